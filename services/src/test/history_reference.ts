/*
 * Recomputes learning figures from stored history and reads the kept versions of the same figures,
 * so that a caller can compare the two. The ZIZAV half covers statistic, streak, running totals
 * and folder progress; the vocabulary half covers statistic and running totals. For totals and
 * progress, the function that recalculates and the one that reads return the same columns in the
 * same order. Day arithmetic, skill scores and the vocabulary streak come from imported service
 * helpers, so those parts are not worked out independently here.
 */
import type Database from 'better-sqlite3';
import { dayOf, dayText, midnightOf, streakOf } from '../vocabulary/learner_days';
import { ACTIVITY_TOTALS } from '../vocabulary/statistic';
import { addDays, dayKey, dayLabel, localMidnight, parseUtcText } from '../zizav/zizav_calendar';
import { HISTORY_TOTALS } from '../zizav/zizav_learning_store';
import { OBJECTIVE_PARTS, skillScores, type ResultMap } from '../zizav/zizav_scores';

/**
 * Figures worked out again from the history rows, the slow way the services once did on every
 * request: what the figures kept on write must always equal.
 */

type Json = Record<string, unknown>;

/**
 * Some queries select only part of these columns, so a field is filled only where the query behind
 * the cast names it.
 */
interface HistoryRowLite {
  id: number;
  type: string;
  learn_at: number;
  seconds_added: number;
  extra: string;
  superseded: number;
}

/** The statistic as worked out from every row, the way the service once did on each request. */
export function zizavStatisticFromRows(db: Database.Database, accountId: number, request: { timeSeries: { dateRange: string }; startAt: string; endAt: string | null }, zone: string, now: number): Json {
  // An empty startAt means from the beginning and a missing endAt means up to now; both bounds are
  // inclusive in the query.
  const start = request.startAt ? parseUtcText(request.startAt)! : 0;
  const end = request.endAt ? parseUtcText(request.endAt)! : now;
  const rows = db
    .prepare("SELECT learn_at, extra FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED' AND superseded = 0 AND learn_at >= ? AND learn_at <= ?")
    .all(accountId, start, end) as Array<{ extra: string }>;
  const map: ResultMap = {};
  const speaking: number[] = [];
  const writing: number[] = [];
  for (const row of rows) {
    const extra = JSON.parse(row.extra) as Json;
    const rm = (extra.resultMap ?? {}) as ResultMap;
    for (const part of OBJECTIVE_PARTS) {
      if (!rm[part]) continue;
      // The accumulator is a fresh object, so adding to it never alters a parsed row. Parts that
      // no row contains stay out of the map and therefore out of the result.
      const m = (map[part] ??= { correct: 0, wrong: 0, total: 0 });
      m.correct += rm[part].correct;
      m.wrong += rm[part].wrong;
      m.total += rm[part].total;
    }
    // A row without a numeric score is left out of the mean instead of pulling it down as a zero.
    if (typeof extra.speakingScore === 'number') speaking.push(extra.speakingScore);
    if (typeof extra.writingScore === 'number') writing.push(extra.writingScore);
  }
  const days = { LAST_7_DAYS: 7, LAST_30_DAYS: 30 }[request.timeSeries.dateRange] ?? 7;
  // The window includes today, so 7 days start 6 days back.
  const first = addDays(dayKey(now, zone), -(days - 1));
  const perDay = new Map<string, number>();
  // Learning time counts rows of every type, superseded ones too, and follows the day window
  // instead of startAt and endAt.
  for (const r of db.prepare('SELECT learn_at, seconds_added FROM zizav_learn_history WHERE account_id = ? AND learn_at >= ?').all(accountId, localMidnight(first, zone)) as HistoryRowLite[]) {
    const key = dayKey(r.learn_at, zone);
    perDay.set(key, (perDay.get(key) ?? 0) + r.seconds_added);
  }
  const { listeningScore, readingScore } = skillScores(map);
  // No scores gives -1, which keeps "none" apart from a real 0; 120 and 135 average 127.5 and give
  // 128.
  const mean = (v: number[]) => (v.length ? Math.round(v.reduce((a, b) => a + b, 0) / v.length) : -1);
  return {
    timeSeries: { data: Array.from({ length: days }, (_, i) => ({ datePart: dayLabel(addDays(first, i), 'en'), secondsLearned: perDay.get(addDays(first, i)) ?? 0 })) },
    resultMap: Object.fromEntries(OBJECTIVE_PARTS.filter((p) => map[p]).map((p) => [p, map[p]])),
    score: listeningScore !== null && readingScore !== null ? listeningScore + readingScore : -1,
    readingScore: readingScore ?? -1,
    listeningScore: listeningScore ?? -1,
    speakingScore: mean(speaking),
    writingScore: mean(writing),
  };
}

