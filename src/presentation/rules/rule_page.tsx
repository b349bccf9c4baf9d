import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { useNavigator } from '../navigation/navigator';
import { SyncStatusLine, useSyncRefusalBar } from '../widgets/sync_status';
import './rules.css';

/** A Material glyph drawn in the current text colour; decorative. */
export function MaskIcon(props: { src: string; size?: number; colour?: string }): ReactNode {
  const size = props.size ?? 24;
  const mask = `url("${props.src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: props.colour ?? 'currentColor',
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden style={style} />;
}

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
