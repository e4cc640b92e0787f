import { LocalPushMessages, PushMessages, type RemoteMessage } from '../../core/platform/push_messages';

declare global {
  interface Window {
    /** Development builds: hands a push message to the app as the push vendor would. */
    zizavDevPush?: (message: RemoteMessage, how?: 'foreground' | 'opened') => void;
  }
}

/** Lets development builds (and the browser tests) deliver push messages, which have no vendor here. */
export function installDevPush(): void {
  const source = PushMessages.source;
  if (!(source instanceof LocalPushMessages)) return;
  window.zizavDevPush = (message, how = 'foreground') => source.deliver(message, how);
}
