/** Where screen views go; the default keeps nothing. */
export interface ScreenViewAdapter {
  logScreenView(screenName: string): void | Promise<void>;
}

export const noopScreenViewAdapter: ScreenViewAdapter = { logScreenView() {} };

/** Screen-view reporting. */
export class FirebaseUtil {
  /** Prefix of every screen name; this application leaves it empty. */
  static prefix = '';
  static adapter: ScreenViewAdapter = noopScreenViewAdapter;

  /** Reports one screen view as prefix + "." + name (the separator stays when the prefix is empty). */
  static async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await FirebaseUtil.adapter.logScreenView(`${FirebaseUtil.prefix}.${screenName}`);
    } catch {}
  }
}
