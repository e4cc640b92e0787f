import { Capacitor } from '@capacitor/core';
import { nextDay } from './daily_reminder_time';

/** A notification shown first at `at` and then every day at the same time of day. */
export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The local-notification facility of the platform, as the ZIZAV reminders use it. */
export interface LocalNotificationPlatform {
  /** Prepares the facility (channels, listeners); may be called once. */
  initialize(): Promise<void>;
  /** Asks for the permission to notify: true granted, false refused, null when the platform has no such facility. */
  requestPermission(): Promise<boolean | null>;
  /** Schedules the notification; one already scheduled under the same id is replaced. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** What the web reminders need of the browser; tests hand in fakes. */
export interface WebNotificationHost {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Shows the notification when the learner allowed notifications; the tag makes a repeat replace the last one. */
  show(title: string, body: string, tag: string): void;
}

// Longer waits overflow the browsers' timers; the wait is then taken in steps.
const MAX_WAIT_MS = 2 ** 31 - 1;

const browserHost: WebNotificationHost = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  show(title, body, tag) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, tag });
    } catch {
      // Some browsers allow notifications only from a service worker: nothing to show then.
    }
  },
};

/**
 * Reminders of the web application: pages cannot schedule system notifications, so the reminder
 * is a timer of the open page that shows a notification through the Notifications API.
 */
export class WebReminderScheduler {
  private readonly timers = new Map<number, unknown>();

  constructor(private readonly host: WebNotificationHost = browserHost) {}

  schedule({ id, title, body, at }: DailyNotification): void {
    this.cancel(id);
    const arm = (when: Date) => {
      const wait = when.getTime() - this.host.now();
      const handle = this.host.setTimeout(
        () => {
          if (wait > MAX_WAIT_MS) return arm(when);
          this.host.show(title, body, `daily-${id}`);
          arm(nextDay(when));
        },
        Math.max(0, Math.min(wait, MAX_WAIT_MS)),
      );
      this.timers.set(id, handle);
    };
    arm(at);
  }

  cancel(id: number): void {
    const handle = this.timers.get(id);
    if (handle === undefined) return;
    this.host.clearTimeout(handle);
    this.timers.delete(id);
  }

  /** The ids with a reminder pending. */
  get scheduledIds(): number[] {
    return [...this.timers.keys()];
  }
}

/** The browser and phone implementation over the Capacitor plug-in, loaded on first use to keep the first page small. */
export class CapacitorLocalNotificationPlatform implements LocalNotificationPlatform {
  constructor(readonly web: WebReminderScheduler = new WebReminderScheduler()) {}

  private static async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async initialize(): Promise<void> {
    // The web has no channels to create; the phone apps create the reminder channel.
    if (!Capacitor.isNativePlatform()) return;
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    await plugin.createChannel({ id: 'io.orvanta.zizav.daily.id', name: 'io.orvanta.zizav.daily.name', importance: 3, vibration: true });
  }

  async requestPermission(): Promise<boolean | null> {
    if (!Capacitor.isNativePlatform()) {
      if (typeof window === 'undefined' || !('Notification' in window)) return null;
      return (await Notification.requestPermission()) === 'granted';
    }
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    const status = await plugin.requestPermissions();
    return status.display === 'granted';
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.web.schedule(notification);
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    const { id, title, body, at } = notification;
    await plugin.cancel({ notifications: [{ id }] });
    await plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: 'io.orvanta.zizav.daily.id',
          smallIcon: 'ic_noti',
          autoCancel: true,
          schedule: { at, on: { hour: at.getHours(), minute: at.getMinutes() }, repeats: true, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.web.cancel(id);
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    await plugin.cancel({ notifications: [{ id }] });
  }
}
