import { defineRecord, f } from '../../../core/util/json_record';

/** One section a script step shows: the children of one type, all of them or those at `indexes`. */
export class DisplayItemChild extends defineRecord({
  /** "DESC", "MAIN" or "SUB"; other values show nothing. */
  childType: f.text(),
  /** Positions among the group's children of that type; absent or empty shows them all. */
  indexes: f.list(f.int()),
}) {
  get showsAll(): boolean {
    return !this.indexes || this.indexes.length === 0;
  }
}
