import type { RequestHeaders } from '../common/request_headers';
import type { ServiceContext } from '../common/context';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { PagedList, where } from '../common/list_criteria';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';
import type { Infer } from '../common/schema';
import { learnerLanguage, learnerZone } from './learner_context';
import { itemLearningJson, wordLearningJson } from './learning_store';
import type { ReportEffect } from './statistic';
import { historyList, historyRequest } from './vocabulary_schemas';
import { vocabularyOf, type VocabularyService } from './vocabulary_service';

/**
 * Learning histories (V8–V10): one report stores what was learned (word and item progress, the
 * session's time, score and pages) and answers, in the same reply, what the app asks to have back:
 * play lists, folder counters, statistics, often-wrong words, recent and recommended items.
 */

export type HistoryRequest = Infer<typeof historyRequest>;

interface HistoryRow {
  id: number;
  account_id: number;
  learn_at: number;
  seconds_learned: number;
  score: number | null;
  folder_id: number | null;
  play_method: string | null;
  num_of_learned_words: number | null;
  num_of_review_words: number | null;
  exp_score: number;
  type: string | null;
  item_id: number | null;
  extra: string | null;
  created_at: number;
  updated_at: number;
}

/** Longest learning time one report may add (a day). */
const MAX_SECONDS = 86_400;
/** Kinds of report that are learning sessions: their correct pages earn experience points. */
const SESSION_TYPES = new Set([null, 'SENTENCE_MAKING']);

const whole = (v: number | null | undefined, min: number, max: number): number | null =>
  v === null || v === undefined || !Number.isFinite(v) ? null : Math.min(max, Math.max(min, Math.round(v)));

/** Experience points of a report: one per page answered right. */
export function expScoreOf(type: string | null, extra: Record<string, unknown> | null | undefined): number {
  if (!SESSION_TYPES.has(type) || !Array.isArray(extra?.pages)) return 0;
  return Math.min(1000, extra.pages.filter((p) => (p as { status?: unknown } | null)?.status === 1).length);
}

/** `LearnHistoryDtoResponse` of a stored history: its integers as JSON integers, nulls left out. */
export function historyJson(r: HistoryRow): Record<string, unknown> {
  const out: Record<string, unknown> = { id: r.id, learnAt: r.learn_at, secondsLearned: r.seconds_learned };
  if (r.score !== null) out.score = r.score;
  if (r.folder_id !== null) out.folderId = r.folder_id;
  if (r.play_method !== null) out.playMethod = r.play_method;
  if (r.num_of_learned_words !== null) out.numOfLearnedWords = r.num_of_learned_words;
  if (r.num_of_review_words !== null) out.numOfReviewWords = r.num_of_review_words;
  out.expScore = r.exp_score;
  if (r.type !== null) out.type = r.type;
  if (r.extra !== null) out.extra = JSON.parse(r.extra);
  return out;
}

const stores = new WeakMap<VocabularyService, ReturnType<typeof historyStore>>();
const storeOf = (v: VocabularyService) => {
  let s = stores.get(v);
  if (!s) {
    s = historyStore(v);
    stores.set(v, s);
  }
  return s;
};

function historyStore(v: VocabularyService) {
  const db = v.ctx.db;
  const byId = db.prepare<[number, number], HistoryRow>('SELECT * FROM vocab_learn_history WHERE id = ? AND account_id = ?');
  const insert = db.prepare(`INSERT INTO vocab_learn_history (account_id, learn_at, seconds_learned, score, folder_id, play_method, num_of_learned_words, num_of_review_words, exp_score, type, item_id, extra, created_at, updated_at)
    VALUES (@accountId, @learnAt, @seconds, @score, @folderId, @playMethod, @learned, @review, @exp, @type, @itemId, @extra, @now, @now)`);
  // A continued history keeps its id: the new time adds up, the rest is what the app sends now.
  const update = db.prepare(`UPDATE vocab_learn_history SET seconds_learned = seconds_learned + @seconds, score = COALESCE(@score, score),
    folder_id = COALESCE(@folderId, folder_id), play_method = COALESCE(@playMethod, play_method),
    num_of_learned_words = COALESCE(@learned, num_of_learned_words), num_of_review_words = COALESCE(@review, num_of_review_words),
    exp_score = exp_score + @exp, type = COALESCE(@type, type), item_id = COALESCE(@itemId, item_id), extra = COALESCE(@extra, extra), updated_at = @now
    WHERE id = @id AND account_id = @accountId`);

  /** Stores the learning a report carries and the history; returns the history and the report's activity. */
  return (accountId: number, body: HistoryRequest, updateId: number | null): { history: HistoryRow | undefined; added: ReportEffect['added'] } => {
    const now = v.ctx.now();
    const words = body.words ?? [];
    const known = v.words.byIds(words.map((w) => w.wordId), accountId);
    for (const w of words) if (known.has(w.wordId)) v.learning.putWord(accountId, w, now);
    for (const it of body.items ?? []) if (v.items.find(it.itemId)) v.learning.putItem(accountId, it, now);
    const type = body.type ?? null;
    const extra = body.extra ?? null;
    const itemId = typeof extra?.itemId === 'number' && Number.isSafeInteger(extra.itemId) ? extra.itemId : null;
    const row = {
      accountId,
      learnAt: whole(body.learnAt, 0, Number.MAX_SAFE_INTEGER) ?? now,
      seconds: whole(body.secondsLearned, 0, MAX_SECONDS) ?? 0,
      score: whole(body.score, 0, 100),
      folderId: body.folderId ?? null,
      playMethod: body.playMethod ?? null,
      learned: whole(body.numOfLearnedWords, 0, 100_000),
      review: whole(body.numOfReviewWords, 0, 100_000),
      exp: expScoreOf(type, extra),
      type,
      itemId,
      extra: extra ? JSON.stringify(extra) : null,
      now,
    };
    let id: number;
    if (updateId !== null) {
      if (!byId.get(updateId, accountId)) throw new ServiceError(Codes.NOT_FOUND, 'historyNotFound', 404);
      update.run({ ...row, id: updateId });
      id = updateId;
    } else id = Number(insert.run(row).lastInsertRowid);
    const added = v.statistics.record(accountId, now, row.seconds, row.learned ?? 0, row.review ?? 0, row.exp);
    return { history: byId.get(id, accountId), added };
  };
}

