import { IonContent, IonPage } from '@ionic/react';
import { MaskIcon } from '../widgets/mask_icon';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { useNavigator } from '../navigation/navigator';
import { useSyncRefusalBar } from '../widgets/sync_refusal_bar';
import { SyncStatusLine } from '../widgets/sync_status';
import './rules.css';

export interface RulePageProps {
  title: string;
  /** Buttons at the right end of the title row. */
  actions?: ReactNode;
  children?: ReactNode;
  'data-testid'?: string;
}

/** The frame of every rule editor: the orange bar with back, then a scrolling page with its title row. */
export function RulePage(props: RulePageProps): ReactNode {
  const navigator = useNavigator();
  useSyncRefusalBar();
  return (
    <IonPage className="rule-page" data-testid={props['data-testid']}>
      <header className="rule-bar">
        <button
          type="button"
          className="rule-bar-back"
          aria-label={tr('Actions_back')}
          data-testid="rule-back"
          onClick={() => navigator.pop()}
        >
          <MaskIcon src={arrowBack} />
        </button>
      </header>
      <IonContent className="rule-content">
        <div className="rule-header">
          <h1 className="rule-title">{props.title}</h1>
          {props.actions && <div className="rule-header-actions">{props.actions}</div>}
        </div>
        <SyncStatusLine />
        {props.children}
      </IonContent>
    </IonPage>
  );
}
