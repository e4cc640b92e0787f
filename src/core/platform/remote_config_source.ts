/** The platform's remote configuration: activated values and a stream of updates. */
export interface RemoteConfigSource {
  /** Completes when the first values are active. */
  ready?(): Promise<void>;
  /** The text value of a key among the values made active last; "" when absent. */
  getString(key: string): string;
  /** Makes the fetched values active. */
  activate(): Promise<void>;
  /** Calls the listener with the changed keys of each update; answers the unsubscribe function. */
  onConfigUpdated(listener: (updatedKeys: ReadonlySet<string>) => void): () => void;
}

/**
 * Remote configuration from the local services ("/api/zizav/v1/remote-config"):
 * values are fetched once at start and then polled; a poll that finds changed
 * keys announces them as an update.
 */
export class LocalRemoteConfigSource implements RemoteConfigSource {
  private _active: Record<string, string> = {};
  private _fetched: Record<string, string> = {};
  private _listeners = new Set<(keys: ReadonlySet<string>) => void>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ready: Promise<void> | null = null;

  constructor(
    private readonly _url: string,
    private readonly _pollMs = 30_000,
    private readonly _fetch: typeof fetch = (...a) => fetch(...a),
  ) {}

  /** Loads the first values; later reads are synchronous. */
  ready(): Promise<void> {
    if (!this._ready) {
      this._ready = this._load().then((values) => {
        if (values) this._active = this._fetched = values;
      });
    }
    return this._ready;
  }

  private async _load(): Promise<Record<string, string> | undefined> {
    try {
      const r = await this._fetch(this._url, { headers: { Accept: 'application/json' } });
      if (!r.ok) return undefined;
      const body = (await r.json()) as { payload?: { values?: unknown } };
      const values = body?.payload?.values;
      if (!values || typeof values !== 'object') return undefined;
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(values)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
      return out;
    } catch {
      return undefined;
    }
  }

  getString(key: string): string {
    return this._active[key] ?? '';
  }

  async activate(): Promise<void> {
    this._active = { ...this._fetched };
  }

  onConfigUpdated(listener: (updatedKeys: ReadonlySet<string>) => void): () => void {
    this._listeners.add(listener);
    if (!this._timer) this._timer = setInterval(() => void this.poll(), this._pollMs);
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0 && this._timer) {
        clearInterval(this._timer);
        this._timer = null;
      }
    };
  }

  /** Fetches once and announces the keys whose values changed. */
  async poll(): Promise<void> {
    const next = await this._load();
    if (!next) return;
    const changed = new Set<string>();
    for (const k of new Set([...Object.keys(next), ...Object.keys(this._fetched)])) {
      if ((next[k] ?? '') !== (this._fetched[k] ?? '')) changed.add(k);
    }
    this._fetched = next;
    if (changed.size) for (const l of [...this._listeners]) l(changed);
  }
}

/** A source that tests drive by hand. */
export class MemoryRemoteConfigSource implements RemoteConfigSource {
  active: Record<string, string> = {};
  fetched: Record<string, string> = {};
  private _listeners = new Set<(keys: ReadonlySet<string>) => void>();

  getString(key: string) {
    return this.active[key] ?? '';
  }
  async activate() {
    this.active = { ...this.fetched };
  }
  onConfigUpdated(listener: (keys: ReadonlySet<string>) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Delivers an update naming the given keys. */
  update(values: Record<string, string>): void {
    this.fetched = { ...this.fetched, ...values };
    for (const l of [...this._listeners]) l(new Set(Object.keys(values)));
  }
}
