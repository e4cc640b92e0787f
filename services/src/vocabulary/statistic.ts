import type Database from 'better-sqlite3';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { RunningTotals, type RunningTotalsDefinition } from '../common/running_totals';
import { LEARNED_LEVEL } from './learning_store';
import { dayOf, dayText, foldDays, midnightOf, NO_STREAK, recentOnly, streakAsOf, streakOf, type Streak, type StreakFold } from './learner_days';

/**
 * The learner's statistics (`StatisticResponse`): learning time per local day, the streak with its
 * freezes, and the daily learning-time goal, all from the reports in the learner's time zone. A day
 * counts for the streak when some report of it has learning time. The sums come from the running
 * totals of the reports; the streak from its state per zone, brought up to date with the reports
 * since, so neither walks the whole history.
 */

/** The running totals of the reports (`vocab_learn_activity`, one row per report, never changed). */
export const ACTIVITY_TOTALS: RunningTotalsDefinition<'seconds' | 'learned_words' | 'review_words' | 'exp_score'> = {
  name: 'vocab_activity_totals',
  source: 'vocab_learn_activity',
  at: 'at',
  owner: OWNED_BY_ACCOUNT,
  values: { seconds: (r) => `${r}.seconds`, learned_words: (r) => `${r}.learned_words`, review_words: (r) => `${r}.review_words`, exp_score: (r) => `${r}.exp_score` },
};

/** The daily goal when the learner has chosen none: 10 minutes. */
export const DEFAULT_DAILY_GOAL_SECONDS = 600;
const GOAL_MINUTES = [10, 20, 30, 45];

const RANGE_DAYS: Record<string, number> = { TODAY: 1, LAST_7_DAYS: 7, LAST_14_DAYS: 14, LAST_30_DAYS: 30 };

export interface StatisticAsked {
  timeSeries?: { dateRange?: string | null } | null;
}

/** What a report changed, for the "just earned" parts of the answer. */
export interface ReportEffect {
  /** The streak state before the report (`streakBefore`). */
  before: StreakFold;
  /** The report's activity row: its id, time and seconds. */
  added: { id: number; at: number; seconds: number };
}

export class StatisticStore {
  private readonly totals: RunningTotals<'seconds' | 'learned_words' | 'review_words' | 'exp_score'>;
  private readonly activitiesSince: Database.Statement<[number, number], { id: number; at: number; seconds: number }>;
  private readonly streakState: Database.Statement<[number, string], { through_id: number; state: string }>;
  private readonly saveStreak: Database.Statement<[number, string, number, string]>;
  private readonly learnedCount: Database.Statement<[number, number], { n: number }>;
  private readonly insertActivity: Database.Statement<[number, number, number, number, number, number]>;
  private readonly settingOf: Database.Statement<[number], { setting: string | null }> | null;

  constructor(db: Database.Database) {
    this.totals = new RunningTotals(db, ACTIVITY_TOTALS);
    this.activitiesSince = db.prepare('SELECT id, at, seconds FROM vocab_learn_activity WHERE account_id = ? AND id > ? ORDER BY id');
    this.streakState = db.prepare('SELECT through_id, state FROM vocab_streak_state WHERE account_id = ? AND zone = ?');
    this.saveStreak = db.prepare(
      'INSERT INTO vocab_streak_state (account_id, zone, through_id, state) VALUES (?, ?, ?, ?) ON CONFLICT (account_id, zone) DO UPDATE SET through_id = excluded.through_id, state = excluded.state',
    );
    this.learnedCount = db.prepare('SELECT COUNT(*) AS n FROM vocab_word_learning WHERE account_id = ? AND level >= ?');
    this.insertActivity = db.prepare('INSERT INTO vocab_learn_activity (account_id, at, seconds, learned_words, review_words, exp_score) VALUES (?, ?, ?, ?, ?, ?)');
    // The goal the learner chose travels, when at all, in the settings document of the account data.
    const hasSettings = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'account_data'").get() !== undefined;
    this.settingOf = hasSettings ? db.prepare('SELECT setting FROM account_data WHERE account_id = ?') : null;
  }

