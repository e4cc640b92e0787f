import { BrowserDevicePlatform, type DevicePlatform } from '../platform/device_platform';
import { SecureStore } from '../platform/secure_store';

const DEVICE_ID_KEY = 'DEVICE_ID';

/** Delay of the install-source task after start-up. */
export const INSTALL_SOURCE_DELAY_MS = 10_000;

const INSTALL_SOURCES: Readonly<Record<string, string>> = {
  'com.android.vending': 'IS_INSTALLED_FROM_PLAY_STORE',
  'com.google.android.packageinstaller': 'IS_INSTALLED_FROM_PLAY_PACKAGE_INSTALLER',
  'com.amazon.venezia': 'IS_INSTALLED_FROM_AMAZON_APP_STORE',
  'com.huawei.appmarket': 'IS_INSTALLED_FROM_HUAWEI_APP_GALLERY',
  'com.sec.android.app.samsungapps': 'IS_INSTALLED_FROM_SAMSUNG_GALAXY_STORE',
  'com.sec.android.easyMover': 'IS_INSTALLED_FROM_SAMSUNG_SMART_SWITCH_MOBILE',
  'com.oppo.market': 'IS_INSTALLED_FROM_OPPO_APP_MARKET',
  'com.xiaomi.mipicks': 'IS_INSTALLED_FROM_XIAOMI_GET_APPS',
  'com.vivo.appstore': 'IS_INSTALLED_FROM_VIVO_APP_STORE',
  'ru.vk.store': 'IS_INSTALLED_FROM_RU_STORE',
};

/** The install-source name for an installer package name. */
export function installSourceOf(installer: string | null | undefined): string {
  if (installer === null || installer === undefined) return 'IS_INSTALLED_FROM_LOCAL_SOURCE';
  return Object.hasOwn(INSTALL_SOURCES, installer) ? INSTALL_SOURCES[installer] : 'IS_INSTALLED_FROM_OTHER_SOURCE';
}

