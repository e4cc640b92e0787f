const DAY_MS = 86400 * 1000;
const MARGIN_MS = 300000;

/**
 * When the daily reminder first fires: today at hour:minute when that is more than five minutes
 * away, otherwise tomorrow at that time. Counted in local time, so a day may be 23 or 25 hours long.
 */
export function dailyReminderTarget(now: Date, hour: number, minute: number): Date {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  const target = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), hour, minute, 0, 0);
  if (target.getTime() - tomorrow.getTime() > MARGIN_MS) {
    return new Date(target.getFullYear(), target.getMonth(), target.getDate() - 1, hour, minute, 0, 0);
  }
  return target;
}

/** The same time of day one day later (local time). */
export function nextDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, at.getHours(), at.getMinutes(), at.getSeconds(), 0);
}
