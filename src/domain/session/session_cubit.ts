import type { IUserRepository } from '../ports/i_user_repository';
import { tr as catalogueText } from '../../generated/tr';
import { AnalyticsService } from '../../services/analytics_service';
import { Cubit } from '../cubit';
import type { PlanStore } from '../plan/plan_store';
import { buildPage, SESSION_CONTENT, type Lookup } from './session_content';
import { LoadingPage, type SelectScreen, type SessionInfoScreen } from './session_pages';
import { SessionState } from './session_state';
import { diagnostic } from '../../diagnostics';

type SessionRepository = Pick<IUserRepository, 'getCurrentSession'>;
type SessionAnalytics = Pick<AnalyticsService, 'logEvent'>;

export interface SessionOptions {
  analytics?: SessionAnalytics;
  tr?: Lookup;
  rereading?: boolean;
}

/**
 * One open session: its pages, built once with the language of the moment, the page shown, and finishing.
 * Finishing is not tied to the screen: it goes on after the screen (and this holder) has closed.
 */
export class SessionCubit extends Cubit<SessionState> {
  private readonly analytics: SessionAnalytics;
  /** A finished session opened to read again: `finishSession` does nothing. */
  readonly rereading: boolean;
  readonly sessionsWidgets: readonly (SessionInfoScreen | SelectScreen)[];
  readonly barTitles: readonly string[];

  constructor(
    private readonly plan: Pick<PlanStore, 'edit'>,
    private readonly repository: SessionRepository,
    readonly sessionIndex: number,
    pageCount: number,
    options: SessionOptions = {},
  ) {
    const { analytics = AnalyticsService.instance, tr = catalogueText, rereading = false } = options;
    const rows = SESSION_CONTENT[sessionIndex];
    if (!Number.isInteger(sessionIndex) || rows === undefined)
      throw new Error(`No session index ${sessionIndex}`);
    if (pageCount !== rows.length - 1) {
      throw new Error(`Session ${sessionIndex + 1} has ${rows.length} pages, not ${pageCount + 1}`);
    }
    super(
      new SessionState({ text: tr('Session'), currentPage: 0, pageCount, currentWidget: new LoadingPage() }),
    );
    this.analytics = analytics;
    this.rereading = rereading;
    // Reading a finished session again is not taking it: nothing is logged or recorded.
    if (!rereading) this.analytics.logEvent('session_screen_start', { session_number: sessionIndex });
    this.sessionsWidgets = rows.map((row) => buildPage(row, tr));
    const title = `${tr('Session')} ${sessionIndex + 1}`;
    this.barTitles = this.sessionsWidgets.map(() => title);
    this.emit(this.pageState(0));
  }

  loadNextPage(): void {
    if (this.state.currentPage < this.state.pageCount) this.emit(this.pageState(this.state.currentPage + 1));
  }

  loadPreviousPage(): void {
    if (this.state.currentPage >= 1) this.emit(this.pageState(this.state.currentPage - 1));
  }

  /** The 1-based number of the session due for the active child. */
  async getCurrentSession(): Promise<number> {
    const number = await this.repository.getCurrentSession();
    diagnostic('Session ' + number + ' is active');
    return number;
  }

  /**
   * Records the due session as finished: stores the progress, then waits for it to be sent, then logs
   * the end event. The progress stays stored whatever the backend answers, and is sent later when it
   * could not be now. Never rejects.
   */
  async finishSession(): Promise<void> {
    if (this.rereading) return;
    try {
      const number = await this.getCurrentSession();
      const change = this.plan.edit({ kind: 'progress', progress: number });
      if (!(await change.stored)) {
        diagnostic('Finishing the session: the active child is not stored');
        return;
      }
      diagnostic('CURRENT SESSION IS ' + number);
      if ((await change.sent) !== 'sent') diagnostic('The finished session is kept on this phone for now');
      this.analytics.logEvent('session_screen_end', { session_number: number });
      diagnostic('Session ' + number + ' is closed');
    } catch (error) {
      diagnostic('Finishing the session failed: ' + String(error));
    }
  }

  private pageState(index: number): SessionState {
    return new SessionState({
      text: this.barTitles[index],
      currentPage: index,
      pageCount: this.state.pageCount,
      currentWidget: this.sessionsWidgets[index],
    });
  }
}
