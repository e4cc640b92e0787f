import { CapacitorLocalNotificationPlatform, type LocalNotificationPlatform } from './local_notification_platform';

let initialization: Promise<void> | undefined;

/** Local notifications of the ZIZAV application: the daily practice reminder. */
export class NotificationService {
  /** Id of the daily reminder notification. */
  static readonly dailyId = 0;

  /** The platform facility; tests swap it. */
  static platform: LocalNotificationPlatform = new CapacitorLocalNotificationPlatform();

  /** Initialises the facility once; later calls answer the same pending or finished initialisation. */
  static initializeNotificationsSetting(): Promise<void> {
    return (initialization ??= NotificationService.platform.initialize());
  }

  /** Asks for the permission: true or false, null without such a facility, false on error. */
  static async hasPermission(): Promise<boolean | null> {
    try {
      return await NotificationService.platform.requestPermission();
    } catch {
      return false;
    }
  }

  static async cancelNotification(id: number): Promise<void> {
    try {
      await NotificationService.platform.cancel(id);
    } catch {
      // Nothing scheduled, or no facility: nothing to cancel.
    }
  }

  /** Schedules the daily reminder at the given local time. The reminder texts and schedule arrive with the reminder work. */
  static async displayDailyNotification(hour: number, minute: number): Promise<void> {
    void hour;
    void minute;
  }

  /** @internal forgets the initialisation (tests). */
  static resetForTest(): void {
    initialization = undefined;
  }
}
