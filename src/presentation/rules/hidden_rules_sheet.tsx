import { IonModal } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { MaskIcon } from '../widgets/mask_icon';
import './rules.css';
import '../widgets/round_icon_button.css';

export interface HiddenRulesSheetProps {
  open: boolean;
  onClose: () => void;
  /** Nothing is hidden: the sheet says so instead of showing `children`. */
  empty: boolean;
  children?: ReactNode;
}

/**
 * The rules taken out of the plan, in a sheet over the lower half of the screen. The page above stays
 * usable (no backdrop, no focus trap); back closes the sheet first.
 */
export function HiddenRulesSheet(props: HiddenRulesSheetProps): ReactNode {
  return (
    <IonModal
      isOpen={props.open}
      className="hidden-rules-sheet"
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      backdropBreakpoint={0.5}
      handle={false}
      onDidDismiss={props.onClose}
      htmlAttributes={{ 'aria-label': tr('Rules_showHidden') }}
      data-testid="hidden-rules-sheet"
    >
      <div className="hidden-rules-content">
        {props.empty ? <p className="hidden-rules-empty">{tr('Rules_nothingHidden')}</p> : props.children}
      </div>
    </IonModal>
  );
}

/** The orange button with a plus sign that opens the sheet. */
export function ShowHiddenButton(props: { open: boolean; onOpen: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="round-icon-button rule-plus-button"
      aria-label={tr('Rules_showHidden')}
      aria-expanded={props.open}
      data-testid="rule-show-hidden"
      onClick={props.onOpen}
    >
      <MaskIcon src={add} />
    </button>
  );
}
