import type { ReactNode } from 'react';
import { config } from '../../config';
import { tr } from '../../generated/tr';
import { openUrl } from '../../platform/open_url';
import { feedbackMailUrl } from './feedback_mail';
import '../widgets/plain_button.css';

/** The parent's address and the feedback link. */
export function AccountCard(props: { email: string }): ReactNode {
  const openEmail = () => void openUrl(feedbackMailUrl(config().contactEmail));
  return (
    <section className="profile-card">
      <div className="profile-row">
        <span>{tr('Placeholder_Email')}</span>
        <span className="profile-email" data-testid="profile-email">
          {props.email}
        </span>
      </div>
      <button
        type="button"
        className="plain-button profile-row profile-feedback"
        data-testid="profile-feedback"
        onClick={openEmail}
      >
        <span>{tr('Feedback')}</span>
        <img src="images/arrow_right.svg" alt="" width={24} height={24} />
      </button>
    </section>
  );
}
