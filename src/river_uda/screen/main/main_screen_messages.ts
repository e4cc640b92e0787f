import { Constant } from '../../../core/common/constant';
import type { RemoteMessage } from '../../../core/platform/push_messages';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { getZizavRouteWidgetBuilder } from '../../common/zizav_route_builder';
import type { LinkAndMessageHandler } from './main_screen_listener';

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
  log?: (line: string) => void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * What links and push messages from outside open in the ZIZAV screens: a link's screen, a tapped
 * message's deep link, and a message arriving in the foreground shown in a dialog (one per deep
 * link within 3 seconds). Every deep link goes through the ZIZAV route builder; one it does not
 * know opens nothing. `listenToLinksAndMessages` hands them over.
 */
export class MainScreenMessages implements LinkAndMessageHandler {
  private _lastDeeplink: string | undefined;
  private _lastShownAt = 0;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: MainScreenMessagesDeps) {
    this._now = deps.now ?? (() => Date.now());
    this._log = deps.log ?? ((line) => console.log(line));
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
