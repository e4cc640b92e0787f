/** A push message: its data ("systemType", "deeplink") and the notification shown for it. */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** The push messages that reach the running application. */
export interface PushMessageSource {
  /** The message whose notification launched the application from a closed state, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification the learner opens while the application runs in the background. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: RemoteMessageListener): () => void;
}

/**
 * Push without a vendor: nothing is delivered from outside. `deliver` hands a message to the
 * listeners as the vendor's service would (development pages and tests use it).
 */
export class LocalPushMessages implements PushMessageSource {
  initialMessage: RemoteMessage | null = null;
  private readonly _opened = new Set<RemoteMessageListener>();
  private readonly _foreground = new Set<RemoteMessageListener>();

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    this._opened.add(listener);
    return () => void this._opened.delete(listener);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this._foreground.add(listener);
    return () => void this._foreground.delete(listener);
  }

  /** Delivers a message as arriving in the foreground, or as opened from the notification tray. */
  deliver(message: RemoteMessage, how: 'foreground' | 'opened' = 'foreground'): void {
    for (const l of [...(how === 'foreground' ? this._foreground : this._opened)]) l(message);
  }
}

export class PushMessages {
  static source: PushMessageSource = new LocalPushMessages();
}
