/*
 * Sends a report and tells the outcome through the callback the event carries, since no state is
 * emitted for it.
 */
import { AppLocalization } from '../../common/app_localization';
import { Constant } from '../../common/constant';
import { ApiCallback } from '../../dto/common/api_callback';
import { UserReportRepository } from '../../repository/user_report/user_report_api_client';
import { Bloc } from '../../structure/bloc';
import { CreateUserReportEvent, type UserReportEvent } from './user_report_event';
import { UserReportInitState, type UserReportState } from './user_report_state';

/** Sends the learner's content reports; stays in its only state. */
export class UserReportBloc extends Bloc<UserReportEvent, UserReportState> {
  constructor(readonly repository: UserReportRepository = new UserReportRepository()) {
    super(new UserReportInitState());
    this.on(CreateUserReportEvent, async (e) => {
      // Has to come before `toJson`, and overwrites whatever the caller's request object held.
      e.request.systemType = Constant.selfSystem;
      try {
        await this.repository.apiClient.create(e.request.toJson());
        e.callback(new ApiCallback(false));
      } catch {
        // `true` marks a failure, as `false` marks success above. The cause is dropped in favour
        // of a general text.
        e.callback(new ApiCallback(true, AppLocalization.translate('Core.Common_error')));
      }
    });
  }
}
