import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { PrimaryButton } from './primary_button';
import './message_column.css';
import './screen_not_loaded.css';

/**
 * In place of a screen or tab whose code could not be loaded (the web build without network): why, and
 * a way to try again. Back leaves it as it leaves any screen.
 */
export function ScreenNotLoaded(props: { onRetry: () => void }): ReactNode {
  return (
    <div className="screen-not-loaded">
      <div className="message-column" role="alert">
        <p>{tr('Screen_Not_Loaded')}</p>
        <PrimaryButton text={tr('Try_Again')} action={props.onRetry} dataKey="screen-not-loaded-retry" />
      </div>
    </div>
  );
}
