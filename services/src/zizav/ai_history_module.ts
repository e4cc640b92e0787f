import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { Codes, ServiceError } from '../common/envelope';
import { listBody, MAX_PAGE_SIZE, PagedList, textsIn, where } from '../common/list_criteria';
import { localeOf } from '../common/messages';
import { showsNothing } from '../common/blank_text';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { defineTables } from '../common/tables';
import { uploadedResource } from '../resource/resource_module';
import { GENERATOR_META, photoFactsOf, tutorReply } from './ai_history_replies';
import { localTutorKnowledge, type TutorKnowledge } from './tutor_knowledge';

interface HistoryRow {
  id: number;
  account_id: number;
  type: string;
  extra: string;
  created_at: number;
  updated_at: number;
}

/** A message as a conversation keeps it: the keys the app reads back when it reopens one. */
interface StoredMessage {
  id: number;
  role: 'user' | 'model';
  value: string;
  action: string | null;
  feedback: string | null;
  intro: boolean;
  imageId: number | null;
  image: Record<string, unknown> | null;
  status: 1;
}

interface HistoryExtra {
  messages: StoredMessage[];
  meta: typeof GENERATOR_META;
  [key: string]: unknown;
}

const TYPES = ['TUTOR'];
const MAX_MESSAGE = 4000;
/**
 * A conversation holds at most this many messages and this many bytes of them; past either, a new
 * message is refused ("conversationFull") and the learner starts a new conversation. So a save never
 * rewrites more than this, and the app's list page (10 conversations) always carries them whole.
 */
export const MAX_CONVERSATION_MESSAGES = 200;
export const MAX_CONVERSATION_BYTES = 384 * 1024;
/** A list page carries at most this many bytes of messages; larger pages carry each conversation's latest messages. */
export const MAX_LIST_PAGE_BYTES = 4 * 1024 * 1024;
const MAX_INTRO_LINES = 10;
/** The tutor's role; the history lists show "model" messages as the tutor's. */
const TUTOR_ROLE = 'model';

const bytesOf = (m: unknown) => Buffer.byteLength(JSON.stringify(m));

/**
 * A conversation as a list shows it, with its latest messages up to `budget` bytes (the last two
 * always: the history entry shows them); `extra.olderMessages` counts those left out, which
 * `messages/current-account` pages.
 */
function historyJson(r: HistoryRow, budget: number) {
  const extra = JSON.parse(r.extra) as HistoryExtra;
  const all = Array.isArray(extra.messages) ? extra.messages : [];
  let keep = 0;
  let used = 0;
  while (keep < all.length) {
    const size = bytesOf(all[all.length - 1 - keep]);
    if (keep >= 2 && used + size > budget) break;
    used += size;
    keep++;
  }
  return { type: r.type, extra: { ...extra, messages: all.slice(all.length - keep), olderMessages: all.length - keep }, createdAt: r.created_at, updatedAt: r.updated_at, id: r.id };
}

function messageJson(historyId: number, m: StoredMessage) {
  return {
    aiHistoryId: historyId,
    id: m.id,
    role: m.role,
    value: m.value,
    action: m.action,
    feedback: m.feedback,
    intro: m.intro,
    imageId: m.imageId,
    image: m.image,
    meta: m.role === 'user' ? null : GENERATOR_META,
  };
}

const GENERATE_BODY = t.object({
  aiHistoryId: t.nullable(t.integer()),
  userMsg: t.nullable(t.string()),
  type: t.nullable(t.string({ maxLength: 40 })),
  introList: t.nullable(t.array(t.string())),
  imageId: t.nullable(t.integer()),
});

const MESSAGES_BODY = t.object({ aiHistoryId: t.integer(), page: t.nullable(t.integer({ minimum: -1 })), size: t.nullable(t.integer({ minimum: 1 })) }, ['aiHistoryId']);

const ACT_BODY = t.object(
  {
    aiHistoryId: t.integer(),
    messageId: t.integer(),
    actionType: t.oneOf(['LIKE', 'DISLIKE'] as const),
    feedback: t.nullable(t.string()),
  },
  ['aiHistoryId', 'messageId', 'actionType'],
);

function message(id: number, role: StoredMessage['role'], value: string, extra: Partial<StoredMessage> = {}): StoredMessage {
  return { id, role, value, action: null, feedback: null, intro: false, imageId: null, image: null, status: 1, ...extra };
}

/**
 * Tutor conversations (`/api/zizav/v1/ai-history/…`) of the signed-in account, with replies from
 * `knowledge` (the dictionary and catalogue of the local services unless a test gives its own).
 */
