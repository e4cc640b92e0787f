import { Constant } from '../common/constant';

export type LinkKind = 'web' | 'mail' | 'deeplink' | 'refused';

/**
 * Opens tapped links: http, https and mailto in a new window without an opener,
 * "ov-zizav://" through the deep-link handler, anything else not at all.
 */
export class LinkLauncher {
  /** Opens a web or mail address; replaceable in tests. */
  static openWindow: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  };

  /** The deep-link handler; defaults to `Constant.handleDeeplink`. */
  static handleDeeplink: ((link: string) => unknown) | undefined = undefined;

  static kindOf(url: string): LinkKind {
    const u = url.trim();
    const m = /^([a-z][a-z0-9+.-]*):/i.exec(u);
    if (!m) return 'refused';
    const scheme = m[1].toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      try {
        new URL(u);
        return 'web';
      } catch {
        return 'refused';
      }
    }
    if (scheme === 'mailto') return 'mail';
    if (scheme === 'ov-zizav') return 'deeplink';
    return 'refused';
  }

  /** Whether the link was handed on (a new window or the deep-link handler). */
  static async open(url: string): Promise<boolean> {
    const kind = LinkLauncher.kindOf(url);
    if (kind === 'refused') return false;
    if (kind === 'deeplink') {
      const handler = LinkLauncher.handleDeeplink ?? ((link: string) => Constant.handleDeeplink(link));
      try {
        await handler(url.trim());
        return true;
      } catch (e) {
        console.error('Deep link failed: ', e);
        return false;
      }
    }
    try {
      LinkLauncher.openWindow(url.trim());
      return true;
    } catch {
      return false;
    }
  }
}
