import { IonButton } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { ReactNode } from 'react';
import { changeLanguage, type LanguageCode } from '../../generated/i18n';
import { tr } from '../../generated/tr';

// Each is named in its own language (the same text in every catalogue), so a parent who picked the
// wrong one still finds theirs.
const LANGUAGES: readonly { code: LanguageCode; labelKey: string }[] = [
  { code: 'en', labelKey: 'English' },
  { code: 'es', labelKey: 'Spanish' },
  { code: 'cs', labelKey: 'Czech' },
];

/** The language choice; the shown language is marked. */
export function LanguageButtons(props: { language: LanguageCode }): ReactNode {
  const { language } = props;
  return (
    <>
      <h2 className="profile-heading">{tr('Change_Language')}</h2>
      <div className="profile-buttons">
        {LANGUAGES.map(({ code, labelKey }) => (
          <IonButton
            // Drawn anew when the language changes: the button reads its ARIA state only when made.
            key={`${code}-${code === language}`}
            expand="block"
            className={`profile-button ${code === language ? 'profile-orange' : 'profile-grey'}`}
            aria-pressed={code === language ? 'true' : 'false'}
            data-testid={`language-${code}`}
            onClick={() => void changeLanguage(code)}
          >
            {code === language && (
              <img className="profile-language-mark" src={checkIcon} alt="" width={20} height={20} />
            )}
            <span lang={code}>{tr(labelKey)}</span>
          </IonButton>
        ))}
      </div>
    </>
  );
}
