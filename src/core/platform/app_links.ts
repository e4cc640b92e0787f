/** Links that open the application: the one it was launched with, and those that arrive while it runs. */
export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

/**
 * In the browser the launching link is the page's own address when it names a screen (a shared
 * history's /h/… or an item practice's /i/…); the address then goes back to the app's start, so
 * that a reload opens the home. No link arrives later.
 */
export class BrowserAppLinks implements AppLinkSource {
  private _taken = false;

  constructor(private readonly _win: Window = window) {}

  async getInitialLink(): Promise<string | null> {
    if (this._taken) return null;
    this._taken = true;
    const { pathname, href } = this._win.location;
    if (!/^\/[hi]\//.test(pathname)) return null;
    this._win.history.replaceState(this._win.history.state, '', '/');
    return href;
  }

  onLink(): () => void {
    return () => {};
  }
}

export class AppLinks {
  static source: AppLinkSource = typeof window === 'undefined' ? { getInitialLink: async () => null, onLink: () => () => {} } : new BrowserAppLinks();
}
