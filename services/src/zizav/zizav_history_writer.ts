/*
 * Turns a finished or paused learning session into stored history and builds the reply for it.
 * Input is checked and scored before any write: folders are resolved, reported skill scores are
 * compared with recorded evaluations, and pages are matched to the catalogue. Figures that
 * describe the state before this session, such as the best score, today's streak and today's
 * seconds, must be read before the transaction that inserts the row. The reply is built after the
 * writes so that it includes them. A save after submitting takes a shorter path that normally
 * updates the submitted history in place.
 */
import { randomBytes } from 'node:crypto';
import type { RequestHeaders } from '../common/request_headers';
import type { ServiceContext } from '../common/context';
import { Codes, ServiceError } from '../common/envelope';
import { t } from '../common/schema';
import { uploadedResource } from '../resource/resource_module';
import { localMidnight } from './zizav_calendar';
import { DEFAULT_FOLDER_CODE, type HistoryRow } from './zizav_learning_store';
import { PLAY_REQUEST, type PlayRequest } from './zizav_play';
import { learnerLang, type FolderRow, type Json } from './zizav_records';
import { resultMapOf, skillScores, sums, type ResultMap, type ScoredPage } from './zizav_scores';
import { ScoringRecords } from './zizav_scoring_records';
import type { ZizavServices } from './zizav_services';
import { STATISTIC_REQUEST, type StatisticRequest, type ZizavStatistics } from './zizav_statistics';

/**
 * Creating a learning history: the stored pages are scored again against the catalogue (the
 * client's counts are not taken on trust), the folders' scores and the streak and goal flags are
 * worked out, and the reply carries the progress, play lists and statistics the request asks for.
 */

export const HISTORY_TYPES = ['SUBMITTED', 'IN_PROCESS', 'SAVE_LEARNING_AFTER_SUBMITTED'] as const;
type HistoryType = (typeof HISTORY_TYPES)[number];

/**
 * This order fixes the key order of the stored JSON. Keys a session has no value for are stored as
 * null rather than left out.
 */
const EXTRA_KEYS = [
  'pages', 'resultMap', 'currentPageIndex', 'countLearnTime', 'curPageTimeout', 'currentAudioTime', 'isTimeLimit', 'timeRemaining', 'listeningScore', 'readingScore',
  'speakingScore', 'writingScore', 'correct', 'wrong', 'total', 'expScore', 'wrongItemsOnly', 'isExam', 'finishPlayingAudio', 'platformType',
] as const;

/** Top scores by the group part of the folder a score is of. */
const SCALE_TOP: Record<string, number> = { FULL: 990, LISTENING: 495, READING: 495, SPEAKING: 200, WRITING: 200 };

/** Longest session a history may report (a week), in seconds. */
const MAX_SECONDS = 7 * 24 * 3600;

/** The highest speaking or writing score a session can earn: every criterion at 60, × 180 ÷ 60. */
export const MAX_SKILL_SCORE = 180;

/**
 * Only type is required. Whatever learnAt a request gives, the stored learn_at comes from the
 * service's clock, so a client cannot place a session on another day.
 */
export const HISTORY_REQUEST = t.object(
  {
    learnAt: t.nullable(t.integer()),
    secondsLearned: t.nullable(t.integer({ minimum: 0, maximum: MAX_SECONDS })),
    extra: t.nullable(
      t.object({
        pages: t.nullable(t.array(t.anyObject(), { maxItems: 300 })),
        // The app derives these from its answers' evaluations (0–60 each) as mean × 180 ÷ 60.
        speakingScore: t.nullable(t.integer({ minimum: 0, maximum: MAX_SKILL_SCORE })),
        writingScore: t.nullable(t.integer({ minimum: 0, maximum: MAX_SKILL_SCORE })),
      }),
    ),
    type: t.oneOf(HISTORY_TYPES),
    playRequest: t.nullable(PLAY_REQUEST),
    fromParentId: t.nullable(t.integer()),
    acl: t.nullable(t.oneOf(['PRIVATE', 'SHARABLE'])),
    foldersLearning: t.nullable(t.array(t.object({ folderId: t.nullable(t.integer()) }))),
    itemsLearning: t.nullable(t.array(t.object({ itemId: t.integer(), extra: t.nullable(t.anyObject()) }, ['itemId']), { maxItems: 300 })),
    folders: t.nullable(t.array(t.object({ folderId: t.nullable(t.integer()) }))),
    statistic: t.nullable(STATISTIC_REQUEST),
    fetchRelatedFolderPlays: t.nullable(t.boolean()),
    syncMainHistory: t.nullable(t.boolean()),
  },
  ['type'],
);