  /** Adds a report's activity; answers its row. */
  record(accountId: number, at: number, seconds: number, learned: number, review: number, exp: number): ReportEffect['added'] {
    return { id: Number(this.insertActivity.run(accountId, at, seconds, learned, review, exp).lastInsertRowid), at, seconds };
  }

  /**
   * The streak state of the zone with every report so far: the kept one, brought up to date with the
   * reports since (walked again from the start when one is dated before the last learned day).
   */
  streakBefore(accountId: number, zone: string): StreakFold {
    const stored = this.streakState.get(accountId, zone);
    const kept: StreakFold = stored ? (JSON.parse(stored.state) as StreakFold) : NO_STREAK;
    const fresh = this.activitiesSince.all(accountId, stored?.through_id ?? 0);
    if (!fresh.length) return kept;
    const days = [...new Set(fresh.filter((r) => r.seconds > 0).map((r) => dayOf(r.at, zone)))].sort((a, b) => a - b);
    const inOrder = kept.previous === null || days.every((d) => d >= kept.previous!);
    const fold = inOrder
      ? recentOnly(foldDays(kept, days.filter((d) => d !== kept.previous)))
      : recentOnly(foldDays(NO_STREAK, this.learnedDays(accountId, zone, Number.MAX_SAFE_INTEGER)));
    this.saveStreak.run(accountId, zone, fresh[fresh.length - 1].id, JSON.stringify(fold));
    return fold;
  }

  /** Every learned day of the reports up to the report `throughId`, in order. */
  private learnedDays(accountId: number, zone: string, throughId: number): number[] {
    const rows = this.activitiesSince.all(accountId, 0).filter((r) => r.id <= throughId && r.seconds > 0);
    return [...new Set(rows.map((r) => dayOf(r.at, zone)))].sort((a, b) => a - b);
  }

  /** The streak as of today; reports dated after today (the clock went back) wait for their day. */
  private streakOn(fold: StreakFold, accountId: number, zone: string, today: number, throughId: number): Streak {
    return fold.previous !== null && fold.previous > today ? streakOf(this.learnedDays(accountId, zone, throughId), today) : streakAsOf(fold, today);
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
    const today = dayOf(now, zone);
    const range = RANGE_DAYS[asked.timeSeries?.dateRange ?? ''] ?? 7;
    // The totals before each local midnight from the first day shown to tomorrow: a day's sums are the difference of two.
    const first = today - (range - 1);
    const upTo = Array.from({ length: range + 1 }, (_, i) => this.totals.upToExcluding(accountId, midnightOf(first + i, zone)));
    const series = Array.from({ length: range }, (_, i) => ({
      datePart: dayText(first + i),
      numOfLearnedWords: upTo[i + 1].learned_words - upTo[i].learned_words,
      numOfReviewWords: upTo[i + 1].review_words - upTo[i].review_words,
      secondsLearned: upTo[i + 1].seconds - upTo[i].seconds,
    }));
    const streak = this.streakOn(this.streakBefore(accountId, zone), accountId, zone, today, Number.MAX_SAFE_INTEGER);
    const before: Streak | null = effect ? this.streakOn(effect.before, accountId, zone, today, effect.added.id - 1) : null;
    const streakDates: Record<string, unknown>[] = [];
    for (let d = today - 6; d <= today; d++) {
      const type = streak.days.get(d);
      if (type) streakDates.push({ at: midnightOf(d, zone), type, read: null });
    }
    const target = this.goalSeconds(accountId);
    const todaySeconds = upTo[range].seconds - upTo[range - 1].seconds;
    const secondsBefore = effect && dayOf(effect.added.at, zone) === today ? todaySeconds - effect.added.seconds : todaySeconds;
    const goal: Record<string, unknown> = { key: 'DAILY_LEARN_TIME', targetValue: target, currentValue: todaySeconds };
    // Reached by this report: the one reply that celebrates it carries the account's counters.
    if (effect && secondsBefore < target && todaySeconds >= target) {
      goal.accountData = { expScore: this.totals.upToIncluding(accountId, Number.MAX_SAFE_INTEGER).exp_score, latestClientTimestamp: now, streakFreeze: streak.freezes };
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
