import type { ReactNode } from 'react';
import type { EstimationEnum } from '../../data/enum/estimations_enum';
import { tr } from '../../generated/tr';
import { useLongPress } from '../session/custom_picker_item';
import { estimationIconUrl } from '../widgets/estimation_icon';
import { cssColour, iconColourOn, type Rgb } from './tile_colour';
import { MaskIcon } from './rule_page';

export interface RuleTileProps {
  label: string;
  icon: EstimationEnum;
  colour: Rgb;
  onTap?: () => void;
  /** Also opened by the context-menu and Delete keys, for those who cannot hold a finger down. */
  onLongPress?: () => void;
  /** The id of a hint read out with the tile. */
  describedBy?: string;
}

/** One rule as a coloured icon box with its label under it. */
export function RuleTile(props: RuleTileProps): ReactNode {
  const { label, icon, colour, onTap, onLongPress } = props;
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="rule-tile"
      aria-label={label === '' ? tr('Rules_unnamed') : undefined}
      aria-describedby={props.describedBy}
      data-testid="rule-tile"
      data-colour={cssColour(colour)}
      onClick={() => {
        if (press.consumeLongPress()) return;
        onTap?.();
      }}
      onKeyDown={(event) => {
        if (onLongPress && (event.key === 'Delete' || event.key === 'ContextMenu')) onLongPress();
      }}
      {...press.handlers}
    >
      <span className="rule-tile-icon" style={{ backgroundColor: cssColour(colour) }}>
        <MaskIcon src={estimationIconUrl(icon)} size={32} colour={cssColour(iconColourOn(colour))} />
      </span>
      <span className="rule-tile-label" data-testid="rule-tile-label">
        {label}
      </span>
    </button>
  );
}
