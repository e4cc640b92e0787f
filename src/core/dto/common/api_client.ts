/**
 * The one client of every service call. The static members are application
 * hooks filled at start-up.
 */
export class ApiClient {
  /** Base address of a named service ("ACCOUNT", "ZIZAV", …), or undefined for any other name. */
  static getUrl: (service: string) => string | undefined = () => {
    throw new Error('ApiClient.getUrl is read before the application set it');
  };

  /** Extra request headers ("Accept-Language", "X-Environment"). */
  static getExtraHeaders: () => Record<string, string> = () => {
    throw new Error('ApiClient.getExtraHeaders is read before the application set it');
  };
}
