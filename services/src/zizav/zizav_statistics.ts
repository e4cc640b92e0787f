import type { RequestHeaders } from '../common/request_headers';
import type { ServiceContext } from '../common/context';
import { RunningTotals, difference } from '../common/running_totals';
import { Codes, ServiceError } from '../common/envelope';
import { localeOf } from '../common/messages';
import { t } from '../common/schema';
import { addDays, dayKey, dayLabel, localMidnight, parseUtcText, validZone } from './zizav_calendar';
import { HISTORY_TOTALS } from './zizav_learning_store';
import type { Json } from './zizav_records';
import { OBJECTIVE_PARTS, skillScores, type ResultMap } from './zizav_scores';

/**
 * The learner's statistics: seconds learned per local day, counts per part and estimated scores
 * over a window, the streak of days with a submitted session, and the daily learning-time goal.
 * Days are those of the learner's time zone: the request's "X-Zone-Id", else the one of the
 * uploaded settings, else UTC. Sums come from the running totals of the histories, the streak
 * from its state per zone, brought up to date with the sessions submitted since.
 */

/** Points of the time series per range (the app asks for the last 7 days). */
const SERIES_DAYS: Record<string, number> = { TODAY: 1, LAST_7_DAYS: 7, LAST_30_DAYS: 30, LAST_3_MONTHS: 90, LAST_6_MONTHS: 180, LAST_YEAR: 365 };

export const STATISTIC_REQUEST = t.object({
  timeSeries: t.nullable(t.object({ dateRange: t.nullable(t.string({ maxLength: 40 })), learnHistoryCriteria: t.nullable(t.anyObject()) })),
  startAt: t.nullable(t.string({ maxLength: 40 })),
  endAt: t.nullable(t.string({ maxLength: 40 })),
});

export interface StatisticRequest {
  timeSeries?: { dateRange?: string | null } | null;
  startAt?: string | null;
  endAt?: string | null;
}

/** The daily goal when nothing says otherwise: the app's default target of 30 minutes. */
const DEFAULT_TARGET_MINUTES = 30;

/** The streak of a zone as of a submitted row: the last day, the run that ends on it, the longest run, the days in all and the last seven. */
interface StreakState {
  last: string | null;
  run: number;
  longest: number;
  total: number;
  recent: string[];
}

const NO_STREAK: StreakState = { last: null, run: 0, longest: 0, total: 0, recent: [] };

/** The state after one more day, later than the state's last. */
function withDay(s: StreakState, day: string): StreakState {
  const run = s.last !== null && addDays(s.last, 1) === day ? s.run + 1 : 1;
  return { last: day, run, longest: Math.max(s.longest, run), total: s.total + 1, recent: [...s.recent, day].slice(-7) };
}

export interface StreakFigures {
  /** Days with a submitted session, in all. */
  totalDays: number;
  /** The last seven of them, in order. */
  lastDays: string[];
  /** The run that ends today, or yesterday when today has none. */
  currentStreak: number;
  longestStreak: number;
  /** Whether today has a submitted session. */
  today: boolean;
}

export class ZizavStatistics {
  private readonly q;
  private readonly totals: RunningTotals<string>;

  constructor(private readonly ctx: ServiceContext) {
    const db = ctx.db;
    this.totals = new RunningTotals(db, HISTORY_TOTALS);
    this.q = {
      submittedSince: db.prepare<[number, number], { id: number; learn_at: number }>(
        "SELECT id, learn_at FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED' AND id > ? ORDER BY id",
      ),
      streakState: db.prepare<[number, string], { through_id: number; state: string }>('SELECT through_id, state FROM zizav_streak_state WHERE account_id = ? AND zone = ?'),
      saveStreak: db.prepare<[number, string, number, string]>(
        'INSERT INTO zizav_streak_state (account_id, zone, through_id, state) VALUES (?, ?, ?, ?) ON CONFLICT (account_id, zone) DO UPDATE SET through_id = excluded.through_id, state = excluded.state',
      ),
      settings: db.prepare<[number], { setting: string | null; exp_score: number; latest_client_timestamp: number | null; streak_freeze: number }>(
        'SELECT setting, exp_score, latest_client_timestamp, streak_freeze FROM account_data WHERE account_id = ?',
      ),
    };
  }

