import { IonPage } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { lessonAdditions } from '../../domain/session/lesson_additions';
import { SessionCubit } from '../../domain/session/session_cubit';
import { SessionPickerCubit } from '../../domain/session_picker/session_picker_cubit';
import { SelectScreen, SessionInfoScreen } from '../../domain/session/session_pages';
import { tr } from '../../generated/tr';
import { SESSION_PAGE_COUNTS } from '../arguments/session_arguments';
import { useNavigator } from '../navigation/navigator';
import { lessonAddedText } from './lesson_added';
import { SelectPage } from './select_page';
import { SessionInfoPage } from './session_info_page';
import { SessionProgressIndicator } from './session_progress_indicator';
import '../widgets/link_button.css';
import './session_screen.css';
import { diagnostic } from '../../diagnostics';

/**
 * The pager of one session: bar title, close and progress on top, the page, and back / forward / Finish
 * at the bottom. Every page is built once and kept; paging only changes which one is shown.
 */
export function SessionScreen(): ReactNode {
  const cubit = useHolder(SessionCubit);
  const picker = useHolder(SessionPickerCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { currentPage, pageCount } = state;
  const last = currentPage === pageCount;
  const lastSession = cubit.sessionIndex === SESSION_PAGE_COUNTS.length - 1;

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
    diagnostic('GO BACK');
    navigator.pop();
  };

  const finish = () => {
    // Finishing goes on after the screen has gone; the sessions tab follows the stored progress. The
    // screen it returns to says what the session put into the plan.
    void cubit.finishSession();
    const kid = picker.activeChild;
    navigator.pop(kid ? lessonAddedText(lessonAdditions(cubit.sessionIndex, kid)) : undefined);
  };
  // A session read again closes on its last page instead of finishing.
  const end = cubit.rereading ? () => navigator.pop() : finish;
  const endText = cubit.rereading ? tr('Actions_close') : tr('Finish');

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
            {lastSession && index === pageCount && (
              <button
                type="button"
                className="link-button session-plan-link"
                data-testid="session-plan-link"
                onClick={() => void navigator.push('/plan')}
              >
                {tr('Plan_open')}
              </button>
            )}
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
          onClick={last ? end : () => cubit.loadNextPage()}
        >
          {last ? endText : <img src="images/button_further.svg" alt="" width={48} height={48} />}
        </button>
      </footer>
    </IonPage>
  );
}
