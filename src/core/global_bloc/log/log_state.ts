/*
 * Supplies the log bloc's state, with no fields to compare.
 */
import { Equatable } from '../../structure/equatable';

export abstract class LogState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LogInitState extends LogState {}
