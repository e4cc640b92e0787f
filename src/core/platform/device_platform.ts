
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What the operating system tells about the device. */
export interface DeviceDetails {
  model: string;
  /** The operating system's build identifier. */
  buildId: string;
  /** The operating system's API level. */
  sdkLevel: number;
}

export interface LogicalSize {
  width: number;
  height: number;
}

export interface InstallReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  googlePlayInstantParam: boolean;
}

/** The facilities `DeviceInfo` reads; tests give their own. */
export interface DevicePlatform {
  packageInfo(): Promise<PackageInfo>;
  /** The logical size of the app's view (physical pixels divided by the pixel ratio). */
  logicalSize(): LogicalSize;
  deviceDetails(): Promise<DeviceDetails>;
  /** The package name of the store that installed the app; null when side-loaded or unknown. */
  installerPackageName(): Promise<string | null>;
  installReferrer(): Promise<InstallReferrerDetails>;
}

/**
 * The browser (and wrapped-app) side. Version and build number are build settings; the web has no
 * build id or API level, so the OS version text and 0 stand in; a web app has no installer.
 */
export class BrowserDevicePlatform implements DevicePlatform {
  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }

  logicalSize(): LogicalSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    // The plug-in comes when the device is first read, beside the first page rather than in it; its
    // browser implementation is fetched with it, not on its first call.
    const [{ Device }] = await Promise.all([import('@capacitor/device'), import('@capacitor/device/dist/esm/web')]);
    const info = await Device.getInfo();
    return { model: info.model ?? '', buildId: info.osVersion ?? '', sdkLevel: info.androidSDKVersion ?? 0 };
  }

  async installerPackageName(): Promise<string | null> {
    return null;
  }

  async installReferrer(): Promise<InstallReferrerDetails> {
    throw new Error('The install referrer is not available here');
  }
}
