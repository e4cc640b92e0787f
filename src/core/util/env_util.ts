/** Environment hooks; both answer false until the application sets them. */
export class EnvUtil {
  /** Whether test content filters apply (the folder code "divuz_ave_test" and status filters). */
  static isTesting: () => boolean = () => false;
  /** Whether the build uses the ad network's test units. */
  static isDevelopment: () => boolean = () => false;
}
