import type { JsonMap } from './json_reader';

/** The class of a typed extra: a record with a static reader. */
export type ExtraClass<T> = (abstract new (...args: never) => T) & { fromJson(json: JsonMap): unknown };

export interface TypedExtraOptions {
  /** Runs once, before the first parse (an item points its HTML at the downloaded files). */
  readonly prepare?: (extra: JsonMap) => void;
  /** "absent" (the default): a failed parse answers undefined and the next call tries again; "throw" passes the error on. */
  readonly onError?: 'absent' | 'throw';
}

/**
 * The typed form of a record's free-form "extra" map, parsed on first use and then kept: the
 * question screens read translations and explanations on every render. The parse runs
 * synchronously inside the first call, so no second caller can see the slot half filled.
 *
 * One slot holds one kind. A record is only ever asked for the kind its role gives it; should
 * another kind be asked for, it gets a fresh parse that is not kept, never the first kind's record.
 */
export class TypedExtra {
  private _type: ExtraClass<unknown> | undefined;
  private _value: unknown;
  private _prepared = false;

  get<T>(extra: JsonMap | undefined | null, type: ExtraClass<T>, options: TypedExtraOptions = {}): T | undefined {
    if (!extra) return undefined;
    if (this._type === type && this._value instanceof type) return this._value;
    if (!this._prepared) {
      this._prepared = true;
      options.prepare?.(extra);
    }
    let value: unknown;
    try {
      value = type.fromJson(extra);
    } catch (e) {
      if (options.onError === 'throw') throw e;
      return undefined;
    }
    if (!(value instanceof type)) return undefined;
    if (this._type === undefined) {
      this._type = type;
      this._value = value;
    }
    return value;
  }
}