/**
 * Fields may be absent or null, and the code treats the two alike through ?? and typeof checks.
 */
export interface HistoryRequest {
  secondsLearned?: number | null;
  extra?: (Json & { pages?: Json[] | null }) | null;
  type?: HistoryType | null;
  playRequest?: PlayRequest | null;
  fromParentId?: number | null;
  acl?: 'PRIVATE' | 'SHARABLE' | null;
  foldersLearning?: Array<{ folderId?: number | null }> | null;
  itemsLearning?: Array<{ itemId: number; extra?: Json | null }> | null;
  folders?: Array<{ folderId?: number | null }> | null;
  statistic?: StatisticRequest | null;
  fetchRelatedFolderPlays?: boolean | null;
}

/**
 * The coercers below turn a value of the wrong type into null instead of refusing the request,
 * since most of extra is not covered by the schema. int(12.5) and int('12') both give null.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const bool = (v: unknown) => (typeof v === 'boolean' ? v : null);
/**
 * Text that is too long is cut, not refused.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : null);

/** Slugs are 144 random bits: a shared history is found by its link, never by guessing. */
export const newSlug = () => randomBytes(18).toString('base64url');

/**
 * Kept twice: as JSON in the history row's folders column and as a row of zizav_history_folder. A
 * change to a score must reach both.
 */
interface FolderResult {
  folderId: number;
  score: number | null;
  totalScore: number | null;
  extra: Json;
}

/**
 * Holds no state between calls beyond its prepared statements, so one instance can serve many
 * accounts. What a request changes is written in a single transaction.
 */
export class HistoryWriter {
  private readonly q;

