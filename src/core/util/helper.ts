export enum SnackBarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

/** One floating message bar at a time, callable without a view. */
export class Helper {
  static showSnackbar(message: string, type: SnackBarType = SnackBarType.info, options: { duration?: number } = {}): void {
    void options;
    console.log(`[${type}] ${message}`);
  }
}
