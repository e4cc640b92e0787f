import { ValueNotifier } from '../../../core/structure/value_notifier';

/** A held value with the number of registrations not yet released (one at first). */
export class UseCounted<T> {
  useCount = 1;
  readonly notifier: ValueNotifier<T>;

  constructor(value: T) {
    this.notifier = new ValueNotifier(value);
  }
}

/**
 * Values shared by the views that show them, by id: each registration adds one use, each release
 * takes one, and a value without uses is dropped after a release. Records without an id are not held.
 */
export class UseCountCache<T, H extends UseCounted<T>> {
  readonly holders = new Map<number, H>();

  constructor(
    private readonly _idOf: (value: T) => number | undefined,
    private readonly _hold: (value: T) => H,
  ) {}

  /** One more use of a held value (which stays as it is), else a new holder with one use. */
  add(list: readonly T[]): void {
    for (const value of list) {
      const id = this._idOf(value);
      if (id === undefined) continue;
      const held = this.holders.get(id);
      if (held) held.useCount++;
      else this.holders.set(id, this._hold(value));
    }
  }

  /** The value replaces the held one (listeners hear of a change); `orHold` holds a new one with one use. */
  replace(list: readonly T[], { orHold }: { orHold: boolean }): void {
    for (const value of list) {
      const id = this._idOf(value);
      if (id === undefined) continue;
      const held = this.holders.get(id);
      if (held) held.notifier.value = value;
      else if (orHold) this.holders.set(id, this._hold(value));
    }
  }

  /** One use less of each; values without uses are dropped. */
  del(list: readonly T[]): void {
    for (const value of list) {
      const id = this._idOf(value);
      const held = id === undefined ? undefined : this.holders.get(id);
      if (held) held.useCount--;
    }
    for (const [id, held] of this.holders) if (held.useCount < 1) this.holders.delete(id);
  }

  get(id: number): H | undefined {
    return this.holders.get(id);
  }

  clear(): void {
    this.holders.clear();
  }
}