  private readonly scoring: ScoringRecords;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly z: ZizavServices,
    private readonly stats: ZizavStatistics,
  ) {
    const db = ctx.db;
    this.scoring = new ScoringRecords(db);
    // own matches the account as well as the id, so another account's history looks the same as
    // one that does not exist. continuations uses IS because = would never match a null parent.
    // storeItem replaces the earlier extra of the same account and item.
    this.q = {
      own: db.prepare<[number, number], HistoryRow>('SELECT * FROM zizav_learn_history WHERE id = ? AND account_id = ?'),
      insert: db.prepare(
        `INSERT INTO zizav_learn_history (account_id, type, learn_at, seconds_learned, seconds_added, extra, play_request, from_parent_id, score, total_score,
          acl, slug, folders, has_new_streak, is_high_score, superseded, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ),
      folderRow: db.prepare('INSERT INTO zizav_history_folder (history_id, account_id, folder_id, type, counted, score, total_score, learn_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
      supersede: db.prepare<[number, number]>('UPDATE zizav_learn_history SET superseded = 1, updated_at = ? WHERE id = ?'),
      dropFolders: db.prepare<[number]>('DELETE FROM zizav_history_folder WHERE history_id = ?'),
      continuations: db.prepare<[number, number | null], HistoryRow>(
        "SELECT * FROM zizav_learn_history WHERE account_id = ? AND type = 'SUBMITTED' AND from_parent_id IS ? ORDER BY learn_at DESC, id DESC LIMIT 20",
      ),
      updateSubmitted: db.prepare<[string, string, number, number]>('UPDATE zizav_learn_history SET extra = ?, folders = ?, updated_at = ? WHERE id = ?'),
      updateFolderScore: db.prepare<[number | null, number, number]>('UPDATE zizav_history_folder SET score = ? WHERE history_id = ? AND folder_id = ?'),
      byId: db.prepare<[number], HistoryRow>('SELECT * FROM zizav_learn_history WHERE id = ?'),
      storeItem: db.prepare<[number, number, string | null, number]>(
        'INSERT INTO zizav_item_learning (account_id, item_id, extra, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (account_id, item_id) DO UPDATE SET extra = excluded.extra, updated_at = excluded.updated_at',
      ),
      ensureAccountData: db.prepare<[number, number]>('INSERT OR IGNORE INTO account_data (account_id, updated_at) VALUES (?, ?)'),
      addExp: db.prepare<[number, number, number]>('UPDATE account_data SET exp_score = exp_score + ?, updated_at = ? WHERE account_id = ?'),
    };
  }

  /** A folder a history may name: the catalogue's or the caller's own favourites (-3 for them). */
  private folder(id: number, accountId: number): FolderRow {
    // Callers should keep using the id of the returned row, as it can differ from the one asked
    // for.
    return this.z.play.visibleFolder(id, accountId);
  }

  /** Adds the uploaded recording's record to answers that name it by id, so a resumed answer can play. */
  private enrichPage(page: Json, accountId: number): Json {
    const map = page.questionMap;
    // A page without a usable question map is passed on unchanged instead of failing the request.
    if (!map || typeof map !== 'object' || Array.isArray(map)) return page;
    const entries = Object.entries(map as Record<string, unknown>).map(([key, value]) => {
      if (!value || typeof value !== 'object') return [key, value];
      const entry = value as Json;
      // An entry that already carries a resource keeps it, so no lookup is made for it.
      if (typeof entry.resourceId === 'number' && !entry.resource) {
        const uploaded = uploadedResource(this.ctx, entry.resourceId, accountId);
        if (uploaded) return [key, { ...entry, resource: uploaded.record }];
      }
      // Also reached when no upload was found for this account; the answer is then stored with its
      // resourceId alone.
      return [key, entry];
    });
    // Builds a new page, so the request body itself is not changed.
    return { ...page, questionMap: Object.fromEntries(entries) };
  }

  /** A stored page as the scoring reads it: its group from the catalogue, each question's answer by question id. */
  private scorePage(page: Json): ScoredPage | null {
    const fi = (page.folderItem ?? {}) as Json;
    // Two levels are asked for because the questions are read from the group's children. Right
    // answers come from this catalogue copy and not from the page the client sent.
    const group = typeof fi.itemId === 'number' ? this.z.records.itemJson(fi.itemId, '', { levels: 2 }) : null;
    // Such a page takes no part in scoring, but it is still stored with the history's pages.
    if (!group || group.nodeType !== 'GROUP') return null;
    const extra = group.extra as Json;
    // An empty or missing list means the whole group was played. Entries that are not numbers are
    // dropped.
    const available = Array.isArray(page.availableItemIds) ? (page.availableItemIds as unknown[]).filter((x): x is number => typeof x === 'number') : [];
    const answers = new Map<number, string>();
    // The map's keys are ignored and the entry's own id counts; if two entries name one question,
    // the later wins. Numbers become text so that they can be compared with a text key.
    for (const v of Object.values((page.questionMap ?? {}) as Record<string, unknown>)) {
      const entry = (v ?? {}) as Json;
      if (typeof entry.id === 'number') answers.set(entry.id, entry.value === null || entry.value === undefined ? '' : String(entry.value));
    }
    // With questions 11, 12 and 13 in the group and 12 alone available, only 12 is scored; with no
    // list all three are.
    const questions = (group.children as Json[])
      .filter((c) => c.type === 'SUB' && c.child && (!available.length || available.includes((c.child as Json).id as number)))
      .map((c) => {
        const q = c.child as Json;
        // A question without an entry gets a blank answer and stays in the list, so skipped
        // questions are still passed to the scoring.
        return { correctAnswer: typeof (q.extra as Json).correctAnswer === 'string' ? ((q.extra as Json).correctAnswer as string) : null, answer: answers.get(q.id as number) ?? '' };
      });
    return { part: typeof extra.part === 'string' ? extra.part : null, answerType: typeof extra.answerType === 'string' ? extra.answerType : null, folderId: int(fi.folderId), questions };
  }

  /** The score of a folder's pages on the scale of its group part. */
  private folderScore(folder: FolderRow, map: ResultMap, extra: Json): { score: number | null; totalScore: number | null } {
    // Undefined for group parts that have no fixed scale; those reach the default case, which does
    // not use it.
    const top = SCALE_TOP[folder.group_part ?? ''];
    const { listeningScore, readingScore } = skillScores(map);
    switch (folder.group_part) {
      case 'FULL':
        // A skill without a score counts as zero: listening 300 with no reading gives 300 of 990.
        return { score: (listeningScore ?? 0) + (readingScore ?? 0), totalScore: top };
      case 'LISTENING':
        return { score: listeningScore ?? 0, totalScore: top };
      case 'READING':
        return { score: readingScore ?? 0, totalScore: top };
      case 'SPEAKING':
        // Taken from extra and not from the map, because no right answer exists to count. It stays
        // null until a score is reported.
        return { score: int(extra.speakingScore), totalScore: top };
      case 'WRITING':
        return { score: int(extra.writingScore), totalScore: top };
      default: {
        // Other folders score right answers out of their total, so 7 right of 10 gives 7 of 10.
        // With nothing to count, both values are null instead of 0 of 0.
        const s = sums(map);
        return s.total ? { score: s.correct, totalScore: s.total } : { score: null, totalScore: null };
      }
    }
  }

  /** The history extra in its keys' order: the client's session state, the service's results. */
  private extraOf(client: Json, pages: Json[], results: Json | null): Json {
    const out: Json = {};
    // Setting the keys first fixes their order, as assigning to an existing key later keeps its
    // place. Client keys that are not picked below are dropped.
    for (const k of EXTRA_KEYS) out[k] = null;
    Object.assign(out, {
      pages,
      currentPageIndex: int(client.currentPageIndex),
      countLearnTime: int(client.countLearnTime),
      curPageTimeout: int(client.curPageTimeout),
      currentAudioTime: num(client.currentAudioTime),
      isTimeLimit: bool(client.isTimeLimit),
      timeRemaining: int(client.timeRemaining),
      speakingScore: int(client.speakingScore),
      writingScore: int(client.writingScore),
      wrongItemsOnly: bool(client.wrongItemsOnly),
      isExam: bool(client.isExam),
      finishPlayingAudio: bool(client.finishPlayingAudio),
      platformType: text(client.platformType, 40),
      ...(results ?? {}),
    });
    return out;
  }

  private storeItems(accountId: number, items: HistoryRequest['itemsLearning']): void {
    // Writes one row at a time, so callers run it inside their transaction to keep the items and
    // the history together.
    for (const i of items ?? []) {
      // Ids the catalogue does not know are skipped without an error, so one of them does not lose
      // the rest of the save.
      if (!this.z.records.itemRow(i.itemId)) continue;
      // An item sent without extra clears what was stored for it before.
      this.q.storeItem.run(accountId, i.itemId, i.extra ? JSON.stringify(i.extra) : null, this.ctx.now());
    }
  }

  /** The submitted history a save after submitting belongs to: its parent when that is one, else the submit that continued the same parent over the same groups. */
  private submittedTarget(accountId: number, parent: HistoryRow | undefined, pages: Json[]): HistoryRow | undefined {
    if (parent?.type === 'SUBMITTED') return parent;
    // The group ids in page order serve as the signature: pages of groups 101 and 102 give
    // [101,102], which does not match the same groups in the other order.
    const ids = (list: unknown) => JSON.stringify(((list ?? []) as Json[]).map((p) => ((p.folderItem ?? {}) as Json).itemId));
    const wanted = ids(pages);
    // Looks at the 20 latest submits and takes the newest match. Without a parent it searches the
    // submits that had none either.
    return this.q.continuations.all(accountId, parent?.id ?? null).find((h) => ids((JSON.parse(h.extra) as Json).pages) === wanted);
  }

  /**
   * Works in four steps: check the request, score the pages, write in one transaction, then reply.
   * A save after submitting leaves after the first step through its own branch. The checks throw
   * before any write, so a refused request leaves nothing behind.
   */
  create(accountId: number, body: HistoryRequest, req: RequestHeaders): Json {
    const type = body.type as HistoryType;
    const lang = learnerLang(req.headers['accept-language']);
    const zone = this.stats.zoneOf(req, accountId);
    const now = this.ctx.now();
    // A given parent must exist and belong to this account. One that was left out is fine and
    // means a new session.
    const parent = typeof body.fromParentId === 'number' ? this.q.own.get(body.fromParentId, accountId) : undefined;
    if (typeof body.fromParentId === 'number' && !parent) throw new ServiceError(Codes.NOT_FOUND, 'historyNotFound', 404);

    const client = (body.extra ?? {}) as Json;
    const pages = (body.extra?.pages ?? []).map((p) => this.enrichPage(p, accountId));
    // A reported skill score must be the mean of evaluations the scoring gave this account for these answers.
    const reported = [int(client.speakingScore), int(client.writingScore)].filter((x) => x !== null);
    // Both reported scores are compared with a single value worked out from the pages, so a
    // request with speaking 150 and writing 120 is refused. This applies to each history type,
    // saves included.
    if (reported.length && reported.some((x) => x !== this.scoring.verifiedScore(accountId, pages))) throw new ServiceError(Codes.BAD_REQUEST, 'scoreUnverified');
    const scored = pages.map((p) => this.scorePage(p));
    // The returned folders are not used here; the calls are made for the check in visibleFolder,
    // ahead of any write.
    for (const s of scored) if (s?.folderId !== null && s?.folderId !== undefined) this.folder(s.folderId, accountId);
    for (const f of [...(body.folders ?? []), ...(body.foldersLearning ?? [])]) if (typeof f.folderId === 'number') this.folder(f.folderId, accountId);
    for (const id of body.playRequest?.folderIdIn ?? []) this.folder(id, accountId);

    // A function and not a value, because its parts read the database: called after the write,
    // they include the new session.
    const reply = (row: HistoryRow, parts: Json = {}) =>
      this.z.learning.historyJson(row, lang, {
        foldersLearning: body.foldersLearning?.filter((f) => typeof f.folderId === 'number').map((f) => this.z.learning.folderLearning(accountId, this.folder(f.folderId!, accountId).id, lang)) ?? null,
        itemsLearning: body.itemsLearning?.map((i) => this.z.learning.item(accountId, i.itemId)).filter((x) => x !== null) ?? null,
        statistic: body.statistic ? this.stats.statistic(accountId, body.statistic, zone, req.headers['accept-language']) : null,
        ...parts,
      });

    if (type === 'SAVE_LEARNING_AFTER_SUBMITTED') {
      // Found before the transaction; the branch below depends on whether there is one.
      const target = this.submittedTarget(accountId, parent, pages);
      return this.ctx.db.transaction(() => {
        this.storeItems(accountId, body.itemsLearning);
        if (!target) {
          // With no submit to join, the save becomes a history of its own, with no folders, no
          // added seconds and no flags, so it moves neither progress nor learning time.
          const id = this.insert(accountId, type, now, body, 0, this.extraOf(client, pages, null), parent, [], false, false, null);
          return reply(this.q.byId.get(id)!);
        }
        // The changes (AI scores, transcriptions) join the submitted history itself.
        const extra = { ...(JSON.parse(target.extra) as Json), pages, speakingScore: int(client.speakingScore), writingScore: int(client.writingScore) };
        // Works on the folder results stored at submit time. Only scores change here: no
        // experience, seconds or streak flag is added a second time.
        const folders = (JSON.parse(target.folders) as FolderResult[]).map((f) => {
          const folder = this.z.records.folderRow(f.folderId);
          // Folders scored from right answers keep the result of the submit.
          if (!folder || (folder.group_part !== 'SPEAKING' && folder.group_part !== 'WRITING')) return f;
          // The map can be empty because these two group parts read their score from extra alone.
          const score = this.folderScore(folder, {}, extra).score;
          // Keeps the folder row in step with the JSON written just below.
          this.q.updateFolderScore.run(score, target.id, f.folderId);
          return { ...f, score };
        });
        this.q.updateSubmitted.run(JSON.stringify(extra), JSON.stringify(folders), now, target.id);
        return reply(this.q.byId.get(target.id)!);
      })();
    }

    // The folders of the session, first met first: those of the pages, then any the request names.
    const folderIds: number[] = [];
    // Compares real ids, so the favourites named once as -3 and once by their own id are listed
    // once. The order matters: the first entry becomes the session's folder.
    const add = (id: number | null | undefined) => {
      if (typeof id !== 'number') return;
      const real = this.folder(id, accountId).id;
      if (!folderIds.includes(real)) folderIds.push(real);
    };
    for (const s of scored) add(s?.folderId);
    for (const f of body.folders ?? []) add(f.folderId);

    const submitted = type === 'SUBMITTED';
    // Drops the pages that could not be matched to a catalogue group, so the figures below cover
    // matched pages only.
    const valid = scored.filter((s): s is ScoredPage => s !== null);
    const map = resultMapOf(valid);
    const total = sums(map);
    // Experience is one point per question, right or not: groups of 3, 4 and 5 questions give 12.
    // A saved session has no results, which leaves these keys null.
    const results = submitted
      ? { resultMap: map, ...skillScores(map), correct: total.correct, wrong: total.wrong, total: total.total, expScore: valid.reduce((n, p) => n + p.questions.length, 0) }
      : null;
    const extra = this.extraOf(client, pages, results);
    const folderResults: FolderResult[] = folderIds.map((id) => {
      const folder = this.z.records.folderRow(id)!;
      // A saved session still gets folder rows, so it shows as the folder's last learning, but
      // without a score.
      if (!submitted) return { folderId: id, score: null, totalScore: null, extra: { resultMap: null, correct: null, wrong: null, total: null, listeningScore: null, readingScore: null } };
      // Pages may carry -3, so their folder is resolved again before it is compared with the real
      // id.
      const fm = resultMapOf(valid.filter((p) => this.folderOf(p.folderId, accountId) === id));
      const fs = sums(fm);
      // The map covers this folder's pages only, while extra is the whole session's, so a speaking
      // or writing score is given to each such folder in it.
      return { folderId: id, ...this.folderScore(folder, fm, extra), extra: { resultMap: fm, correct: fs.correct, wrong: fs.wrong, total: fs.total, ...skillScores(fm) } };
    });
    // Stored with each folder row. Saved sessions and replays of wrong answers alone are stored as
    // not counted.
    const counted = submitted && extra.wrongItemsOnly !== true;
    const session = folderResults[0];
    const sessionFolder = session ? this.z.records.folderRow(session.folderId) : undefined;
    // Only these three group parts put a score on the history row itself; others keep theirs in
    // the folder results.
    const exam = sessionFolder && ['FULL', 'LISTENING', 'READING'].includes(sessionFolder.group_part ?? '');
    // Must be read before the insert, or the session would be compared with its own score.
    const previousBest = session ? this.z.learning.bestScore(accountId, session.folderId) : null;
    // Strictly greater: with a best of 400, another 400 is not a high score. A first counted score
    // is one, even at 0.
    const isHighScore = counted && session?.score !== null && session?.score !== undefined && (previousBest === null || session.score > previousBest);
    // Also read before the insert, since this submit would otherwise count as today's and the flag
    // could not become true.
    const hasNewStreak = submitted && !this.stats.streak(accountId, zone, now).today;
    const target = this.stats.targetSeconds(accountId);
    // The day is taken in the learner's zone, so the daily goal turns over at local midnight.
    const before = this.stats.secondsOn(accountId, now, zone);
    // A resumed session reports its whole time, so the parent's part is taken off: 600 seconds
    // saved and 900 reported add 300. Reporting 500 adds 0, not a negative amount.
    const secondsAdded = Math.max(0, (body.secondsLearned ?? 0) - (parent?.seconds_learned ?? 0));

    // The items, the history, its folder rows, the replaced session and the experience are stored
    // together or not at all.
    const row = this.ctx.db.transaction(() => {
      this.storeItems(accountId, body.itemsLearning);
      const id = this.insert(accountId, type, now, body, secondsAdded, extra, parent, folderResults, hasNewStreak, isHighScore, exam && session ? session : null);
      for (const f of folderResults) this.q.folderRow.run(id, accountId, f.folderId, type, counted ? 1 : 0, f.score, f.totalScore, now);
      // A session continued from a saved one replaces it: the saved one leaves the lists and the progress.
      if (parent?.type === 'IN_PROCESS') {
        // The row is marked and not deleted, so its id stays valid as the new history's parent. A
        // parent that was already submitted is left as it is.
        this.q.supersede.run(now, parent.id);
        // Without this the folder would still list the saved session beside the one that replaced
        // it.
        this.q.dropFolders.run(parent.id);
      }
      if (submitted && results) {
        // The update that follows changes no row when the account has none yet, and the experience
        // would be lost without an error.
        this.q.ensureAccountData.run(accountId, now);
        this.q.addExp.run(results.expScore, now, accountId);
      }
      return this.q.byId.get(id)!;
    })();

    // True only for the write that crosses the line. With a target of 1200, going from 1000 to
    // 1300 reaches it; the next session starts at 1300 and does not reach it again.
    const goalReached = target !== null && before < target && before + secondsAdded >= target;
    // Runs after the commit, so the play lists and statistics are read with this session in them.
    return reply(row, {
      otherFoldersPlay: body.fetchRelatedFolderPlays ? this.relatedPlays(folderIds, accountId, lang) : null,
      mainHistory: submitted ? this.mainHistory(row, accountId, zone, req, results?.expScore ?? 0, hasNewStreak, goalReached, before + secondsAdded, target) : null,
    });
  }

  /** The real id of a page's folder (-3 stands for the favourites). */
  private folderOf(id: number | null, accountId: number): number | null {
    // Keeps null apart, so pages without a folder match no folder result.
    return id === null ? null : this.folder(id, accountId).id;
  }

  /**
   * Stores what it is given and derives no figures. Both branches of create call it inside a
   * transaction.
   */
  private insert(
    accountId: number,
    type: HistoryType,
    now: number,
    body: HistoryRequest,
    secondsAdded: number,
    extra: Json,
    parent: HistoryRow | undefined,
    folders: FolderResult[],
    hasNewStreak: boolean,
    isHighScore: boolean,
    examScore: FolderResult | null,
  ): number {
    // Reduced to a fixed shape, with folder ids resolved so that the stored request names real
    // folders. Lists that were left out become null, or an empty list for methods.
    const play = body.playRequest
      ? {
          methods: (body.playRequest.methods ?? []).map((m) => ({ method: m.method ?? null, folderItemList: m.folderItemList ?? null, fetchDetail: m.fetchDetail ?? false })),
          folderIdIn: body.playRequest.folderIdIn?.map((id) => this.folder(id, accountId).id) ?? null,
          itemCriteria: null,
          folderCriteria: null,
        }
      : null;
    // The values follow the column order of the insert statement; superseded is a literal 0 there,
    // so a new history starts as current. One instant fills learn_at, created_at and updated_at.
    const info = this.q.insert.run(
      accountId,
      type,
      now,
      body.secondsLearned ?? null,
      secondsAdded,
      JSON.stringify(extra),
      play ? JSON.stringify(play) : null,
      parent?.id ?? null,
      examScore?.score ?? null,
      examScore?.totalScore ?? null,
      body.acl ?? 'PRIVATE',
      newSlug(),
      JSON.stringify(folders),
      hasNewStreak ? 1 : 0,
      isHighScore ? 1 : 0,
      now,
      now,
    );
    // The driver may type the row id as a bigint, while the rest of the code uses numbers.
    return Number(info.lastInsertRowid);
  }

  /**
   * The play lists a submit changes, for the app's caches: the part group of each played set (its
   * recommendation moves on), and the favourites folder when the session played it.
   */
  private relatedPlays(folderIds: number[], accountId: number, lang: string): Json[] {
    // Keyed by folder id, so two sets under one part group ask for that group's list once.
    const requests = new Map<number, PlayRequest>();
    for (const id of folderIds) {
      const folder = this.z.records.folderRow(id);
      // The favourites are recognised by the start of their code, since their id differs from one
      // account to another.
      if (folder?.code?.startsWith(DEFAULT_FOLDER_CODE)) requests.set(id, { folderIdIn: [id], methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: false }] });
      // A folder without a parent has no group whose recommendation could move on.
      const parent = this.z.play.parentId(id);
      if (parent !== null) requests.set(parent, { folderIdIn: [parent], methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }] });
    }
    // Runs the play requests for this account after the submit is stored, so the lists reflect it.
    return [...requests.values()].map((r) => this.z.play.play(r, accountId, lang));
  }

  /** The history in the vocabulary service's form, for the result page's streak, goal and experience. */
  private mainHistory(row: HistoryRow, accountId: number, zone: string, req: RequestHeaders, expScore: number, hasNewStreak: boolean, goalReached: boolean, today: number, target: number | null): Json {
    // Read again after the write, so it counts this submit. The hasNewStreak flag was worked out
    // before it and is passed in, because it cannot be told from the streak read now.
    const streak = this.stats.streak(accountId, zone, this.ctx.now());
    const statistic = this.stats.statistic(accountId, { timeSeries: { dateRange: 'LAST_7_DAYS' } }, zone, req.headers['accept-language']);
    // Streak days are sent as the instant of local midnight in the learner's zone. The freeze
    // counts are fixed at 0.
    const vocabularyStatistic: Json = {
      timeSeries: statistic.timeSeries,
      totalStreak: streak.totalDays,
      longestStreak: streak.longestStreak,
      currentStreak: streak.currentStreak,
      streakDates: streak.lastDays.map((d) => ({ at: localMidnight(d, zone), type: 'LEARN', read: true })),
      hasNewStreak,
      newStreakFreeze: 0,
      currentStreakFreeze: 0,
    };
    // Without a target the dailyGoal key is left out altogether. The current value is the whole
    // day's seconds, not this session's, and accountData is added only for the write that reached
    // the goal.
    if (target !== null) {
      vocabularyStatistic.dailyGoal = {
        data: [{ key: 'DAILY_LEARN_TIME', targetValue: target, currentValue: today, ...(goalReached ? { accountData: this.stats.accountData(accountId) } : {}) }],
      };
    }
    // The word counts are 0, and the score, folder and play method null, because this form carries
    // only the time, experience and streak figures of the session.
    return {
      id: row.id,
      learnAt: row.learn_at,
      secondsLearned: row.seconds_learned,
      score: null,
      folderId: null,
      playMethod: null,
      numOfLearnedWords: 0,
      numOfReviewWords: 0,
      expScore,
      statistic: vocabularyStatistic,
    };
  }

}