/** The streak from every submitted day. */
export function zizavStreakFromRows(db: Database.Database, accountId: number, zone: string, now: number) {
  // Superseded submissions still count as days learned, unlike in the score figures.
  const times = db.prepare("SELECT learn_at FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED'").all(accountId) as Array<{ learn_at: number }>;
  // Several submissions on one day collapse into one key. The default sort compares text, so the
  // keys must sort as text in calendar order for the run count below to work.
  const days = [...new Set(times.map((r) => dayKey(r.learn_at, zone)))].sort();
  let longest = 0;
  let run = 0;
  days.forEach((d, i) => {
    // Days 1, 2, 3 and 5 give runs of 1, 2, 3 and 1, so the longest is 3.
    run = i > 0 && addDays(days[i - 1], 1) === d ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  const set = new Set(days);
  const today = dayKey(now, zone);
  // A day without a submission so far does not end the streak: counting then starts from
  // yesterday. Only when yesterday is empty as well does the current streak become 0.
  let day = set.has(today) ? today : addDays(today, -1);
  let current = 0;
  while (set.has(day)) {
    current++;
    day = addDays(day, -1);
  }
  // lastDays holds the latest seven days with a submission, which may lie weeks apart.
  return { totalDays: days.length, lastDays: days.slice(-7), currentStreak: current, longestStreak: longest, today: set.has(today) };
}

/** One history row's part of each running total, read from its stored extra. */
function ownTotals(r: HistoryRowLite): Record<string, number> {
  // Only the score columns depend on this. A superseded submission still adds its seconds and 1 to
  // submitted.
  const counted = r.type === 'SUBMITTED' && r.superseded === 0;
  const extra = JSON.parse(r.extra) as Json;
  const rm = (extra.resultMap ?? {}) as ResultMap;
  const out: Record<string, number> = { seconds: r.seconds_added, submitted: r.type === 'SUBMITTED' ? 1 : 0 };
  for (const part of OBJECTIVE_PARTS) {
    const p = part.toLowerCase();
    // The shown column counts the rows that had this part, which tells a part with zero answers
    // from one that never appeared.
    const shown = counted && rm[part] && typeof rm[part] === 'object';
    out[`${p}_shown`] = shown ? 1 : 0;
    out[`${p}_correct`] = shown ? rm[part].correct : 0;
    out[`${p}_wrong`] = shown ? rm[part].wrong : 0;
    out[`${p}_total`] = shown ? rm[part].total : 0;
  }
  for (const name of ['speaking', 'writing']) {
    const v = extra[`${name}Score`];
    out[`${name}_sum`] = counted && typeof v === 'number' ? v : 0;
    out[`${name}_count`] = counted && typeof v === 'number' ? 1 : 0;
  }
  return out;
}

/** The ZIZAV running totals of an account, row by row, from the history rows; and as kept. */
export function zizavTotalsFromRows(db: Database.Database, accountId: number): Json[] {
  // Totals run in order of learning time, with the id settling ties, so a row written late but
  // learned early changes the totals of the rows after it.
  const rows = db.prepare('SELECT id, type, learn_at, seconds_added, extra, superseded FROM zizav_learn_history WHERE account_id = ? ORDER BY learn_at, id').all(accountId) as HistoryRowLite[];
  const columns = Object.keys(HISTORY_TOTALS.values);
  const sum: Record<string, number> = Object.fromEntries(columns.map((k) => [k, 0]));
  return rows.map((r) => {
    const own = ownTotals(r);
    // Each column of HISTORY_TOTALS needs a matching key in ownTotals; a missing one would turn
    // its sum into NaN.
    for (const k of columns) sum[k] += own[k];
    // The spread copies the sums as they stand at this row; sharing the object would show the
    // final totals on every row.
    return { row_id: r.id, at: r.learn_at, ...sum };
  });
}

export function zizavTotalsKept(db: Database.Database, accountId: number): Json[] {
  return db.prepare(`SELECT row_id, at, ${Object.keys(HISTORY_TOTALS.values).join(', ')} FROM ${HISTORY_TOTALS.name} WHERE account_id = ? ORDER BY at, row_id`).all(accountId) as Json[];
}

/** Finished sessions and best scores of the folders with any, from the folder rows of the histories; and as kept. */
export function zizavProgressFromRows(db: Database.Database, accountId: number): Json[] {
  // The highest score wins and the earliest attempt breaks a tie. Both columns use the same filter
  // and order so that total_score belongs to the attempt behind high_score.
  const best = (column: string) =>
    `(SELECT ${column} FROM zizav_history_folder b WHERE b.account_id = f.account_id AND b.folder_id = f.folder_id AND b.type = 'SUBMITTED' AND b.counted = 1 AND b.score IS NOT NULL ORDER BY b.score DESC, b.learn_at LIMIT 1)`;
  // SQLite comparisons yield 1 or 0, so the SUM counts finished sessions. A folder with neither a
  // finish nor a score above 0 is dropped, as in the query on the kept table.
  return db
    .prepare(
      `SELECT folder_id, SUM(type = 'SUBMITTED' AND counted = 1) AS finishes, ${best('score')} AS high_score, ${best('total_score')} AS total_score
       FROM zizav_history_folder f WHERE account_id = ? GROUP BY folder_id HAVING finishes + COALESCE(high_score, 0) > 0 ORDER BY folder_id`,
    )
    .all(accountId) as Json[];
}

export function zizavProgressKept(db: Database.Database, accountId: number): Json[] {
  return db
    .prepare('SELECT folder_id, finishes, high_score, total_score FROM zizav_folder_progress WHERE account_id = ? AND finishes + COALESCE(high_score, 0) > 0 ORDER BY folder_id')
    .all(accountId) as Json[];
}

export interface Activity {
  id: number;
  at: number;
  seconds: number;
  learned_words: number;
  review_words: number;
  exp_score: number;
}

/** The statistic from every report, the way the service once did on each request. */
export function vocabularyStatisticFromRows(rows: Activity[], before: Activity[] | null, range: string, zone: string, now: number, learnedWords: number, target: number): Record<string, unknown> {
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
  // A report with no seconds does not make a learned day, even if it carries words.
  const learnedDays = (list: Activity[]) => list.filter((r) => r.seconds > 0).map((r) => dayOf(r.at, zone));
  const streak = streakOf(learnedDays(rows), today);
  // The earlier reports are judged against the same today, so any difference comes from the added
  // reports. Without them no new streak or freeze is announced.
  const was = before ? streakOf(learnedDays(before), today) : null;
  const days = { TODAY: 1, LAST_7_DAYS: 7, LAST_14_DAYS: 14, LAST_30_DAYS: 30 }[range] ?? 7;
  // The series runs from the oldest day to today, and days without reports appear with zeros.
  const series = Array.from({ length: days }, (_, i) => {
    const day = byDay.get(today - (days - 1 - i));
    return { datePart: dayText(today - (days - 1 - i)), numOfLearnedWords: day?.learned ?? 0, numOfReviewWords: day?.review ?? 0, secondsLearned: day?.seconds ?? 0 };
  });
  const streakDates: Record<string, unknown>[] = [];
  // These dates always cover the last seven days, whatever range was asked for.
  for (let d = today - 6; d <= today; d++) {
    const type = streak.days.get(d);
    if (type) streakDates.push({ at: midnightOf(d, zone), type, read: null });
  }
  const todaySeconds = byDay.get(today)?.seconds ?? 0;
  const secondsBefore = before ? before.filter((r) => dayOf(r.at, zone) === today).reduce((s, r) => s + r.seconds, 0) : todaySeconds;
  const goal: Record<string, unknown> = { key: 'DAILY_LEARN_TIME', targetValue: target, currentValue: todaySeconds };
  // Account data is attached only when the added reports cross the target: with a target of 600,
  // going from 500 to 650 does, while 650 to 700 does not.
  if (before && secondsBefore < target && todaySeconds >= target) {
    goal.accountData = { expScore: rows.reduce((s, r) => s + r.exp_score, 0), latestClientTimestamp: now, streakFreeze: streak.freezes };
  }
  return {
    numOfLearnedWords: learnedWords,
    timeSeries: { data: series },
    totalStreak: streak.total,
    longestStreak: streak.longest,
    currentStreak: streak.current,
    streakDates,
    hasNewStreak: was !== null && was.days.get(today) !== 'LEARN' && streak.days.get(today) === 'LEARN',
    dailyGoal: { data: [goal] },
    newStreakFreeze: was ? Math.max(0, streak.earned - was.earned) : 0,
    currentStreakFreeze: streak.freezes,
  };
}

/** The report rows of an account, in the order written. */
export function activitiesOf(db: Database.Database, accountId: number): Activity[] {
  return db.prepare('SELECT id, at, seconds, learned_words, review_words, exp_score FROM vocab_learn_activity WHERE account_id = ? ORDER BY id').all(accountId) as Activity[];
}

/** The vocabulary running totals of an account, row by row, from the report rows; and as kept. */
export function vocabularyTotalsFromRows(db: Database.Database, accountId: number): Json[] {
  let sums = { seconds: 0, learned_words: 0, review_words: 0, exp_score: 0 };
  // Reports come in the order written but are summed by time. If report 1 is at 200 and report 2
  // at 100, report 2 comes first and report 1 holds both.
  return [...activitiesOf(db, accountId)]
    .sort((a, b) => a.at - b.at || a.id - b.id)
    .map((r) => {
      sums = { seconds: sums.seconds + r.seconds, learned_words: sums.learned_words + r.learned_words, review_words: sums.review_words + r.review_words, exp_score: sums.exp_score + r.exp_score };
      return { row_id: r.id, at: r.at, ...sums };
    });
}

export function vocabularyTotalsKept(db: Database.Database, accountId: number): Json[] {
  return db.prepare(`SELECT row_id, at, seconds, learned_words, review_words, exp_score FROM ${ACTIVITY_TOTALS.name} WHERE account_id = ? ORDER BY at, row_id`).all(accountId) as Json[];
}
