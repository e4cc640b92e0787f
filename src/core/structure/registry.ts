import { HoldCount } from './hold_count';

/**
 * The provider tree without React: instances keyed by class token. Twin
 * classes of the same name in two packages are distinct constructors and so
 * distinct tokens. A child registry (a local provider) sees its parent's entries.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  create?: (registry: Registry) => T;
  instance?: T;
  created: boolean;
  /** Whether this registry made the instance (and so closes it). */
  owned: boolean;
}

/** Closes an instance that has `close` (blocs, services); its failure is only logged. */
export function closeInstance(instance: unknown): Promise<void> {
  if (typeof instance !== 'object' || instance === null || !('close' in instance) || typeof instance.close !== 'function') return Promise.resolve();
  const report = (e: unknown) => console.error(e);
  try {
    // Called at once, so that the instance takes no event from here on.
    return Promise.resolve((instance.close as () => unknown).call(instance)).then(() => {}, report);
  } catch (e) {
    report(e);
    return Promise.resolve();
  }
}

/**
 * Providers that a feature's own module defines when it loads, so that the provider tree (on the
 * first page) does not import the feature: a root registry creates such an instance on its first
 * read. Only code that has loaded the feature can name its token, so nothing reads it earlier.
 */
const lateProviders = new Map<Token<unknown>, (registry: Registry) => unknown>();

export class ProviderNotFoundError extends Error {
  constructor(token: Token<unknown>) {
    super(`No provider of ${token.name} above this point`);
    this.name = 'ProviderNotFoundError';
  }
}

export class Registry {
  private _entries = new Map<Token<unknown>, Entry<unknown>>();
  readonly parent: Registry | null;
  private readonly _holdCount = new HoldCount(() => void this.dispose());

  constructor(parent: Registry | null = null) {
    this.parent = parent;
  }

  /** Registers a factory; `lazy` false creates the instance at once (eager providers). */
  provide<T>(token: Token<T>, create: (registry: Registry) => T, options: { lazy?: boolean } = {}): this {
    this._entries.set(token, { create, created: false, owned: true });
    if (options.lazy === false) this.read(token);
    return this;
  }

  /** Defines the provider of a feature's application-wide instance, from the feature's module. */
  static defineLate<T>(token: Token<T>, create: (registry: Registry) => T): void {
    lateProviders.set(token, create);
  }

  /** Registers an existing instance, which this registry does not close. */
  provideValue<T>(token: Token<T>, value: T): this {
    this._entries.set(token, { instance: value, created: true, owned: false });
    return this;
  }

  has(token: Token<unknown>): boolean {
    if (this._entries.has(token)) return true;
    return this.parent ? this.parent.has(token) : lateProviders.has(token);
  }

  /** Whether the instance exists already (lazy providers not yet read answer false). */
  isCreated(token: Token<unknown>): boolean {
    const e = this._entries.get(token);
    if (e) return e.created;
    return this.parent?.isCreated(token) ?? false;
  }

  read<T>(token: Token<T>): T {
    const e = this._entries.get(token) as Entry<T> | undefined;
    if (e) {
      if (!e.created) {
        e.instance = e.create!(this);
        e.created = true;
      }
      return e.instance as T;
    }
    if (this.parent) return this.parent.read(token);
    const late = lateProviders.get(token) as ((registry: Registry) => T) | undefined;
    if (late) {
      this._entries.set(token, { create: late, created: false, owned: true });
      return this.read(token);
    }
    throw new ProviderNotFoundError(token);
  }

  maybeRead<T>(token: Token<T>): T | undefined {
    return this.has(token) ? this.read(token) : undefined;
  }

  /**
   * Keeps the registry open until the returned release is called; after the last release it
   * disposes itself, unless it is held again at once (StrictMode runs an effect's clean-up and
   * set-up back to back, and the instances the views hold must stay open through that).
   */
  hold(): () => void {
    return this._holdCount.hold();
  }

  /** Closes every instance this registry created (blocs have `close`). */
  async dispose(): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const e of this._entries.values()) if (e.owned && e.created) closing.push(closeInstance(e.instance));
    this._entries.clear();
    await Promise.all(closing);
  }
}
