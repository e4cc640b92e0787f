import { Equatable } from '../../core/structure/equatable';

/** The exercise chosen for one page: its type and sub-type. */
export class SelectedLearnType extends Equatable {
  constructor(
    readonly type: string,
    readonly subType: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.subType];
  }
}
