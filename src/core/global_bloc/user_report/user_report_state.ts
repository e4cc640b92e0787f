/*
 * Supplies the report bloc's state, which has no fields.
 */
import { Equatable } from '../../structure/equatable';

export abstract class UserReportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserReportInitState extends UserReportState {}
