import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { JsonMap } from '../../../core/util/json_reader';

/** A record's JSON writer, as the progress records have it. */
interface Writable {
  toJson(): JsonMap;
}

/**
 * The session's cache holder of one progress record: the views and lists that show the record
 * share its notifier (made with the holder and never replaced) and count themselves in `numOfUsed`.
 */
export abstract class CurLearning<T extends Writable> {
  readonly notifier: ValueNotifier<T | undefined>;

  constructor(
    public numOfUsed: number,
    value?: T,
  ) {
    this.notifier = new ValueNotifier<T | undefined>(value);
  }

  /** The key of the record in the holder's saved form. */
  protected abstract get recordKey(): string;

  toJson(): JsonMap {
    return { numOfUsed: this.numOfUsed, [this.recordKey]: this.notifier.value?.toJson() ?? null };
  }
}
