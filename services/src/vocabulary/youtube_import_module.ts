/*
 * Simulates video imports on top of the item store, with the clock in place of a background
 * worker. A POST stores the item at once, if the video is new, and a job row with its start time;
 * every later read works out status and progress from that time, so nothing has to update the row.
 * The item's id is held back from the answer until the job is SUCCESS. The ensure-item route skips
 * the job and gives the item directly, and the subtitles route reads rows from a stored item.
 */
import { randomUUID } from 'node:crypto';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { messageText } from '../common/messages';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { subtitleRows, videoAddress, videoItemOf, type Snippet } from './imported_video';
import type { ItemJson } from './item_store';
import { learnerLanguage } from './learner_context';
import { vocabularyOf } from './vocabulary_service';

/**
 * Video imports (V14–V16), simulated without a network: a job is "HANDLING" for six seconds (its
 * progress rising with the time), then "SUCCESS" with the lesson item of the video; a video imported
 * before (the sample video included) is found at once. Sources starting with "fail-" end "FAILED"
 * with a message, "fail-quiet-" without one: the failure paths of the app can be tried.
 */

/** How long a simulated import takes. */
export const IMPORT_MS = 6_000;

/**
 * Anchored at both ends, so a source with a slash, a space or more than 64 characters is refused
 * before a handler runs.
 */
const SOURCE = '^[A-Za-z0-9_-]{1,64}$';

const snippet = t.nullable(
  t.object({
    title: t.nullable(t.string({ maxLength: 500 })),
    description: t.nullable(t.string({ maxLength: 5000 })),
    author: t.nullable(t.string({ maxLength: 200 })),
    duration: t.nullable(t.number({ minimum: 0, maximum: 86_400_000 })),
    publishedAt: t.nullable(t.number()),
    thumbnailUrl: t.nullable(t.string({ maxLength: 2000 })),
    embeddable: t.nullable(t.boolean()),
  }),
);

const IMPORT_BODY = t.object(
  {
    source: t.string({ pattern: SOURCE }),
    subType: t.nullable(t.string({ maxLength: 20 })),
    targetLanguage: t.nullable(t.string({ maxLength: 20 })),
    audioResourceId: t.nullable(t.integer()),
    snippet,
    addToLibrary: t.nullable(t.boolean()),
  },
  ['source'],
);

/**
 * There is no status column: the status follows from `source`, `item_id` and `started_at`.
 * `item_id` is null for sources that are to fail.
 */
interface JobRow {
  id: string;
  account_id: number;
  source: string;
  sub_type: string | null;
  target_language: string | null;
  item_id: number | null;
  started_at: number;
}

