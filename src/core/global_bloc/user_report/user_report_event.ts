/*
 * Carries a report and the function that hears its outcome to the report bloc.
 */
import type { ApiCallback } from '../../dto/common/api_callback';
import type { UserReportDtoRequest } from '../../dto/user_report/user_report_dto_request';
import { Equatable } from '../../structure/equatable';

export abstract class UserReportEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CreateUserReportEvent extends UserReportEvent {
  constructor(
    readonly request: UserReportDtoRequest,
    readonly callback: (result: ApiCallback) => void = () => {},
  ) {
    super();
  }
  /**
   * The callback counts in the comparison, and the default one is a new function for each event.
   */
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}