/** What a part of the answer is, or `fallback` when a folder it names is refused. */
function orWhenRefused<T>(make: () => T, fallback: T): T {
  try {
    return make();
  } catch (e) {
    if (!(e instanceof ServiceError)) throw e;
    return fallback;
  }
}

function playOrEmpty(v: VocabularyService, accountId: number, request: NonNullable<HistoryRequest['othersPlay']>[number], lang: ReturnType<typeof learnerLanguage>): Record<string, unknown> {
  return orWhenRefused(() => v.play(accountId, request, lang), {
    folderIdIn: request.folderIdIn ?? [],
    methods: (request.methods ?? []).map((m) => ({ method: m.method ?? '', words: [], mixWords: [] })),
  });
}

/**
 * Stores a report of an account and answers it as `/v1/learn-history/create/current-account` does.
 * Other services that report learning on the account's behalf (a ZIZAV submission's vocabulary
 * history) call it with the request of their own caller.
 */
export function reportLearning(ctx: ServiceContext, accountId: number, body: HistoryRequest, req: RequestHeaders, updateId: number | null = body.updateToId ?? null): Record<string, unknown> {
  const v = vocabularyOf(ctx);
  const store = storeOf(v);
  const lang = learnerLanguage(req);
  const justState = body.fetchType === 'JUST_UPDATE_STATE';
  const zone = learnerZone(req);
  // The streak before the report, for what the report itself earned.
  const before = body.statistic && !justState ? v.statistics.streakBefore(accountId, zone) : null;
  const stored = justState ? undefined : ctx.db.transaction(() => store(accountId, body, updateId))();
  const history = stored?.history;
  const answer: Record<string, unknown> = history ? historyJson(history) : {};
  // A folder gone since the app cached it (deleted, or never the learner's) gets empty lists: the
  // report is stored by now, and failing the answer would make the app send it again.
  if (body.othersPlay) answer.othersPlay = body.othersPlay.map((p) => playOrEmpty(v, accountId, p, lang));
  if (body.foldersLearning) {
    answer.foldersLearning = body.foldersLearning.flatMap((f) => {
      const learning = f.folderId === null || f.folderId === undefined ? undefined : v.folderLearning(accountId, f.folderId, f.targetEntities);
      return learning ? [learning] : [];
    });
  }
  const wordIds = (body.words ?? []).map((w) => w.wordId);
  const words = justState ? new Map() : v.learning.words(accountId, wordIds);
  answer.wordsLearning = [...new Set(wordIds)].flatMap((id) => (words.has(id) ? [wordLearningJson(words.get(id)!)] : []));
  const itemIds = (body.items ?? []).map((i) => i.itemId);
  const items = justState ? new Map() : v.learning.items(accountId, itemIds);
  answer.itemsLearning = [...new Set(itemIds)].flatMap((id) => (items.has(id) ? [itemLearningJson(items.get(id)!)] : []));
  if (body.statistic) answer.statistic = v.statistics.statistic(accountId, body.statistic, zone, ctx.now(), stored && before ? { before, added: stored.added } : undefined);
  if (body.oftenWrongWords) answer.oftenWrongWords = orWhenRefused(() => v.folderWordPage(accountId, body.oftenWrongWords!, lang), { total: 0, page: 0, size: 0, data: [], extra: {} });
  if (body.recentPlayings) answer.recentPlayings = body.recentPlayings.map((c) => v.itemPage(accountId, c, lang, 'recent'));
  if (body.recommendedContents) answer.recommendedContents = body.recommendedContents.map((c) => v.itemPage(accountId, c, lang, 'recommended'));
  return answer;
}

export const learnHistoryModule: ServiceModule = {
  name: 'vocabulary-learn-history',
  prefix: SERVICE_PATHS.VOCABULARY,
  routes(ctx) {
    const list = new PagedList<HistoryRow>(ctx.db, {
      table: 'vocab_learn_history',
      sortable: { learnAt: 'learn_at', createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
      defaultSort: 'learnAt:DESC',
    });

    return [
      route.post('/v1/learn-history/create/current-account', { auth: 'required', body: historyRequest }, ({ accountId, body, req }) =>
        reportLearning(ctx, accountId, body, req),
      ),

      route.post('/v1/learn-history/update/current-account/:id', { auth: 'required', body: historyRequest }, ({ accountId, body, req, params }) =>
        reportLearning(ctx, accountId, { ...body, fetchType: null }, req, Number(params.id)),
      ),

      route.post('/v1/learn-history/list/current-account', { auth: 'required', body: historyList }, ({ accountId, body }) =>
        list.page(body, [where.equals('account_id', accountId), where.in('item_id', body.itemIdIn)], historyJson),
      ),
    ];
  },
};