  private settingsOf(accountId: number): Json | null {
    const text = this.q.settings.get(accountId)?.setting;
    if (!text) return null;
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === 'object' ? (v as Json) : null;
    } catch {
      return null;
    }
  }

  /** The learner's time zone for this request. */
  zoneOf(req: RequestHeaders, accountId: number): string {
    return validZone(req.headers['x-zone-id']) ?? validZone(this.settingsOf(accountId)?.timeZoneId) ?? 'UTC';
  }

  /** The daily target in seconds from the uploaded settings ("data"."targetTime" minutes); null when switched off. */
  targetSeconds(accountId: number): number | null {
    const common = (this.settingsOf(accountId)?.setting as Json | undefined)?.commonSetting as Json | undefined;
    const data = common?.data as Json | undefined;
    if (!data || !('targetTime' in data)) return DEFAULT_TARGET_MINUTES * 60;
    return typeof data.targetTime === 'number' && data.targetTime > 0 ? Math.round(data.targetTime * 60) : null;
  }

  /** Seconds learned on the local day of `at`. */
  secondsOn(accountId: number, at: number, zone: string): number {
    const key = dayKey(at, zone);
    return this.totals.oneUpToExcluding(accountId, localMidnight(addDays(key, 1), zone), 'seconds') - this.totals.oneUpToExcluding(accountId, localMidnight(key, zone), 'seconds');
  }

  /** The days with a submitted session in the zone: kept per zone, brought up to date with the rows since. */
  private streakState(accountId: number, zone: string): StreakState {
    const stored = this.q.streakState.get(accountId, zone);
    let state: StreakState | null = stored ? (JSON.parse(stored.state) as StreakState) : NO_STREAK;
    let through = stored?.through_id ?? 0;
    const fresh = this.q.submittedSince.all(accountId, through);
    if (!fresh.length) return state;
    for (const r of fresh) {
      const day = dayKey(r.learn_at, zone);
      through = r.id;
      if (state.last !== null && day < state.last) {
        // A session dated before the last day (the clock went back): the days are counted again.
        state = null;
        break;
      }
      if (day !== state.last) state = withDay(state, day);
    }
    if (state === null) {
      const all = this.q.submittedSince.all(accountId, 0);
      through = all.length ? all[all.length - 1].id : 0;
      state = [...new Set(all.map((r) => dayKey(r.learn_at, zone)))].sort().reduce(withDay, NO_STREAK);
    }
    this.q.saveStreak.run(accountId, zone, through, JSON.stringify(state));
    return state;
  }

  /** The streak of days with a submitted session: the current run (ending today, or yesterday when today has none) and the longest. */
  streak(accountId: number, zone: string, now: number): StreakFigures {
    const state = this.streakState(accountId, zone);
    const today = dayKey(now, zone);
    if (state.last !== null && state.last > today) return this.streakWithLaterDays(accountId, zone, today);
    const current = state.last === today || (state.last !== null && addDays(state.last, 1) === today) ? state.run : 0;
    return { totalDays: state.total, lastDays: state.recent, currentStreak: current, longestStreak: state.longest, today: state.last === today };
  }

  /** The streak when sessions are dated after today (the clock went back): from every day. */
  private streakWithLaterDays(accountId: number, zone: string, today: string): StreakFigures {
    const days = [...new Set(this.q.submittedSince.all(accountId, 0).map((r) => dayKey(r.learn_at, zone)))].sort();
    const set = new Set(days);
    let day = set.has(today) ? today : addDays(today, -1);
    let current = 0;
    while (set.has(day)) {
      current++;
      day = addDays(day, -1);
    }
    return { totalDays: days.length, lastDays: days.slice(-7), currentStreak: current, longestStreak: days.reduce(withDay, NO_STREAK).longest, today: set.has(today) };
  }

  accountData(accountId: number): Json {
    const row = this.q.settings.get(accountId);
    return { expScore: row?.exp_score ?? 0, latestClientTimestamp: row?.latest_client_timestamp ?? null, streakFreeze: row?.streak_freeze ?? 0 };
  }

  private series(accountId: number, range: string | null | undefined, zone: string, locale: string, now: number): Json[] {
    const count = SERIES_DAYS[range ?? ''] ?? 7;
    const first = addDays(dayKey(now, zone), -(count - 1));
    // Seconds before each local midnight: a day's seconds are the difference of two.
    const before = Array.from({ length: count + 1 }, (_, i) => this.totals.oneUpToExcluding(accountId, localMidnight(addDays(first, i), zone), 'seconds'));
    return Array.from({ length: count }, (_, i) => ({ datePart: dayLabel(addDays(first, i), locale), secondsLearned: before[i + 1] - before[i] }));
  }

  /** The statistic of a request: a start of "" or null means no start; an unreadable one is refused. */
  statistic(accountId: number, request: StatisticRequest, zone: string, acceptLanguage: string | string[] | undefined): Json {
    const now = this.ctx.now();
    const start = request.startAt ? parseUtcText(request.startAt) : 0;
    const end = request.endAt ? parseUtcText(request.endAt) : now;
    if (start === null || end === null) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
    const sums = start > end ? null : difference(this.totals.upToIncluding(accountId, end), this.totals.upToExcluding(accountId, start));
    const map: ResultMap = {};
    for (const part of OBJECTIVE_PARTS) {
      const key = part.toLowerCase();
      if (sums && sums[`${key}_shown`] > 0) map[part] = { correct: sums[`${key}_correct`], wrong: sums[`${key}_wrong`], total: sums[`${key}_total`] };
    }
    const { listeningScore, readingScore } = skillScores(map);
    const mean = (sum: number, n: number) => (n > 0 ? Math.round(sum / n) : -1);
    const resultMap = Object.fromEntries(OBJECTIVE_PARTS.filter((p) => map[p]).map((p) => [p, map[p]]));
    return {
      timeSeries: { data: this.series(accountId, request.timeSeries?.dateRange, zone, localeOf(acceptLanguage), now) },
      resultMap,
      score: listeningScore !== null && readingScore !== null ? listeningScore + readingScore : -1,
      readingScore: readingScore ?? -1,
      listeningScore: listeningScore ?? -1,
      speakingScore: mean(sums?.speaking_sum ?? 0, sums?.speaking_count ?? 0),
      writingScore: mean(sums?.writing_sum ?? 0, sums?.writing_count ?? 0),
    };
  }
}
