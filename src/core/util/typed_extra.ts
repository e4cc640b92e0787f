import type { JsonMap } from './json_reader';

/** The class of a typed extra: a record with a static reader. */
export type ExtraClass<T> = (abstract new (...args: never) => T) & { fromJson(json: JsonMap): unknown };

export interface TypedExtraOptions {
  /**
   * Runs on the map before the first parse (an item points its HTML at the downloaded files, in
   * place, so writing the record keeps the rewrite); once it has succeeded it never runs again.
   */
  readonly prepare?: (extra: JsonMap) => void;
  /**
   * "absent" (the default): a failed prepare or parse answers undefined, keeps nothing, and the
   * next call tries again; "throw" passes the error on (and keeps nothing either).
   */
  readonly onError?: 'absent' | 'throw';
  /**
   * What a record that already keeps one kind answers when asked for another: "parse" (the
   * default) a fresh parse of the asked kind that is not kept; "refuse" treats the question as a
   * caller's fault and throws in development builds, and elsewhere answers like "parse".
   */
  readonly otherKind?: 'parse' | 'refuse';
}

/** A typed extra the caller needs: a missing or unreadable one is an error. */
export function requireExtra<T>(extra: T | undefined): T {
  if (extra === undefined) throw new Error('The record has no readable extra');
  return extra;
}

/**
 * The typed form of a record's free-form "extra" map, parsed on first use and then kept: the
 * question screens read translations and explanations on every render. A record owns one.
 *
 * The parse runs synchronously inside the first call, so no second caller can see the slot half
 * filled; the busy flag only keeps a reader that reaches back into the same record from parsing
 * a second time (that inner call answers undefined).
 *
 * One slot keeps one kind, and only an instance of the asked class is ever handed out: a second
 * kind never gets the first kind's record (see `otherKind`).
 */
export class TypedExtra {
  private _type: ExtraClass<unknown> | undefined;
  private _value: unknown;
  private _prepared = false;
  private _busy = false;

  /** Whether a kind is kept. */
  get isParsed(): boolean {
    return this._type !== undefined;
  }

  get<T>(extra: JsonMap | undefined | null, type: ExtraClass<T>, options: TypedExtraOptions = {}): T | undefined {
    if (!extra) return undefined;
    if (this._type !== undefined) {
      if (this._type === type && this._value instanceof type) return this._value;
      if (options.otherKind === 'refuse' && import.meta.env.DEV) {
        throw new Error('This extra was already read as another kind of record');
      }
    }
    if (this._busy) return undefined;
    this._busy = true;
    let value: unknown;
    try {
      if (!this._prepared) {
        options.prepare?.(extra);
        this._prepared = true;
      }
      value = type.fromJson(extra);
    } catch (e) {
      if (options.onError === 'throw') throw e;
      return undefined;
    } finally {
      this._busy = false;
    }
    if (!(value instanceof type)) return undefined;
    if (this._type === undefined) {
      this._type = type;
      this._value = value;
    }
    return value;
  }
}
