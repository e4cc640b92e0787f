import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../common/context';
import { Codes, ServiceError } from '../common/envelope';
import { localeOf } from '../common/messages';
import { t } from '../common/schema';
import { addDays, dayKey, dayLabel, localMidnight, parseUtcText, validZone } from './zizav_calendar';
import type { Json } from './zizav_records';
import { OBJECTIVE_PARTS, skillScores, type ResultMap } from './zizav_scores';

/**
 * The learner's statistics: seconds learned per local day, counts per part and estimated scores
 * over a window, the streak of days with a submitted session, and the daily learning-time goal.
 * Days are those of the learner's time zone: the request's "X-Zone-Id", else the one of the
 * uploaded settings, else UTC.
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

interface Learned {
  learn_at: number;
  seconds_added: number;
}

interface Submitted {
  learn_at: number;
  extra: string;
}

export class ZizavStatistics {
  private readonly q;

  constructor(private readonly ctx: ServiceContext) {
    const db = ctx.db;
    this.q = {
      learned: db.prepare<[number, number], Learned>('SELECT learn_at, seconds_added FROM zizav_learn_history WHERE account_id = ? AND learn_at >= ?'),
      submitted: db.prepare<[number, number, number], Submitted>(
        "SELECT learn_at, extra FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED' AND superseded = 0 AND learn_at >= ? AND learn_at <= ?",
      ),
      submittedTimes: db.prepare<[number], { learn_at: number }>("SELECT learn_at FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED' ORDER BY learn_at"),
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
  zoneOf(req: FastifyRequest, accountId: number): string {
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
    return this.q.learned
      .all(accountId, localMidnight(key, zone))
      .filter((r) => dayKey(r.learn_at, zone) === key)
      .reduce((s, r) => s + r.seconds_added, 0);
  }

  /** Local days with a submitted session, the current run (ending today, or yesterday when today has none) and the longest. */
  streak(accountId: number, zone: string, now: number): { days: string[]; currentStreak: number; longestStreak: number } {
    const days = [...new Set(this.q.submittedTimes.all(accountId).map((r) => dayKey(r.learn_at, zone)))].sort();
    let longest = 0;
    let run = 0;
    for (let i = 0; i < days.length; i++) {
      run = i > 0 && addDays(days[i - 1], 1) === days[i] ? run + 1 : 1;
      longest = Math.max(longest, run);
    }
    const set = new Set(days);
    let day = dayKey(now, zone);
    if (!set.has(day)) day = addDays(day, -1);
    let current = 0;
    while (set.has(day)) {
      current++;
      day = addDays(day, -1);
    }
    return { days, currentStreak: current, longestStreak: longest };
  }

  accountData(accountId: number): Json {
    const row = this.q.settings.get(accountId);
    return { expScore: row?.exp_score ?? 0, latestClientTimestamp: row?.latest_client_timestamp ?? null, streakFreeze: row?.streak_freeze ?? 0 };
  }

  private series(accountId: number, range: string | null | undefined, zone: string, locale: string, now: number): Json[] {
    const count = SERIES_DAYS[range ?? ''] ?? 7;
    const today = dayKey(now, zone);
    const first = addDays(today, -(count - 1));
    const perDay = new Map<string, number>();
    for (const r of this.q.learned.all(accountId, localMidnight(first, zone))) {
      const key = dayKey(r.learn_at, zone);
      perDay.set(key, (perDay.get(key) ?? 0) + r.seconds_added);
    }
    return Array.from({ length: count }, (_, i) => {
      const key = addDays(first, i);
      return { datePart: dayLabel(key, locale), secondsLearned: perDay.get(key) ?? 0 };
    });
  }

  /** The statistic of a request: a start of "" or null means no start; an unreadable one is refused. */
  statistic(accountId: number, request: StatisticRequest, zone: string, acceptLanguage: string | string[] | undefined): Json {
    const now = this.ctx.now();
    const start = request.startAt ? parseUtcText(request.startAt) : 0;
    const end = request.endAt ? parseUtcText(request.endAt) : now;
    if (start === null || end === null) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
    const map: ResultMap = {};
    const speaking: number[] = [];
    const writing: number[] = [];
    for (const row of this.q.submitted.all(accountId, start, end)) {
      const extra = JSON.parse(row.extra) as Json;
      const rm = (extra.resultMap ?? {}) as ResultMap;
      for (const part of OBJECTIVE_PARTS) {
        const r = rm[part];
        if (!r) continue;
        const m = (map[part] ??= { correct: 0, wrong: 0, total: 0 });
        m.correct += r.correct ?? 0;
        m.wrong += r.wrong ?? 0;
        m.total += r.total ?? 0;
      }
      if (typeof extra.speakingScore === 'number') speaking.push(extra.speakingScore);
      if (typeof extra.writingScore === 'number') writing.push(extra.writingScore);
    }
    const { listeningScore, readingScore } = skillScores(map);
    const mean = (v: number[]) => (v.length ? Math.round(v.reduce((a, b) => a + b, 0) / v.length) : -1);
    const resultMap = Object.fromEntries(OBJECTIVE_PARTS.filter((p) => map[p]).map((p) => [p, map[p]]));
    return {
      timeSeries: { data: this.series(accountId, request.timeSeries?.dateRange, zone, localeOf(acceptLanguage), now) },
      resultMap,
      score: listeningScore !== null && readingScore !== null ? listeningScore + readingScore : -1,
      readingScore: readingScore ?? -1,
      listeningScore: listeningScore ?? -1,
      speakingScore: mean(speaking),
      writingScore: mean(writing),
    };
  }
}
