import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { AnalyticsService } from '../../services/analytics_service';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import { CreateChildState } from './create_child_state';
import { diagnostic } from '../../diagnostics';

type ChildRepository = Pick<IUserRepository, 'addKid' | 'chooseActiveChild'>;
type ChildAnalytics = Pick<AnalyticsService, 'logEvent'>;

/** Creates one child on the backend, stores it and makes it the active child. */
export class CreateChildCubit extends Cubit<CreateChildState> {
  constructor(
    private readonly api: Pick<IBaseApi, 'createKid'>,
    private readonly repository: ChildRepository,
    private readonly analytics: ChildAnalytics = AnalyticsService.instance,
    now: Date = new Date(),
  ) {
    super(CreateChildState.initial(now));
  }

  nameChanged(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  updateDate(date: string, dateTime: Date): void {
    this.emit(this.state.copyWith({ date, dateTime }));
  }

  async createChild(): Promise<void> {
    this.emitStatus(RequestStatus.loading);
    try {
      const { name, dateTime } = this.state;
      const kid = await this.api.createKid(name, String(dateTime.getTime()));
      // The backend refused or did not answer; the client has printed why.
      if (kid === undefined) return this.emitStatus(RequestStatus.error);
      diagnostic('KID CREATION SUCCESS');
      await this.repository.addKid(kid);
      await this.repository.chooseActiveChild(kid.id);
      this.emitStatus(RequestStatus.finish);
      this.analytics.logEvent('child_creation', { child_name: kid.name, success: true });
    } catch (error) {
      diagnostic('Create kid FAILED ' + String(error));
      this.emitStatus(RequestStatus.error);
      this.analytics.logEvent('child_creation', { success: false });
    }
  }

  private emitStatus(status: RequestStatus): void {
    this.emit(this.state.copyWith({ status }));
  }
}
