import { AppLocalization } from '../common/app_localization';
import type { TranslationKey } from '../common/translation_key';

const two = (n: number) => String(n).padStart(2, '0');

/** Time formats shared by every package. */
export class TimeUtil {
  /** The clock, replaceable in tests. */
  static now: () => Date = () => new Date();

  /** "HH:mm dd-MM-yyyy" in local time. */
  static format(time: Date): string {
    return `${two(time.getHours())}:${two(time.getMinutes())} ${two(time.getDate())}-${two(time.getMonth() + 1)}-${String(time.getFullYear()).padStart(4, '0')}`;
  }

  /** "HH:mm" in local time. */
  static formatClock(time: Date): string {
    return `${two(time.getHours())}:${two(time.getMinutes())}`;
  }

  /** "dd.MM.yyyy" in local time. */
  static formatDayMonthYear(time: Date): string {
    return `${two(time.getDate())}.${two(time.getMonth() + 1)}.${String(time.getFullYear()).padStart(4, '0')}`;
  }

  /** "yyyy-MM-ddTHH:mm:ssZ" in UTC; the empty text for no time. */
  static toStringWithUTC(time: Date | null | undefined): string {
    if (!time) return '';
    return (
      `${String(time.getUTCFullYear()).padStart(4, '0')}-${two(time.getUTCMonth() + 1)}-${two(time.getUTCDate())}` +
      `T${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}Z`
    );
  }

  /** mm:ss with minutes not wrapped at 60. */
  static mapSecondsToMMSS(seconds: number): string {
    const s = Math.floor(seconds);
    return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  }

  /** HH:mm:ss, or mm:ss below one hour with `ignoreHoursIfZero`. */
  static formatHHmmSS(seconds: number, options: { ignoreHoursIfZero?: boolean } = {}): string {
    const s = Math.trunc(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor(s / 60) % 60;
    const sec = s % 60;
    if (options.ignoreHoursIfZero && h === 0) return `${two(m)}:${two(sec)}`;
    return `${two(h)}:${two(m)}:${two(sec)}`;
  }

  /** hh:mm AM/PM; 12 shows as 12, other hours modulo 12 (midnight shows 00). */
  static formatHourMinute(hour: number, minute: number): string {
    const h = hour === 12 ? 12 : hour % 12;
    return `${two(h)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  /** A time-ago text; a time in the future (clock skew) counts as just now. */
  static formatTimeDifference(time: Date): string {
    const d = Math.max(0, (TimeUtil.now().getTime() - time.getTime()) / 1000);
    if (d < 3600) {
      const n = Math.floor(d / 60);
      return TimeUtil._formatWithTime(n < 2 ? 'Core.Minute_ago' : 'Core.Minutes_ago', n);
    }
    if (d < 86400) {
      const n = Math.floor(d / 3600);
      return TimeUtil._formatWithTime(n < 2 ? 'Core.Hour_ago' : 'Core.Hours_ago', n);
    }
    if (d >= 2592000) return AppLocalization.translate('Core.Recently');
    const n = Math.floor(d / 86400);
    return TimeUtil._formatWithTime(n < 2 ? 'Core.Day_ago' : 'Core.Days_ago', n);
  }

  /** Local midnight of the time's day. */
  static truncateToStartOfDay(time: Date): Date {
    return new Date(time.getFullYear(), time.getMonth(), time.getDate());
  }

  private static _formatWithTime(key: TranslationKey, n: number): string {
    const text = AppLocalization.translate(key);
    if (text.includes('${time}')) return AppLocalization.translate(key, { parameters: { time: n } });
    return `${n} ${text}`;
  }
}
