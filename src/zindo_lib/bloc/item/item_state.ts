/*
 * Gives the item bloc its one concrete state, which carries no data.
 */
import { Equatable } from '../../../core/structure/equatable';

export abstract class ItemState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ItemInitial extends ItemState {}
