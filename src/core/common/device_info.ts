/** The installation's identity, read by the request headers. */
export class DeviceInfo {
  static deviceId = '';
  static version = '';
  static buildNumber = '';
  static userAgent = '';
  static installSource: string | undefined;

  static async init(): Promise<void> {
    DeviceInfo.version = __APP_VERSION__;
    DeviceInfo.buildNumber = __APP_BUILD_NUMBER__;
  }
}
