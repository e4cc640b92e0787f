/*
 * Runs the identity start-up against an in-memory key store and a made-up platform: the id is read
 * or made, package, device and screen facts join it in the User-Agent, and a timer later resolves
 * the install source. The class under test keeps its state in static fields, so each test starts
 * with these cleared and replacements installed, and the originals are put back afterwards. With
 * the clock faked, the delayed install task runs only when a test advances it. The pure helpers
 * are checked with tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform, InstallReferrerDetails } from '../platform/device_platform';
import { IndexedDbSecureKeyStore, MemorySecureKeyStore, SecureStore, type SecureKeyStore } from '../platform/secure_store';
import { DeviceInfo, buildUserAgent, formFactorOf, formatLogicalSize, installSourceOf, newDeviceId } from './device_info';

const originalStore = SecureStore.store;
const originalPlatform = DeviceInfo.platform;
const originalTrack = DeviceInfo.trackInstall;

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. By default no
 * installer is reported and reading the referrer rejects, which ends the install task before it
 * tracks anything.
 */
function fakePlatform(overrides: Partial<DevicePlatform> = {}): DevicePlatform {
  return {
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    logicalSize: () => ({ width: 411.42857142857144, height: 914.2857142857143 }),
    deviceDetails: async () => ({ model: 'Pixel 7', buildId: 'TQ3A.230901.001', sdkLevel: 34 }),
    installerPackageName: async () => null,
    installReferrer: async () => {
      throw new Error('none');
    },
    ...overrides,
  };
}

/**
 * Imitates a fresh start. Without clearing deviceId, _initDeviceId would return at once and never
 * look at the store. The promises idStored and ready are left as they are.
 */
function resetFields() {
  DeviceInfo.deviceId = '';
  DeviceInfo.appVersion = undefined;
  DeviceInfo.buildNumber = undefined;
  DeviceInfo.userAgent = undefined;
  DeviceInfo.installSource = undefined;
}

let store: MemorySecureKeyStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemorySecureKeyStore();
  SecureStore.store = store;
  DeviceInfo.platform = fakePlatform();
  resetFields();
});

afterEach(() => {
  // An install task that a test scheduled but never advanced to is dropped with the fake clock, so
  // it cannot set installSource during a later test.
  vi.useRealTimers();
  SecureStore.store = originalStore;
  DeviceInfo.platform = originalPlatform;
  DeviceInfo.trackInstall = originalTrack;
  resetFields();
  vi.restoreAllMocks();
});

