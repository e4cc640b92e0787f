import type { JsonMap } from './json_reader';

export interface LazyExtraOptions {
  /** Runs once, on the map, just before the first parse (the local-resource rewrite of items). */
  readonly prepare?: (extra: JsonMap) => void;
  /** A failed prepare or parse reaches the caller instead of reading as absent. */
  readonly rethrow?: boolean;
}

/**
 * The typed view of a record's free-form "extra" map: read by the first
 * caller's reader, once, and kept for every later call. A record owns one
 * (a class field, so `copyWith` starts a fresh one).
 *
 * The parse runs synchronously, so the cache check is the whole of the
 * record's lock; the busy flag only keeps a reader that reaches back into the
 * same record from parsing a second time. A failed parse keeps nothing and
 * the next call tries again.
 */
export class LazyExtra {
  private _value: unknown = undefined;
  private _reader: unknown = undefined;
  private _busy = false;

  get isParsed(): boolean {
    return this._value !== undefined;
  }

  get<T>(extra: JsonMap | undefined | null, read: (json: JsonMap) => T, options: LazyExtraOptions = {}): T | undefined {
    if (!extra) return undefined;
    if (this._value === undefined) {
      if (this._busy) return undefined;
      this._busy = true;
      try {
        options.prepare?.(extra);
        if (this._value === undefined) {
          this._value = read(extra);
          this._reader = read;
        }
      } catch (e) {
        if (options.rethrow) throw e;
        return undefined;
      } finally {
        this._busy = false;
      }
    } else if (read !== this._reader && import.meta.env.DEV) {
      // One record is one kind of extra; a second kind would get the first one's object.
      throw new Error('This extra was already read as another kind of record');
    }
    return this._value as T;
  }
}
