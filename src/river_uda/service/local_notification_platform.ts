import { Capacitor } from '@capacitor/core';

/** The local-notification facility of the platform, as the ZIZAV reminders use it. */
export interface LocalNotificationPlatform {
  /** Prepares the facility (channels, listeners); may be called once. */
  initialize(): Promise<void>;
  /** Asks for the permission to notify: true granted, false refused, null when the platform has no such facility. */
  requestPermission(): Promise<boolean | null>;
  cancel(id: number): Promise<void>;
}

/** The browser and phone implementation over the Capacitor plug-in, loaded on first use to keep the first page small. */
export class CapacitorLocalNotificationPlatform implements LocalNotificationPlatform {
  private static async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async initialize(): Promise<void> {
    // The web has no channels to create; the phone apps create the reminder channel.
    if (!Capacitor.isNativePlatform()) return;
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    await plugin.createChannel({ id: 'daily_reminder', name: 'Daily reminder', importance: 4 });
  }

  async requestPermission(): Promise<boolean | null> {
    const hasWebNotifications = typeof window !== 'undefined' && 'Notification' in window;
    if (!hasWebNotifications && !Capacitor.isNativePlatform()) return null;
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    const status = await plugin.requestPermissions();
    return status.display === 'granted';
  }

  async cancel(id: number): Promise<void> {
    const plugin = await CapacitorLocalNotificationPlatform.plugin();
    await plugin.cancel({ notifications: [{ id }] });
  }
}
