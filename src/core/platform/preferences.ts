import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// The browser implementation ships in the entry: start-up reads the settings before the first
// frame, and fetching it as a chunk of its own would cost one more round trip first.
import '@capacitor/preferences/dist/esm/web';

/** Key-value preferences for non-secret values (secrets go to the secure store). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The value read at once where the platform keeps it at hand; undefined where only `get` can tell. */
  peek?(key: string): string | null | undefined;
}

/** Where the browser implementation keeps each value: "CapacitorStorage.<key>" in the local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string) {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
  }
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  }
  peek(key: string) {
    if (Capacitor.getPlatform() !== 'web') return undefined;
    try {
      return localStorage.getItem(WEB_PREFIX + key);
    } catch {
      return undefined;
    }
  }
}

/** An in-memory store, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  peek(key: string) {
    return this.data.get(key) ?? null;
  }
}

/** Typed access to the preferences; every reader is lenient (a mistyped value reads as absent). */
export class Preferences {
  static store: PreferencesStore = new CapacitorPreferencesStore();

  static getString(key: string): Promise<string | null> {
    return Preferences.store.get(key);
  }

  /**
   * The stored text, read synchronously where the platform allows it (the browser); undefined
   * where it can only be read asynchronously. For work that may start early and be checked later.
   */
  static peekString(key: string): string | null | undefined {
    return Preferences.store.peek?.(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return Preferences.store.set(key, value);
  }

  static remove(key: string): Promise<void> {
    return Preferences.store.remove(key);
  }

  static async getJson<T = unknown>(key: string): Promise<T | null> {
    const raw = await Preferences.store.get(key);
    if (raw === null || raw === '') return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  static setJson(key: string, value: unknown): Promise<void> {
    return Preferences.store.set(key, JSON.stringify(value));
  }

  static async getBool(key: string): Promise<boolean | null> {
    const v = await Preferences.getJson(key);
    return typeof v === 'boolean' ? v : null;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return Preferences.setJson(key, value);
  }

  static async getInt(key: string): Promise<number | null> {
    const v = await Preferences.getJson(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  static setInt(key: string, value: number): Promise<void> {
    return Preferences.setJson(key, value);
  }
}
