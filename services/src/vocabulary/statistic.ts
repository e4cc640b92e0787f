import type Database from 'better-sqlite3';
import { LEARNED_LEVEL } from './learning_store';
import { dayOf, dayText, midnightOf, streakOf, type Streak } from './learner_days';

/**
 * The learner's statistics (`StatisticResponse`): learning time per local day, the streak with its
 * freezes, and the daily learning-time goal, all computed from the reports in the learner's time
 * zone. A day counts for the streak when some report of it has learning time.
 */

interface ActivityRow {
  at: number;
  seconds: number;
  learned_words: number;
  review_words: number;
  exp_score: number;
}

/** The daily goal when the learner has chosen none: 10 minutes. */
export const DEFAULT_DAILY_GOAL_SECONDS = 600;
const GOAL_MINUTES = [10, 20, 30, 45];

const RANGE_DAYS: Record<string, number> = { TODAY: 1, LAST_7_DAYS: 7, LAST_14_DAYS: 14, LAST_30_DAYS: 30 };

export interface StatisticAsked {
  timeSeries?: { dateRange?: string | null } | null;
}

/** What a report changed, for the "just earned" parts of the answer. */
export interface ReportEffect {
  /** The activity rows of the account before the report was added. */
  before: ActivityRow[];
}

export class StatisticStore {
  private readonly activities: Database.Statement<[number], ActivityRow>;
  private readonly learnedCount: Database.Statement<[number, number], { n: number }>;
  private readonly insertActivity: Database.Statement<[number, number, number, number, number, number]>;
  private readonly settingOf: Database.Statement<[number], { setting: string | null }> | null;

  constructor(db: Database.Database) {
    this.activities = db.prepare('SELECT at, seconds, learned_words, review_words, exp_score FROM vocab_learn_activity WHERE account_id = ? ORDER BY at');
    this.learnedCount = db.prepare('SELECT COUNT(*) AS n FROM vocab_word_learning WHERE account_id = ? AND level >= ?');
    this.insertActivity = db.prepare('INSERT INTO vocab_learn_activity (account_id, at, seconds, learned_words, review_words, exp_score) VALUES (?, ?, ?, ?, ?, ?)');
    // The goal the learner chose travels, when at all, in the settings document of the account data.
    const hasSettings = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'account_data'").get() !== undefined;
    this.settingOf = hasSettings ? db.prepare('SELECT setting FROM account_data WHERE account_id = ?') : null;
  }

  activitiesOf(accountId: number): ActivityRow[] {
    return this.activities.all(accountId);
  }

  record(accountId: number, at: number, seconds: number, learned: number, review: number, exp: number): void {
    this.insertActivity.run(accountId, at, seconds, learned, review, exp);
  }

  /** The daily goal in seconds: the learner's "dailyMinutesGoal" when it is one of 10, 20, 30 or 45 minutes. */
  goalSeconds(accountId: number): number {
    const row = this.settingOf?.get(accountId);
    if (!row?.setting) return DEFAULT_DAILY_GOAL_SECONDS;
    try {
      const doc = JSON.parse(row.setting) as { setting?: { commonSetting?: { dailyMinutesGoal?: unknown } } };
      const minutes = doc.setting?.commonSetting?.dailyMinutesGoal;
      return typeof minutes === 'number' && GOAL_MINUTES.includes(minutes) ? minutes * 60 : DEFAULT_DAILY_GOAL_SECONDS;
    } catch {
      return DEFAULT_DAILY_GOAL_SECONDS;
    }
  }

  /** The answer to a statistic request, `effect` telling what the report just added (if any). */
  statistic(accountId: number, asked: StatisticAsked, zone: string, now: number, effect?: ReportEffect): Record<string, unknown> {
    const rows = this.activitiesOf(accountId);
    const today = dayOf(now, zone);
    const byDay = new Map<number, { seconds: number; learned: number; review: number }>();
    for (const r of rows) {
      const d = dayOf(r.at, zone);
      const day = byDay.get(d) ?? { seconds: 0, learned: 0, review: 0 };
      day.seconds += r.seconds;
      day.learned += r.learned_words;
      day.review += r.review_words;
      byDay.set(d, day);
    }
    const learnedDays = (list: ActivityRow[]) => list.filter((r) => r.seconds > 0).map((r) => dayOf(r.at, zone));
    const streak = streakOf(learnedDays(rows), today);
    const before: Streak | null = effect ? streakOf(learnedDays(effect.before), today) : null;
    const range = RANGE_DAYS[asked.timeSeries?.dateRange ?? ''] ?? 7;
    const series = Array.from({ length: range }, (_, i) => {
      const d = today - (range - 1 - i);
      const day = byDay.get(d);
      return { datePart: dayText(d), numOfLearnedWords: day?.learned ?? 0, numOfReviewWords: day?.review ?? 0, secondsLearned: day?.seconds ?? 0 };
    });
    const streakDates: Record<string, unknown>[] = [];
    for (let d = today - 6; d <= today; d++) {
      const type = streak.days.get(d);
      if (type) streakDates.push({ at: midnightOf(d, zone), type, read: null });
    }
    const target = this.goalSeconds(accountId);
    const todaySeconds = byDay.get(today)?.seconds ?? 0;
    const secondsBefore = effect ? effect.before.filter((r) => dayOf(r.at, zone) === today).reduce((s, r) => s + r.seconds, 0) : todaySeconds;
    const goal: Record<string, unknown> = { key: 'DAILY_LEARN_TIME', targetValue: target, currentValue: todaySeconds };
    // Reached by this report: the one reply that celebrates it carries the account's counters.
    if (effect && secondsBefore < target && todaySeconds >= target) {
      goal.accountData = { expScore: rows.reduce((s, r) => s + r.exp_score, 0), latestClientTimestamp: now, streakFreeze: streak.freezes };
    }
    return {
      numOfLearnedWords: this.learnedCount.get(accountId, LEARNED_LEVEL)!.n,
      timeSeries: { data: series },
      totalStreak: streak.total,
      longestStreak: streak.longest,
      currentStreak: streak.current,
      streakDates,
      hasNewStreak: before !== null && before.days.get(today) !== 'LEARN' && streak.days.get(today) === 'LEARN',
      dailyGoal: { data: [goal] },
      newStreakFreeze: before ? Math.max(0, streak.earned - before.earned) : 0,
      currentStreakFreeze: streak.freezes,
    };
  }
}
