import { AppLinks, type AppLinkSource } from '../../../core/platform/app_links';
import { PushMessages, type PushMessageSource, type RemoteMessage } from '../../../core/platform/push_messages';

/** What opens the links and push messages that reach the main screen. */
export interface LinkAndMessageHandler {
  openLink(link: string | null | undefined): void;
  /** A message tapped in the notification tray, or the one that launched the application. */
  handleMessage(message: RemoteMessage): void;
  /** A message arriving while the application is in the foreground. */
  onForeground(message: RemoteMessage): void;
}

export interface LinkAndMessageListenerDeps {
  /** Makes the handler; asked once, for the first link or message. */
  handler: () => LinkAndMessageHandler | Promise<LinkAndMessageHandler>;
  push?: PushMessageSource;
  links?: AppLinkSource;
  log?: (line: string) => void;
}

/**
 * Listens for the link that launched the application and later ones, the push message that
 * launched it, those opened from the notification tray and those that arrive in the foreground.
 * The handler (with the route builder behind it) is made only when one of them arrives, so a start
 * without any does not fetch its code; they are handled in the order they came. Answers the
 * function that stops listening; what arrives after it opens nothing.
 */
export function listenToLinksAndMessages(deps: LinkAndMessageListenerDeps): () => void {
  const push = deps.push ?? PushMessages.source;
  const links = deps.links ?? AppLinks.source;
  const log = deps.log ?? ((line: string) => console.log(line));
  let stopped = false;
  let ready: LinkAndMessageHandler | undefined;
  let pending: Promise<LinkAndMessageHandler> | undefined;

  const withHandler = (run: (handler: LinkAndMessageHandler) => void): void => {
    if (stopped) return;
    if (ready) return run(ready);
    if (!pending) {
      const made = deps.handler();
      if (!(made instanceof Promise)) {
        ready = made;
        return run(made);
      }
      pending = made.then((handler) => (ready = handler));
    }
    pending.then(
      (handler) => {
        if (!stopped) run(handler);
      },
      (e: unknown) => log('link handler error: ' + String(e)),
    );
  };

  links.getInitialLink().then(
    (link) => {
      log('initialLink: ' + String(link));
      if (link) withHandler((h) => h.openLink(link));
    },
    (e: unknown) => log('initialLink error: ' + String(e)),
  );
  push.getInitialMessage().then(
    (m) => {
      log('initialMessage: ' + JSON.stringify(m?.data ?? null));
      if (m) withHandler((h) => h.handleMessage(m));
    },
    (e: unknown) => log('initialMessage error: ' + String(e)),
  );
  const stops = [
    links.onLink((link) => withHandler((h) => h.openLink(link))),
    push.onMessageOpenedApp((m) => withHandler((h) => h.handleMessage(m))),
    push.onMessage((m) => withHandler((h) => h.onForeground(m))),
  ];
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
