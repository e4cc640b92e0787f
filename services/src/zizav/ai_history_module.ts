import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { ok, ServiceError, Codes } from '../common/envelope';
import { accountHooks } from '../account/account_store';
import { currentAccountId } from '../account/account_session';
import { pageOf, readCriteria } from '../notification/criteria_paging';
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

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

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

/** The caller's own conversation, or an error: another account's history is never touched. */
function ownHistory(ctx: ServiceContext, accountId: number, id: unknown): HistoryRow {
  const hid = intOrNull(id);
  const row = hid === null ? undefined : (ctx.db.prepare('SELECT * FROM ai_history WHERE id = ? AND account_id = ?').get(hid, accountId) as HistoryRow | undefined);
  if (!row) throw new ServiceError(Codes.NOT_FOUND, 'Conversation not found', 404);
  return row;
}

function save(ctx: ServiceContext, row: HistoryRow, extra: HistoryExtra): void {
  ctx.db.prepare('UPDATE ai_history SET extra = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(extra), Date.now(), row.id);
}

export const aiHistoryModule: ServiceModule = {
  name: 'ai-history',
  prefix: '/api/zizav',
  migrate(ctx) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS ai_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL, type TEXT NOT NULL,
        extra TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS ai_history_account ON ai_history (account_id, updated_at);
    `);
    accountHooks.deleted.set('ai-history', (db, id) => void db.prepare('DELETE FROM ai_history WHERE account_id = ?').run(id));
  },
  routes(app: FastifyInstance, ctx) {
    const p = '/api/zizav/v1/ai-history';

    app.post(`${p}/list/current-account`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const b = bodyOf(req);
      const c = readCriteria(b, { sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' }, defaultSort: 'updated_at DESC' });
      const types = Array.isArray(b.typeIn) ? b.typeIn.filter((t): t is string => typeof t === 'string') : [];
      const where = ['account_id = ?'];
      const args: unknown[] = [accountId];
      if (types.length) {
        where.push(`type IN (${types.map(() => '?').join(',')})`);
        args.push(...types);
      }
      return ok(pageOf<HistoryRow>(ctx.db, 'ai_history', where, args, c, historyJson));
    });

    app.post(`${p}/generate-msg`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const b = bodyOf(req);
      const userMsg = typeof b.userMsg === 'string' ? b.userMsg.slice(0, MAX_MESSAGE) : '';
      const type = typeof b.type === 'string' && TYPES.includes(b.type) ? b.type : 'TUTOR';
      const imageId = intOrNull(b.imageId);
      if (!userMsg.trim() && imageId === null) throw new ServiceError(Codes.BAD_REQUEST, 'The message is empty');
      const run = ctx.db.transaction(() => {
        let row: HistoryRow;
        let extra: HistoryExtra;
        if (b.aiHistoryId === null || b.aiHistoryId === undefined) {
          const intro = Array.isArray(b.introList) ? b.introList.filter((s): s is string => typeof s === 'string').slice(0, 10) : [];
          extra = {
            messages: intro.map((value, i) => ({ id: i + 1, role: 'assistant', value: value.slice(0, MAX_MESSAGE), action: null, feedback: null, intro: true, imageId: null })),
            meta: GENERATOR_META,
          };
          const now = Date.now();
          const info = ctx.db
            .prepare('INSERT INTO ai_history (account_id, type, extra, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
            .run(accountId, type, JSON.stringify(extra), now, now);
          row = ctx.db.prepare('SELECT * FROM ai_history WHERE id = ?').get(Number(info.lastInsertRowid)) as HistoryRow;
        } else {
          row = ownHistory(ctx, accountId, b.aiHistoryId);
          extra = JSON.parse(row.extra) as HistoryExtra;
        }
        const nextId = () => extra.messages.reduce((m, x) => Math.max(m, x.id), 0) + 1;
        extra.messages.push({ id: nextId(), role: 'user', value: userMsg, action: null, feedback: null, intro: false, imageId });
        const reply: StoredMessage = {
          id: nextId(),
          role: 'assistant',
          value: tutorReply(userMsg, imageId !== null),
          action: null,
          feedback: null,
          intro: false,
          imageId: null,
        };
        extra.messages.push(reply);
        extra.meta = GENERATOR_META;
        save(ctx, row, extra);
        return messageJson(row.id, reply);
      });
      return ok(run());
    });

    app.post(`${p}/act-on-msg`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const b = bodyOf(req);
      if (b.actionType !== 'LIKE' && b.actionType !== 'DISLIKE') throw new ServiceError(Codes.BAD_REQUEST, 'actionType must be LIKE or DISLIKE');
      const row = ownHistory(ctx, accountId, b.aiHistoryId);
      const extra = JSON.parse(row.extra) as HistoryExtra;
      const message = extra.messages.find((m) => m.id === intOrNull(b.messageId) && m.role !== 'user');
      if (!message) throw new ServiceError(Codes.NOT_FOUND, 'Message not found', 404);
      message.action = b.actionType;
      message.feedback = typeof b.feedback === 'string' ? b.feedback.slice(0, 1000) : null;
      save(ctx, row, extra);
      return ok(messageJson(row.id, message));
    });
  },
};