export function aiHistoryModuleWith(knowledgeOf: (ctx: ServiceContext) => TutorKnowledge): ServiceModule {
  return {
    name: 'ai-history',
    prefix: SERVICE_PATHS.ZIZAV,
    migrate(ctx) {
      defineTables(ctx.db, [
        {
          name: 'ai_history',
          create: `CREATE TABLE ai_history (
            id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, type TEXT NOT NULL,
            extra TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
          )`,
          indexes: ['CREATE INDEX IF NOT EXISTS ai_history_account ON ai_history (account_id, updated_at)'],
        },
      ]);
    },
    routes(ctx) {
      const knowledge = knowledgeOf(ctx);
      const histories = new PagedList<HistoryRow>(ctx.db, {
        table: 'ai_history',
        sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
        defaultSort: 'updatedAt:DESC',
      });
      const own = ctx.db.prepare<[number, number], HistoryRow>('SELECT * FROM ai_history WHERE id = ? AND account_id = ?');
      const sizeOf = ctx.db.prepare<[number, number], { bytes: number }>('SELECT length(CAST(extra AS BLOB)) AS bytes FROM ai_history WHERE id = ? AND account_id = ?');
      const insert = ctx.db.prepare<[number, string, string, number, number]>(
        'INSERT INTO ai_history (account_id, type, extra, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      );
      const update = ctx.db.prepare<[string, number, number]>('UPDATE ai_history SET extra = ?, updated_at = ? WHERE id = ?');

      /** The caller's own conversation, or 404: another account's history is never touched. */
      const ownHistory = (accountId: number, id: number): HistoryRow => {
        const row = own.get(id, accountId);
        if (!row) throw new ServiceError(Codes.NOT_FOUND, 'conversationNotFound', 404);
        return row;
      };
      const save = (id: number, extra: HistoryExtra) => update.run(JSON.stringify(extra), ctx.now(), id);

      return [
        route.post('/v1/ai-history/list/current-account', { auth: 'required', body: listBody({ typeIn: textsIn() }) }, ({ accountId, body }) => {
          const budget = Math.floor(MAX_LIST_PAGE_BYTES / Math.min(MAX_PAGE_SIZE, Math.max(1, body.size ?? 10)));
          return histories.page(body, [where.equals('account_id', accountId), where.in('type', body.typeIn)], (r) => historyJson(r, budget));
        }),

        // Older messages of one conversation, newest first, `size` (at most 100) a page.
        route.post('/v1/ai-history/messages/current-account', { auth: 'required', body: MESSAGES_BODY }, ({ accountId, body }) => {
          const all = (JSON.parse(ownHistory(accountId, body.aiHistoryId).extra) as HistoryExtra).messages;
          const page = Math.max(0, body.page ?? 0);
          const size = Math.min(MAX_PAGE_SIZE, Math.max(1, body.size ?? 50));
          const newestFirst = [...all].reverse();
          return { total: all.length, page, size, data: newestFirst.slice(page * size, page * size + size) };
        }),

        route.post('/v1/ai-history/generate-msg', { auth: 'required', body: GENERATE_BODY }, async ({ accountId, body: b, req }) => {
          const userMsg = (b.userMsg ?? '').slice(0, MAX_MESSAGE);
          const type = b.type && TYPES.includes(b.type) ? b.type : 'TUTOR';
          const imageId = b.imageId ?? null;
          if (showsNothing(userMsg) && imageId === null) throw new ServiceError(Codes.BAD_REQUEST, 'messageEmpty');
          // A photo is one of the caller's own uploaded pictures, never someone else's resource.
          const upload = imageId === null ? undefined : uploadedResource(ctx, imageId, accountId);
          if (imageId !== null && (!upload || !upload.contentType.startsWith('image/'))) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
          if (b.aiHistoryId !== null && b.aiHistoryId !== undefined) {
            // A full conversation is refused before any work, by its stored size alone.
            const size = sizeOf.get(b.aiHistoryId, accountId);
            if (!size) throw new ServiceError(Codes.NOT_FOUND, 'conversationNotFound', 404);
            if (size.bytes > MAX_CONVERSATION_BYTES + 16 * 1024) throw new ServiceError(Codes.CONFLICT, 'conversationFull', 409);
          }

          const reply = await tutorReply(
            { message: userMsg, photo: upload ? photoFactsOf(upload.contentType, upload.bytes) : null, locale: localeOf(req.headers['accept-language']) },
            knowledge,
          );

          // The reply is worked out first; the conversation is read and written in one step after it.
          return ctx.db.transaction(() => {
            let id: number;
            let extra: HistoryExtra;
            if (b.aiHistoryId === null || b.aiHistoryId === undefined) {
              const intro = (b.introList ?? []).slice(0, MAX_INTRO_LINES);
              extra = { messages: intro.map((line, i) => message(i + 1, TUTOR_ROLE, line.slice(0, MAX_MESSAGE), { intro: true })), meta: GENERATOR_META };
              const now = ctx.now();
              id = Number(insert.run(accountId, type, JSON.stringify(extra), now, now).lastInsertRowid);
            } else {
              const row = ownHistory(accountId, b.aiHistoryId);
              id = row.id;
              extra = JSON.parse(row.extra) as HistoryExtra;
            }
            const nextId = () => extra.messages.reduce((m, x) => Math.max(m, x.id), 0) + 1;
            const question = message(nextId(), 'user', userMsg, { imageId, image: upload?.record ?? null });
            const answer = message(question.id + 1, TUTOR_ROLE, reply);
            if (extra.messages.length + 2 > MAX_CONVERSATION_MESSAGES || bytesOf(extra.messages) + bytesOf([question, answer]) > MAX_CONVERSATION_BYTES) {
              throw new ServiceError(Codes.CONFLICT, 'conversationFull', 409);
            }
            extra.messages.push(question, answer);
            extra.meta = GENERATOR_META;
            save(id, extra);
            return messageJson(id, answer);
          })();
        }),

        route.post('/v1/ai-history/act-on-msg', { auth: 'required', body: ACT_BODY }, ({ accountId, body: b }) => {
          const row = ownHistory(accountId, b.aiHistoryId);
          const extra = JSON.parse(row.extra) as HistoryExtra;
          const found = extra.messages.find((m) => m.id === b.messageId && m.role !== 'user');
          if (!found) throw new ServiceError(Codes.NOT_FOUND, 'messageNotFound', 404);
          found.action = b.actionType;
          found.feedback = b.feedback ? b.feedback.slice(0, 1000) : null;
          save(row.id, extra);
          return messageJson(row.id, found);
        }),
      ];
    },
  };
}

export const aiHistoryModule: ServiceModule = aiHistoryModuleWith((ctx) => localTutorKnowledge(ctx.db));
