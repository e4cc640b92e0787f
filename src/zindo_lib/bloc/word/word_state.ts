/*
 * Base and starting state for words, compared without any values.
 */
import { Equatable } from '../../../core/structure/equatable';

export abstract class WordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WordInitial extends WordState {}
