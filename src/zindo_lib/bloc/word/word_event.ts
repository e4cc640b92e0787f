/*
 * Base for word events, which carry no compared values by default.
 */
import { Equatable } from '../../../core/structure/equatable';

export abstract class WordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
