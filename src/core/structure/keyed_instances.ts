import { closeInstance } from './registry';

/**
 * Instances of one class by key (a list bloc per folder or home section), made on first use and
 * closed when dropped.
 */
export class KeyedInstances<T> {
  private readonly _map = new Map<string, T>();

  constructor(private readonly _create: () => T) {}

  get(key: string): T {
    let v = this._map.get(key);
    if (v === undefined) this._map.set(key, (v = this._create()));
    return v;
  }

  /** The instances that exist, as a read-only view. */
  get map(): ReadonlyMap<string, T> {
    return this._map;
  }

  /** A copy of the instances, safe to iterate while they change the registry. */
  values(): T[] {
    return [...this._map.values()];
  }

  /** Drops every instance and closes those that have `close` (blocs). */
  clear(): void {
    const dropped = [...this._map.values()];
    this._map.clear();
    for (const v of dropped) void closeInstance(v);
  }
}