describe('device id', () => {
  it('is generated and stored on the first run and read back on the next', async () => {
    await DeviceInfo.init();
    const first = DeviceInfo.deviceId;
    // Twelve hex digits, the version digit 4, three more, a variant digit from 8 to b, then
    // fifteen: 12 + 1 + 3 + 1 + 15 = 32.
    expect(first).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(store.data.get('DEVICE_ID')).toBe(first);

    resetFields();
    await DeviceInfo.init();
    expect(DeviceInfo.deviceId).toBe(first);
  });

  it('survives a reload with the encrypted browser store', async () => {
    vi.useRealTimers();
    SecureStore.store = new IndexedDbSecureKeyStore('device_info_test');
    await DeviceInfo._initDeviceId();
    // _initDeviceId returns before its write ends. Without this wait the second store could read
    // too early, find nothing and lead to a different id.
    await DeviceInfo.idStored;
    const first = DeviceInfo.deviceId;
    DeviceInfo.deviceId = '';
    SecureStore.store = new IndexedDbSecureKeyStore('device_info_test');
    await DeviceInfo._initDeviceId();
    expect(DeviceInfo.deviceId).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  it('replaces a stored empty text', async () => {
    store.data.set('DEVICE_ID', '');
    await DeviceInfo.init();
    expect(DeviceInfo.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(store.data.get('DEVICE_ID')).toBe(DeviceInfo.deviceId);
  });

  // The two failures take different paths: a rejected read makes an id and never tries to store
  // it, while a rejected write is swallowed inside idStored. Both let init go on to the
  // User-Agent.
  it.each([
    ['reading', { read: () => Promise.reject(new Error('locked')) }],
    ['writing', { write: () => Promise.reject(new Error('full')) }],
  ])('still gives an id for the run when %s fails', async (_label, failing) => {
    // Spreading an instance copies its own properties but not prototype methods, so the three
    // methods are given explicitly. The failing one comes last to replace its working stub.
    const broken: SecureKeyStore = { ...new MemorySecureKeyStore(), read: async () => null, write: async () => {}, delete: async () => {}, ...failing };
    SecureStore.store = broken;
    await DeviceInfo.init();
    expect(DeviceInfo.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(DeviceInfo.userAgent).toContain(DeviceInfo.deviceId);
  });

  it('gives the new id at once and stores it meanwhile: start-up does not wait for the sealing', async () => {
    let stored!: () => void;
    // The write stays pending until the test calls stored(), so the awaited init below can finish
    // only because it does not wait for the write.
    const write = vi.fn((_key: string, _value: string) => new Promise<void>((resolve) => (stored = resolve)));
    SecureStore.store = { ...new MemorySecureKeyStore(), read: async () => null, write, delete: async () => {} };
    await DeviceInfo.init();
    expect(DeviceInfo.userAgent).toContain(DeviceInfo.deviceId);
    expect(write).toHaveBeenCalledWith('DEVICE_ID', DeviceInfo.deviceId);
    let done = false;
    void DeviceInfo.idStored.then(() => (done = true));
    // One microtask turn would be enough to run the callback if idStored had already settled, so
    // false here shows that the write is still open.
    await Promise.resolve();
    expect(done).toBe(false);
    stored();
    await DeviceInfo.idStored;
    expect(done).toBe(true);
  });

  it('starts in the background: ready settles once the stored id and the User-Agent are known', async () => {
    store.data.set('DEVICE_ID', 'feedfacefeedfacefeedfacefeedface');
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Bound before the method is replaced, so the wrapper reaches the original read instead of
    // calling itself.
    const read = store.read.bind(store);
    store.read = async (key) => {
      await opened;
      return read(key);
    };
    // ready must be taken after this call, which puts a new promise there and sets isReady to
    // false before it returns.
    DeviceInfo.initInBackground();
    let ready = false;
    void DeviceInfo.ready.then(() => (ready = true));
    await Promise.resolve();
    expect([ready, DeviceInfo.isReady, DeviceInfo.deviceId]).toEqual([false, false, '']);
    open();
    await DeviceInfo.ready;
    expect([DeviceInfo.isReady, DeviceInfo.deviceId]).toEqual([true, 'feedfacefeedfacefeedfacefeedface']);
    expect(DeviceInfo.userAgent).toContain('feedfacefeedfacefeedfacefeedface');
  });

  it('a second init while the first still reads makes and stores one id only', async () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const write = vi.spyOn(store, 'write');
    store.read = async () => {
      await opened;
      return null;
    };
    // The first call puts its running read in _idRead before control returns, so the second joins
    // that promise. Two separate reads would both see null, and two ids would be made and written.
    const both = Promise.all([DeviceInfo.init(), DeviceInfo.init()]);
    open();
    await both;
    await DeviceInfo.idStored;
    expect(write).toHaveBeenCalledTimes(1);
    expect(store.data.get('DEVICE_ID')).toBe(DeviceInfo.deviceId);
  });

  it('builds version 4 ids without randomUUID too', () => {
    // Insecure contexts have no randomUUID: shadow the inherited one.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 20 }, newDeviceId));
      expect(ids.size).toBe(20);
      // The fallback forces these digits by masking: a random byte 6 of 0xff becomes 0x4f, giving
      // the 4, and a byte 8 of 0xff becomes 0xbf, giving the b.
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    } finally {
      // Removes the shadowing own property so that lookups find the inherited method again;
      // configurable: true is what permits the delete. In finally, so a failed check cannot leave
      // later tests on the fallback.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });
});

describe('User-Agent', () => {
  it('reads exactly as expected for the example device', async () => {
    await DeviceInfo.init();
    expect(DeviceInfo.appVersion).toBe('1.2.3');
    expect(DeviceInfo.buildNumber).toBe('45');
    expect(DeviceInfo.userAgent).toBe(
      `1.2.3+45 Pixel 7 - ${DeviceInfo.deviceId} - TQ3A.230901.001 - 34 - phone - 411.42857142857144 - 914.2857142857143`,
    );
  });

  // Whole numbers gain ".0", zero included. Fractions are not rounded: 0.1 + 0.2 keeps the digits
  // that tell it apart from 0.3.
  it.each([
    [800, '800.0'],
    [0, '0.0'],
    [411.42857142857144, '411.42857142857144'],
    [599.5, '599.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (n, text) => {
    expect(formatLogicalSize(n)).toBe(text);
  });

  // The limit is strict and applies to both sides: 600 is large enough, 599.5 is not rounded up,
  // and 1200 × 599 is a phone because of its height alone.
  it.each([
    [600, 960, 'tablet'],
    [599.5, 1200, 'phone'],
    [1024, 768, 'tablet'],
    [1200, 599, 'phone'],
  ])('%d × %d is a %s', (w, h, form) => {
    expect(formFactorOf(w, h)).toBe(form);
  });

  it('writes whole sizes with ".0" and the form of the screen', () => {
    expect(
      buildUserAgent({ appVersion: '2.0.0', buildNumber: '7', model: 'iPad', deviceId: 'abc', buildId: '17.4', sdkLevel: 0, width: 800, height: 1280 }),
    ).toBe('2.0.0+7 iPad - abc - 17.4 - 0 - tablet - 800.0 - 1280.0');
  });

  it('logs a failure and keeps what was set before it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // deviceDetails is awaited after the version fields are set and before the User-Agent is
    // built, so its rejection leaves the former filled and the latter undefined. The id comes from
    // an earlier, separate try block.
    DeviceInfo.platform = fakePlatform({ deviceDetails: () => Promise.reject(new Error('no device')) });
    await DeviceInfo.init();
    expect(log).toHaveBeenCalledWith('Device info error: Error: no device');
    expect(DeviceInfo.appVersion).toBe('1.2.3');
    expect(DeviceInfo.buildNumber).toBe('45');
    expect(DeviceInfo.userAgent).toBeUndefined();
    expect(DeviceInfo.deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('uses the build settings by default', async () => {
    DeviceInfo.platform = originalPlatform;
    await DeviceInfo.init();
    expect(DeviceInfo.appVersion).toBe(__APP_VERSION__);
    expect(DeviceInfo.buildNumber).toBe(__APP_BUILD_NUMBER__);
    expect(DeviceInfo.userAgent).toMatch(new RegExp(`^${__APP_VERSION__.replace(/\./g, '\\.')}\\+${__APP_BUILD_NUMBER__} .* - ${DeviceInfo.deviceId} - .* - 0 - (phone|tablet) - \\d+(\\.\\d+)? - \\d+(\\.\\d+)?$`));
  });
});

describe('install source', () => {
  // A null installer means a local source, but an unknown name means another source. 'constructor'
  // is a property that plain objects inherit, so the lookup has to test for own keys or it would
  // return a function.
  it.each([
    [null, 'IS_INSTALLED_FROM_LOCAL_SOURCE'],
    ['com.android.vending', 'IS_INSTALLED_FROM_PLAY_STORE'],
    ['com.sec.android.easyMover', 'IS_INSTALLED_FROM_SAMSUNG_SMART_SWITCH_MOBILE'],
    ['ru.vk.store', 'IS_INSTALLED_FROM_RU_STORE'],
    ['com.example.other', 'IS_INSTALLED_FROM_OTHER_SOURCE'],
    ['constructor', 'IS_INSTALLED_FROM_OTHER_SOURCE'],
    ['', 'IS_INSTALLED_FROM_OTHER_SOURCE'],
  ])('%s → %s', (installer, source) => {
    expect(installSourceOf(installer)).toBe(source);
  });

  it('is set 10 s after init, not before', async () => {
    DeviceInfo.platform = fakePlatform({ installerPackageName: async () => 'com.android.vending' });
    await DeviceInfo.init();
    // The timer is set for 10 000 ms, so 9 999 stops one short and the next millisecond fires it.
    // The async form of advancing also lets the awaited installer lookup finish.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(DeviceInfo.installSource).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(DeviceInfo.installSource).toBe('IS_INSTALLED_FROM_PLAY_STORE');
  });

  it('hands the install record with the referrer details to tracking', async () => {
    const referrer: InstallReferrerDetails = {
      installReferrer: 'utm_source=friend',
      referrerClickTimestampSeconds: 10,
      installBeginTimestampSeconds: 12,
      googlePlayInstantParam: false,
    };
    const track = vi.fn();
    DeviceInfo.trackInstall = track;
    DeviceInfo.platform = fakePlatform({ installerPackageName: async () => 'com.android.vending', installReferrer: async () => referrer });
    await DeviceInfo.init();
    await vi.advanceTimersByTimeAsync(10_000);
    // The referrer fields lie flat beside value. The task copies them by name, so a field added to
    // the referrer type is not tracked until it is copied there too.
    expect(track).toHaveBeenCalledWith('install_source', { value: 'IS_INSTALLED_FROM_PLAY_STORE', ...referrer });
  });

  it('keeps the source and tracks nothing when the referrer cannot be read', async () => {
    const track = vi.fn();
    DeviceInfo.trackInstall = track;
    // The default platform rejects the referrer read after installSource has been set, so the
    // task's catch keeps the source and the tracking call is never reached.
    await DeviceInfo.init();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(DeviceInfo.installSource).toBe('IS_INSTALLED_FROM_LOCAL_SOURCE');
    expect(track).not.toHaveBeenCalled();
  });
});
