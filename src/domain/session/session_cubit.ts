import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { tr as catalogueText } from '../../generated/tr';
import { AnalyticsService } from '../../services/analytics_service';
import { Cubit } from '../cubit';
import { buildPage, SESSION_CONTENT, type Lookup } from './session_content';
import { LoadingPage, type SelectScreen, type SessionInfoScreen } from './session_pages';
import { SessionState } from './session_state';
import { diagnostic } from '../../diagnostics';

type SessionRepository = Pick<
  IUserRepository,
  'getCurrentSession' | 'closeSession' | 'getUser' | 'getActiveChild' | 'updateKidSynced'
>;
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
    private readonly api: Pick<IBaseApi, 'updateKidData'>,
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
   * Records the due session as finished: stores the progress, then sends the child, then logs the end
   * event. The progress stays stored whatever the backend answers. Never rejects.
   */
  async finishSession(): Promise<void> {
    if (this.rereading) return;
    try {
      const number = await this.getCurrentSession();
      await this.repository.closeSession(number);
      const user = await this.repository.getUser();
      const kidId = await this.repository.getActiveChild();
      const kid = user.kidList.find((candidate) => candidate.id === kidId);
      if (kid === undefined) {
        diagnostic('Finishing the session: the active child ' + kidId + ' is not stored');
        return;
      }
      const answer = await this.api.updateKidData(kid.id, kid.forUpdate()).catch((error: unknown) => {
        diagnostic('Sending the finished session failed: ' + String(error));
        return undefined;
      });
      if (answer !== undefined) await this.keepBackendTime(kidId, answer.lastUpdate);
      this.analytics.logEvent('session_screen_end', { session_number: number });
      diagnostic('Session ' + number + ' is closed');
    } catch (error) {
      diagnostic('Finishing the session failed: ' + String(error));
    }
  }

  /**
   * Gives the stored child the backend's time of this change, and nothing else of the answer: a launch
   * refresh then sees it as up to date and does not replace choices made here since.
   */
  private async keepBackendTime(kidId: string, lastUpdate: number): Promise<void> {
    const stored = (await this.repository.getUser()).kidList.find((candidate) => candidate.id === kidId);
    if (stored !== undefined) await this.repository.updateKidSynced(stored, lastUpdate);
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
