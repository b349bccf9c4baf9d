import kitchen from '@material-design-icons/svg/filled/kitchen.svg';
import dot from '@material-design-icons/svg/outlined/fiber_manual_record.svg';
import directionsCar from '@material-design-icons/svg/round/directions_car.svg';
import { describe, expect, it } from 'vitest';
import { EstimationEnum } from '../../data/enum/estimations_enum';
import { estimationIcon, estimationIconUrl } from './estimation_icon';

const E = EstimationEnum;

describe('estimation icons', () => {
  it('draws the glyph of the table', () => {
    expect(estimationIconUrl(E.car)).toBe(directionsCar);
    expect(estimationIconUrl(E.kitchen)).toBe(kitchen);
    expect(estimationIconUrl(E.yourContent)).toBe(dot);
    expect(estimationIconUrl(E.defaultValue)).toBe(dot);
    expect((estimationIcon(E.publicTransport).props as Record<string, unknown>)['data-icon']).toBe(
      'publicTransport',
    );
  });
});
