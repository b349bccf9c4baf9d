import { IonPage } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { useCubit, useHolder } from '../../domain/cubit';
import { SessionCubit } from '../../domain/session/session_cubit';
import { SelectScreen, SessionInfoScreen } from '../../domain/session/session_pages';
import { tr } from '../../generated/tr';
import { useNavigator } from '../navigation/navigator';
import { SelectPage } from './select_page';
import { SessionInfoPage } from './session_info_page';
import { SessionProgressIndicator } from './session_progress_indicator';
import './session_screen.css';

/**
 * The pager of one session: bar title, close and progress on top, the page, and back / forward / Finish
 * at the bottom. Every page is built once and kept; paging only changes which one is shown.
 */
export function SessionScreen(): ReactNode {
  const cubit = useHolder(SessionCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { currentPage, pageCount } = state;
  const last = currentPage === pageCount;

  const pages = useMemo(
    () =>
      cubit.sessionsWidgets.map((page, index) => {
        if (page instanceof SelectScreen) {
          return <SelectPage page={page} isShown={() => cubit.state.currentPage === index} />;
        }
        return page instanceof SessionInfoScreen ? <SessionInfoPage page={page} /> : null;
      }),
    [cubit],
  );

  const close = () => {
    console.log('GO BACK');
    navigator.pop();
  };

  const finish = () => {
    // Finishing goes on after the screen has gone; the sessions tab follows the stored progress.
    void cubit.finishSession();
    navigator.pop();
  };

  return (
    <IonPage className="session-screen" data-testid="session-screen">
      <header className="session-top">
        <div className="session-bar">
          <h1 className="session-bar-title" data-testid="session-bar-title">
            {state.text}
          </h1>
          <button
            type="button"
            className="session-icon-button"
            aria-label={tr('Actions_close')}
            data-testid="session-close"
            onClick={close}
          >
            <img src="images/close_session.svg" alt="" width={32} height={32} />
          </button>
        </div>
        <SessionProgressIndicator pageCount={pageCount} currentPage={currentPage} />
      </header>
      <main className="session-pages">
        {pages.map((view, index) => (
          <section
            key={index}
            className="session-page"
            hidden={index !== currentPage}
            data-page={index}
            data-testid={index === currentPage ? 'session-page-shown' : undefined}
            // A long page scrolls with large text; a keyboard reaches it here.
            tabIndex={0}
          >
            {view}
          </section>
        ))}
        {pages.length === 0 && <div className="session-loading">{tr('Loading')}</div>}
      </main>
      <footer className="session-bottom">
        {currentPage >= 1 ? (
          <button
            type="button"
            className="session-icon-button"
            aria-label={tr('Actions_back')}
            data-testid="session-back"
            onClick={() => cubit.loadPreviousPage()}
          >
            <img src="images/button_back.svg" alt="" width={48} height={48} />
          </button>
        ) : (
          <span />
        )}
        {/* One button for forward and Finish, so that focus stays on it when the last page comes. */}
        <button
          type="button"
          className={last ? 'session-finish' : 'session-icon-button'}
          aria-label={last ? undefined : tr('Actions_next')}
          data-testid={last ? 'session-finish' : 'session-forward'}
          onClick={last ? finish : () => cubit.loadNextPage()}
        >
          {last ? tr('Finish') : <img src="images/button_further.svg" alt="" width={48} height={48} />}
        </button>
      </footer>
    </IonPage>
  );
}