export const youtubeImportModule: ServiceModule = {
  name: 'vocabulary-youtube-import',
  prefix: SERVICE_PATHS.VOCABULARY,
  routes(ctx) {
    const v = vocabularyOf(ctx);
    // The statements are prepared when the routes are built, so the job table must exist by then.
    const insert = ctx.db.prepare<[string, number, string, string | null, string | null, number | null, number]>(
      'INSERT INTO vocab_import_job (id, account_id, source, sub_type, target_language, item_id, started_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The account is part of the lookup, so a job of another learner comes back as undefined, just
    // like an unknown id.
    const jobOf = ctx.db.prepare<[string, number], JobRow>('SELECT * FROM vocab_import_job WHERE id = ? AND account_id = ?');

    // The source alone identifies a video, without the account, so learners share its item. For a
    // known video the snippet is ignored and the stored item stays as it is.
    const itemFor = (source: string, s: Snippet | null | undefined): ItemJson => v.items.bySource(source) ?? v.items.insert(videoItemOf(source, s), source, ctx.now());

    const answer = (job: JobRow, req: Parameters<typeof learnerLanguage>[0]) => {
      // Can be negative if the clock was set back; the progress below then counts it as 0.
      const elapsed = ctx.now() - job.started_at;
      const failed = job.source.startsWith('fail-');
      const done = job.item_id !== null && elapsed >= IMPORT_MS;
      // Failure is checked on its own because a failing job has no item and would otherwise stay
      // HANDLING. At 5,999 ms the progress is rounded down to 99, so 100 is kept for finished
      // jobs.
      const status = failed && elapsed >= IMPORT_MS ? 'FAILED' : done ? 'SUCCESS' : 'HANDLING';
      // If the item can no longer be found, the answer still has its id but a null `item`.
      const found = status === 'SUCCESS' && job.item_id !== null ? v.items.find(job.item_id) : undefined;
      return {
        id: job.id,
        status,
        progress: status === 'HANDLING' ? Math.min(99, Math.floor((Math.max(0, elapsed) * 100) / IMPORT_MS)) : 100,
        errorCode: status === 'FAILED' ? 'IMPORT_FAILED' : null,
        errorMessage: status === 'FAILED' && !job.source.startsWith('fail-quiet-') ? messageText('importFailed', req.headers['accept-language']) : null,
        itemId: status === 'SUCCESS' ? job.item_id : null,
        item: found ? v.itemRecord(found.node, job.account_id, learnerLanguage(req), { children: true }) : null,
        youtubeUrl: videoAddress(job.source),
        canOpenYoutube: true,
        subType: job.sub_type,
      };
    };

    return [
      route.post('/v1/youtube-import', { auth: 'required', body: IMPORT_BODY }, ({ accountId, body, req }) => {
        // Looked up before `itemFor`, which inserts a missing item: asked afterwards, a new video
        // would look known and skip its waiting time. A known one gets a start time IMPORT_MS in
        // the past, so `answer` finds it finished straight away.
        const known = v.items.bySource(body.source);
        const itemId = body.source.startsWith('fail-') ? null : (known ?? itemFor(body.source, body.snippet)).id ?? null;
        // a video imported before is ready at once
        const startedAt = known ? ctx.now() - IMPORT_MS : ctx.now();
        const id = randomUUID();
        insert.run(id, accountId, body.source, body.subType ?? 'IN_SUB', body.targetLanguage ?? 'EN', itemId, startedAt);
        // Reading the row back lets the POST and the later polls build their answers the same way;
        // the row was just inserted under this id and account, so it is there.
        return answer(jobOf.get(id, accountId)!, req);
      }),

      route.get('/v1/youtube-import/:id', { auth: 'required' }, ({ accountId, params, req }) => {
        const job = jobOf.get(params.id ?? '', accountId);
        if (!job) throw new ServiceError(Codes.NOT_FOUND, 'importJobNotFound', 404);
        return answer(job, req);
      }),

      route.post('/v1/youtube-import/ensure-item', { auth: 'required', body: IMPORT_BODY }, ({ accountId, body, req }) => {
        // Without a job there is nothing that could end as FAILED later, so the refusal comes at
        // once.
        if (body.source.startsWith('fail-')) throw new ServiceError(Codes.BAD_REQUEST, 'videoIdInvalid');
        const item = itemFor(body.source, body.snippet);
        return {
          id: null,
          status: 'SUCCESS',
          progress: 100,
          errorCode: null,
          errorMessage: null,
          itemId: item.id,
          item: v.itemRecord(item, accountId, learnerLanguage(req), { children: true }),
          youtubeUrl: videoAddress(body.source),
          canOpenYoutube: true,
        };
      }),

      route.get('/v1/youtube-import/item/:itemId/subtitles', { auth: 'optional' }, ({ params, query, req }) => {
        const subType = query.subType ?? 'IN_SUB';
        // Checked before the item, so an unknown kind gives this error even when the item does not
        // exist either.
        if (subType !== 'IN_SUB' && subType !== 'AI_SUB') throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        // Digits alone rule out forms such as `1e3` or `-5`, and 15 of them stay below the largest
        // integer a number holds exactly.
        const found = /^\d{1,15}$/.test(params.itemId ?? '') ? v.items.find(Number(params.itemId)) : undefined;
        if (!found) throw new ServiceError(Codes.NOT_FOUND, 'itemNotFound', 404);
        return { subType, subtitles: subtitleRows(found.node, subType, learnerLanguage(req)) };
      }),
    ];
  },
};
