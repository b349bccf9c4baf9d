import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { PrimaryButton } from '../widgets/primary_button';
import { SESSION_COUNT, type SessionItemContent } from './session_previews';
import './session_item.css';

export interface SessionItemProps extends SessionItemContent {
  onStart: (number: number) => void;
}

/** The card of the due session with its reading time and start control, or the waiting card. */
export function SessionItem(props: SessionItemProps): ReactNode {
  const { title, subtitle, duration, number, onStart } = props;
  const waiting = number > SESSION_COUNT;
  return (
    <article className="session-item" data-testid="session-item" data-number={number}>
      {duration !== '' && (
        <div className="session-item-badge" data-testid="session-badge">
          {duration}
        </div>
      )}
      <h2 className="session-item-title">{title}</h2>
      <p className="session-item-subtitle">{subtitle}</p>
      <div className="session-item-space" />
      {waiting ? (
        <div className="session-item-waiting" data-testid="session-waiting">
          {tr('Work_on_Next_Sessions')}
        </div>
      ) : (
        <PrimaryButton text={tr('Start_Session')} action={() => onStart(number)} dataKey="start_session" />
      )}
    </article>
  );
}