/** A logical size as text: shortest round-trip form, ".0" for whole numbers ("800.0", "411.42857142857144"). */
export function formatLogicalSize(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** "phone" when either side is below 600, otherwise "tablet". */
export function formFactorOf(width: number, height: number): 'phone' | 'tablet' {
  return width < 600 || height < 600 ? 'phone' : 'tablet';
}

export interface UserAgentParts {
  appVersion: string;
  buildNumber: string;
  model: string;
  deviceId: string;
  buildId: string;
  sdkLevel: number;
  width: number;
  height: number;
}

/** The User-Agent text, single spaces and " - " separators exactly. */
export function buildUserAgent(p: UserAgentParts): string {
  return (
    `${p.appVersion}+${p.buildNumber} ${p.model} - ${p.deviceId} - ${p.buildId} - ${Math.trunc(p.sdkLevel)}` +
    ` - ${formFactorOf(p.width, p.height)} - ${formatLogicalSize(p.width)} - ${formatLogicalSize(p.height)}`
  );
}

/** A fresh version 4 UUID without dashes (32 lower-case hex digits). */
export function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  // randomUUID exists only in secure contexts; the same bits from getRandomValues.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The installation's identity, read by the request headers. */
export class DeviceInfo {
  static deviceId = '';
  static appVersion: string | undefined;
  static buildNumber: string | undefined;
  static userAgent: string | undefined;
  static installSource: string | undefined;

  /** The storing of a newly made id, which start-up does not wait for. */
  static idStored: Promise<void> = Promise.resolve();

  /**
   * Settles once the identity that requests carry (the id and the User-Agent) is known. The first
   * frame does not wait for it; the server client's requests do.
   */
  static ready: Promise<void> = Promise.resolve();
  /** Whether `ready` has settled. */
  static isReady = true;

  /** Where package and device facts come from; tests replace it. */
  static platform: DevicePlatform = new BrowserDevicePlatform();
  /** Receives the install record (event name and parameters); the analytics layer fills it. */
  static trackInstall: (eventName: string, parameters: Record<string, unknown>) => void = () => {};

  /** The application version; same as `appVersion`. */
  static get version(): string | undefined {
    return DeviceInfo.appVersion;
  }

  /**
   * Starts `init` without waiting for it; `ready` follows it. `guard` runs it (start-up bounds and
   * logs its steps) and must settle.
   */
  static initInBackground(guard: (init: () => Promise<void>) => Promise<void> = (init) => init()): void {
    DeviceInfo.isReady = false;
    const ready: Promise<void> = guard(() => DeviceInfo.init())
      .catch(() => {})
      .finally(() => {
        if (DeviceInfo.ready === ready) DeviceInfo.isReady = true;
      });
    DeviceInfo.ready = ready;
  }

  static async init(): Promise<void> {
    try {
      await DeviceInfo._initDeviceId();
    } catch {
      // _initDeviceId always leaves an id; nothing else to do.
    }
    try {
      const pkg = await DeviceInfo.platform.packageInfo();
      DeviceInfo.appVersion = pkg.version;
      DeviceInfo.buildNumber = pkg.buildNumber;
      const { width, height } = DeviceInfo.platform.logicalSize();
      const details = await DeviceInfo.platform.deviceDetails();
      DeviceInfo.userAgent = buildUserAgent({
        appVersion: pkg.version,
        buildNumber: pkg.buildNumber,
        model: details.model,
        deviceId: DeviceInfo.deviceId,
        buildId: details.buildId,
        sdkLevel: details.sdkLevel,
        width,
        height,
      });
    } catch (e) {
      console.log('Device info error: ' + String(e));
    }
    void DeviceInfo.initSourceInstall();
  }

  private static _idRead: Promise<void> | null = null;

  /**
   * Reads the stored id, or makes and stores one; a second call while one runs joins it, and one
   * after it keeps the id of this run (its storing may not have ended).
   */
  static _initDeviceId(): Promise<void> {
    if (DeviceInfo.deviceId) return Promise.resolve();
    DeviceInfo._idRead ??= DeviceInfo._readOrMakeId().finally(() => (DeviceInfo._idRead = null));
    return DeviceInfo._idRead;
  }

  private static async _readOrMakeId(): Promise<void> {
    let stored: string | null;
    try {
      stored = await SecureStore.read(DEVICE_ID_KEY);
    } catch {
      // Unreadable store: an id for this run only; the next start tries again.
      if (!DeviceInfo.deviceId) DeviceInfo.deviceId = newDeviceId();
      return;
    }
    if (stored) {
      DeviceInfo.deviceId = stored;
      return;
    }
    DeviceInfo.deviceId = newDeviceId();
    // Stored meanwhile: on a first visit making the store's key and sealing the value would hold up
    // the first frame by tens of milliseconds. A failed write keeps the id for this run; a later
    // start makes and stores another.
    DeviceInfo.idStored = SecureStore.write(DEVICE_ID_KEY, DeviceInfo.deviceId).catch(() => {});
  }

  /** Schedules the install-source task and returns at once. */
  static async initSourceInstall(): Promise<void> {
    setTimeout(() => void DeviceInfo._runInstallSourceTask(), INSTALL_SOURCE_DELAY_MS);
  }

  private static async _runInstallSourceTask(): Promise<void> {
    try {
      DeviceInfo.installSource = installSourceOf(await DeviceInfo.platform.installerPackageName());
      const record: Record<string, unknown> = { value: DeviceInfo.installSource };
      const referrer = await DeviceInfo.platform.installReferrer();
      record.installReferrer = referrer.installReferrer;
      record.referrerClickTimestampSeconds = referrer.referrerClickTimestampSeconds;
      record.installBeginTimestampSeconds = referrer.installBeginTimestampSeconds;
      record.googlePlayInstantParam = referrer.googlePlayInstantParam;
      DeviceInfo.trackInstall('install_source', record);
    } catch {
      // Best effort: installSource keeps whatever was set.
    }
  }
}
