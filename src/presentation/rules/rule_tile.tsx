import type { ReactNode } from 'react';
import type { EstimationEnum } from '../../data/enum/estimations_enum';
import removeIcon from '@material-design-icons/svg/filled/remove_circle.svg';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import { useLongPress } from '../widgets/use_long_press';
import { estimationIconUrl } from '../widgets/estimation_icon';
import { cssColour, iconColourOn, type Rgb } from './tile_colour';
import { MaskIcon } from '../widgets/mask_icon';

export interface RuleTileProps {
  label: string;
  icon: EstimationEnum;
  colour: Rgb;
  onTap?: () => void;
  /** Also opened by the context-menu and Delete keys, for those who cannot hold a finger down. */
  onLongPress?: () => void;
  /** The id of a hint read out with the tile. */
  describedBy?: string;
  /** The parent is removing rules: the tile wears a remove mark and is named for removal. */
  removing?: boolean;
}

/** One rule as a coloured icon box with its label under it. */
export function RuleTile(props: RuleTileProps): ReactNode {
  const { label, icon, colour, onTap, onLongPress, removing = false } = props;
  const press = useLongPress(onLongPress);
  const name = label === '' ? tr('Rules_unnamed') : label;
  const ariaLabel = removing ? trWith('Rules_removeNamed', { name }) : label === '' ? name : undefined;
  return (
    <button
      type="button"
      className="rule-tile"
      aria-label={ariaLabel}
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
        {removing && (
          <span className="rule-tile-remove" data-testid="rule-tile-remove">
            <MaskIcon src={removeIcon} size={24} />
          </span>
        )}
      </span>
      <span className="rule-tile-label" data-testid="rule-tile-label">
        {label}
      </span>
    </button>
  );
}
