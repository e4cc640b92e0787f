/*
 * Carries one request record into the log bloc; equality between events rests on that record
 * through `props`.
 */
import { Equatable } from '../../structure/equatable';
import type { LogDtoRequest } from '../../dto/log/log_dto_request';

export abstract class LogEvent extends Equatable {}

export class CreateLogEvent extends LogEvent {
  constructor(readonly request: LogDtoRequest) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.request];
  }
}
