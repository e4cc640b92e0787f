import { Constant } from '../../../core/common/constant';
import { AppLinks, type AppLinkSource } from '../../../core/platform/app_links';
import { PushMessages, type PushMessageSource, type RemoteMessage } from '../../../core/platform/push_messages';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { getZizavRouteWidgetBuilder } from '../../common/zizav_route_builder';

/** A foreground message with the same deep link as the last one shown, this soon after it, is not shown again. */
export const PUSH_REPEAT_MS = 3000;

/** What the foreground message dialog shows, and what its confirm button does. */
export interface PushDialogRequest {
  title: string;
  body: string;
  deeplink: string;
  onGo: () => void;
}

export interface MainScreenMessagesDeps {
  nav: () => NavigatorState;
  /** Whether the main screen is still shown; links and messages that arrive later open nothing. */
  isMounted: () => boolean;
  showDialog: (request: PushDialogRequest) => void;
  now?: () => number;
  push?: PushMessageSource;
  links?: AppLinkSource;
  log?: (line: string) => void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Where links from outside enter the ZIZAV screens: the link that launched the application and
 * later ones, the push message that launched it, those opened from the notification tray and those
 * that arrive in the foreground (shown in a dialog, one per deep link within 3 seconds). Every deep
 * link goes through the ZIZAV route builder; one it does not know opens nothing.
 */
export class MainScreenMessages {
  private _lastDeeplink: string | undefined;
  private _lastShownAt = 0;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: MainScreenMessagesDeps) {
    this._now = deps.now ?? (() => Date.now());
    this._log = deps.log ?? ((line) => console.log(line));
  }

  /** Starts listening; answers the function that stops. */
  start(): () => void {
    const push = this.deps.push ?? PushMessages.source;
    const links = this.deps.links ?? AppLinks.source;
    void this.initUniLinks(links);
    const stops = [links.onLink((link) => this.openLink(link)), push.onMessageOpenedApp((m) => this.handleMessage(m)), push.onMessage((m) => this.onForeground(m))];
    void push.getInitialMessage().then(
      (m) => {
        this._log('initialMessage: ' + JSON.stringify(m?.data ?? null));
        if (m) this.handleMessage(m);
      },
      (e: unknown) => this._log('initialMessage error: ' + String(e)),
    );
    return () => stops.forEach((stop) => stop());
  }

  private async initUniLinks(links: AppLinkSource): Promise<void> {
    try {
      const link = await links.getInitialLink();
      this._log('initialLink: ' + String(link));
      this.openLink(link);
    } catch (e) {
      this._log('initialLink error: ' + String(e));
    }
  }

  /** Opens the screen of a link; errors (a link that is not an address) are logged. */
  openLink(link: string | null | undefined): void {
    try {
      if (!this.deps.isMounted()) return;
      const target = getZizavRouteWidgetBuilder(link);
      if (target) void this.deps.nav().push(target[0]);
    } catch (e) {
      this._log('link error: ' + String(e));
    }
  }

  /** A message meant for this application opens its deep link. */
  handleMessage(message: RemoteMessage): void {
    try {
      const data = message.data ?? {};
      const systemType = text(data.systemType);
      if (systemType && systemType !== Constant.selfSystem) return;
      const deeplink = text(data.deeplink);
      if (!deeplink) return;
      const target = getZizavRouteWidgetBuilder(deeplink);
      if (target) void this.deps.nav().push(target[0]);
    } catch (e) {
      this._log('_handleMessage error: : ' + String(e));
    }
  }

  /** A message arriving in the foreground: its notification in a dialog, the same deep link at most once in 3 seconds. */
  onForeground(message: RemoteMessage): void {
    try {
      this._log('Got a message whilst in the foreground!');
      this._log('Message data: ' + JSON.stringify(message.data ?? {}));
      const notification = message.notification;
      if (!notification) return;
      const deeplink = text(message.data?.deeplink);
      const now = this._now();
      if (deeplink === this._lastDeeplink && now - this._lastShownAt < PUSH_REPEAT_MS) return;
      this._lastDeeplink = deeplink;
      this._lastShownAt = now;
      this.deps.showDialog({ title: text(notification.title), body: text(notification.body), deeplink, onGo: () => this.handleMessage(message) });
    } catch (e) {
      this._log('foreground message error: ' + String(e));
    }
  }
}
