import type { TranslationKey } from '../../core/common/translation_key';
import { NotificationSchedule } from '../../core/util/notification_schedule';
import { NotificationTranslation } from '../../core/util/notification_translation';
import { defaultRandom, type RandomSource } from '../../core/util/random_source';
import { TimeUtil } from '../../core/util/time_util';
import { dailyReminderTarget } from './daily_reminder_time';
import { CapacitorLocalNotificationPlatform, type LocalNotificationPlatform } from './local_notification_platform';

let initialization: Promise<void> | undefined;

const TITLE_KEYS: readonly TranslationKey[] = ['Zizav.notification.daily.title.1', 'Zizav.notification.daily.title.2'];
const BODY_KEYS: readonly TranslationKey[] = [
  'Zizav.notification.daily.body.1',
  'Zizav.notification.daily.body.2',
  'Zizav.notification.daily.body.3',
  'Zizav.notification.daily.body.4',
];

/** Local notifications of the ZIZAV application: the daily practice reminder. */
export class NotificationService {
  /** Id of the daily reminder notification; scheduling again replaces the one before. */
  static readonly dailyId = -1;

  /** The platform facility; tests swap it. */
  static platform: LocalNotificationPlatform = new CapacitorLocalNotificationPlatform();

  /** Where the reminder's texts are drawn from; tests hand in a seeded source. */
  static random: RandomSource = defaultRandom;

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

  /**
   * Schedules the daily reminder at the given local time with texts drawn now, which then repeat
   * every day. Nobody waits for the result, so a failure is logged here rather than left unhandled.
   */
  static async displayDailyNotification(hour: number, minute: number): Promise<void> {
    try {
      const at = dailyReminderTarget(TimeUtil.now(), hour, minute);
      const random = NotificationService.random;
      const titleKey = TITLE_KEYS[random.nextInt(TITLE_KEYS.length)];
      const bodyKey = BODY_KEYS[random.nextInt(BODY_KEYS.length)];
      const title = await NotificationTranslation.translate(titleKey);
      const body = await NotificationTranslation.translate(bodyKey);
      await NotificationSchedule.run(
        () => NotificationService.initializeNotificationsSetting(),
        () => NotificationService.platform.scheduleDaily({ id: NotificationService.dailyId, title, body, at }),
      );
    } catch (error) {
      console.warn('The daily reminder could not be scheduled', error);
    }
  }

  /** @internal forgets the initialisation (tests). */
  static resetForTest(): void {
    initialization = undefined;
    NotificationService.random = defaultRandom;
  }
}
