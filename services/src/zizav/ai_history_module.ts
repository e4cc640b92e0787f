import type { ServiceModule } from '../modules';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { Codes, ServiceError } from '../common/envelope';
import { listBody, PagedList, textsIn, where } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { defineTables } from '../common/tables';
import { GENERATOR_META, tutorReply } from './ai_history_replies';

interface HistoryRow {
  id: number;
  account_id: number;
  type: string;
  extra: string;
  created_at: number;
  updated_at: number;
}

interface StoredMessage {
  id: number;
  role: string;
  value: string;
  action: string | null;
  feedback: string | null;
  intro: boolean;
  imageId: number | null;
}

interface HistoryExtra {
  messages: StoredMessage[];
  meta: typeof GENERATOR_META;
  [key: string]: unknown;
}

const TYPES = ['TUTOR'];
const MAX_MESSAGE = 4000;

function historyJson(r: HistoryRow) {
  return { type: r.type, extra: JSON.parse(r.extra), createdAt: r.created_at, updatedAt: r.updated_at, id: r.id };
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
    image: null,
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

const ACT_BODY = t.object(
  {
    aiHistoryId: t.integer(),
    messageId: t.integer(),
    actionType: t.oneOf(['LIKE', 'DISLIKE'] as const),
    feedback: t.nullable(t.string()),
  },
  ['aiHistoryId', 'messageId', 'actionType'],
);

/** Tutor conversations (`/api/zizav/v1/ai-history/…`) with deterministic, rule-based replies. */
export const aiHistoryModule: ServiceModule = {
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
    const histories = new PagedList<HistoryRow>(ctx.db, {
      table: 'ai_history',
      sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
      defaultSort: 'updatedAt:DESC',
    });
    const own = ctx.db.prepare<[number, number], HistoryRow>('SELECT * FROM ai_history WHERE id = ? AND account_id = ?');
    const byId = ctx.db.prepare<[number], HistoryRow>('SELECT * FROM ai_history WHERE id = ?');
    const insert = ctx.db.prepare<[number, string, string, number, number]>('INSERT INTO ai_history (account_id, type, extra, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    const update = ctx.db.prepare<[string, number, number]>('UPDATE ai_history SET extra = ?, updated_at = ? WHERE id = ?');

    /** The caller's own conversation, or 404: another account's history is never touched. */
    const ownHistory = (accountId: number, id: number): HistoryRow => {
      const row = own.get(id, accountId);
      if (!row) throw new ServiceError(Codes.NOT_FOUND, 'conversationNotFound', 404);
      return row;
    };
    const save = (row: HistoryRow, extra: HistoryExtra) => update.run(JSON.stringify(extra), ctx.now(), row.id);

    return [
      route.post('/v1/ai-history/list/current-account', { auth: 'required', body: listBody({ typeIn: textsIn() }) }, ({ accountId, body }) =>
        histories.page(body, [where.equals('account_id', accountId), where.in('type', body.typeIn)], historyJson),
      ),

      route.post('/v1/ai-history/generate-msg', { auth: 'required', body: GENERATE_BODY }, ({ accountId, body: b }) => {
        const userMsg = (b.userMsg ?? '').slice(0, MAX_MESSAGE);
        const type = b.type && TYPES.includes(b.type) ? b.type : 'TUTOR';
        const imageId = b.imageId ?? null;
        if (!userMsg.trim() && imageId === null) throw new ServiceError(Codes.BAD_REQUEST, 'messageEmpty');
        return ctx.db.transaction(() => {
          let row: HistoryRow;
          let extra: HistoryExtra;
          if (b.aiHistoryId === null || b.aiHistoryId === undefined) {
            const intro = (b.introList ?? []).slice(0, 10);
            extra = {
              messages: intro.map((value, i) => ({ id: i + 1, role: 'assistant', value: value.slice(0, MAX_MESSAGE), action: null, feedback: null, intro: true, imageId: null })),
              meta: GENERATOR_META,
            };
            const now = ctx.now();
            row = byId.get(Number(insert.run(accountId, type, JSON.stringify(extra), now, now).lastInsertRowid))!;
          } else {
            row = ownHistory(accountId, b.aiHistoryId);
            extra = JSON.parse(row.extra) as HistoryExtra;
          }
          const nextId = () => extra.messages.reduce((m, x) => Math.max(m, x.id), 0) + 1;
          extra.messages.push({ id: nextId(), role: 'user', value: userMsg, action: null, feedback: null, intro: false, imageId });
          const reply: StoredMessage = { id: nextId(), role: 'assistant', value: tutorReply(userMsg, imageId !== null), action: null, feedback: null, intro: false, imageId: null };
          extra.messages.push(reply);
          extra.meta = GENERATOR_META;
          save(row, extra);
          return messageJson(row.id, reply);
        })();
      }),

      route.post('/v1/ai-history/act-on-msg', { auth: 'required', body: ACT_BODY }, ({ accountId, body: b }) => {
        const row = ownHistory(accountId, b.aiHistoryId);
        const extra = JSON.parse(row.extra) as HistoryExtra;
        const message = extra.messages.find((m) => m.id === b.messageId && m.role !== 'user');
        if (!message) throw new ServiceError(Codes.NOT_FOUND, 'messageNotFound', 404);
        message.action = b.actionType;
        message.feedback = b.feedback ? b.feedback.slice(0, 1000) : null;
        save(row, extra);
        return messageJson(row.id, message);
      }),
    ];
  },
};
