import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { ServiceModule } from '../modules';
import { ok, ServiceError, Codes } from '../common/envelope';
import { accountHooks } from '../account/account_store';
import { currentAccountId } from '../account/account_session';
import { SAMPLE_NOTIFICATIONS } from './notification_samples';
import { pageOf, readCriteria } from './criteria_paging';

const SYSTEM = 'DIVUZ_AVE';

interface NotificationRow {
  id: number;
  account_id: number;
  system_type: string;
  title: string | null;
  body: string | null;
  extra: string | null;
  data: string | null;
  deeplink: string | null;
  type: string | null;
  created_at: number;
  updated_at: number;
}

function notificationJson(r: NotificationRow) {
  return {
    extra: r.extra ? JSON.parse(r.extra) : {},
    data: r.data ? JSON.parse(r.data) : {},
    accountId: r.account_id,
    systemType: r.system_type,
    title: r.title,
    body: r.body,
    icon: null,
    image: null,
    sound: null,
    deeplink: r.deeplink,
    type: r.type,
    successCount: 1,
    failureCount: 0,
    link: null,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    id: r.id,
  };
}

/** Gives a new account its sample notifications, newest first in the list. */
export function seedNotifications(db: Database.Database, accountId: number, now = Date.now()): void {
  const insert = db.prepare(
    `INSERT INTO notification (account_id, system_type, title, body, extra, data, deeplink, type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SAMPLE_NOTIFICATIONS.forEach((n, i) => {
    const at = now - (SAMPLE_NOTIFICATIONS.length - i) * 3_600_000;
    const extra = n.deeplink ? { data: { deeplink: n.deeplink } } : { data: {} };
    insert.run(accountId, SYSTEM, n.title, n.body, JSON.stringify(extra), JSON.stringify({ kind: n.type }), n.deeplink ?? null, n.type, at, at);
  });
}

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

export const notificationModule: ServiceModule = {
  name: 'notification',
  prefix: '/api/notification',
  migrate(ctx) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS notification (
        id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL, system_type TEXT NOT NULL,
        title TEXT, body TEXT, extra TEXT, data TEXT, deeplink TEXT, type TEXT,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS notification_account ON notification (account_id, created_at);
      CREATE TABLE IF NOT EXISTS account_noti_token (
        token TEXT NOT NULL, system_type TEXT NOT NULL, account_id INTEGER NOT NULL, last_at INTEGER NOT NULL,
        PRIMARY KEY (token, system_type)
      );
    `);
    accountHooks.created.set('notification', (db, id) => seedNotifications(db, id));
    accountHooks.deleted.set('notification', (db, id) => {
      db.prepare('DELETE FROM notification WHERE account_id = ?').run(id);
      db.prepare('DELETE FROM account_noti_token WHERE account_id = ?').run(id);
    });
  },
  routes(app: FastifyInstance, ctx) {
    const p = '/api/notification/v1';

    app.post(`${p}/notification/list/current-account`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const b = bodyOf(req);
      const c = readCriteria(b, { sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' }, defaultSort: 'created_at DESC' });
      const systems = Array.isArray(b.systemTypeIn) ? b.systemTypeIn.filter((s): s is string => typeof s === 'string') : [];
      const where = ['account_id = ?'];
      const args: unknown[] = [accountId];
      if (systems.length) {
        where.push(`system_type IN (${systems.map(() => '?').join(',')})`);
        args.push(...systems);
      }
      if (c.keyword) {
        where.push("(title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')");
        args.push(c.likePattern, c.likePattern);
      }
      return ok(pageOf<NotificationRow>(ctx.db, 'notification', where, args, c, notificationJson));
    });

    app.post(`${p}/account-noti-data/update-tokens/current-account`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const list = bodyOf(req).tokens;
      if (!Array.isArray(list) || list.length > 20) throw new ServiceError(Codes.BAD_REQUEST, 'tokens must be a list');
      const now = Date.now();
      const out = [];
      for (const raw of list) {
        const t = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
        const token = typeof t.token === 'string' ? t.token.trim() : '';
        const systemType = typeof t.systemType === 'string' ? t.systemType : SYSTEM;
        if (!token || token.length > 512) throw new ServiceError(Codes.BAD_REQUEST, 'A token is missing');
        if (t.updateType === 'UPDATE') {
          // A device token belongs to the device: it moves to whoever signs in on it.
          ctx.db
            .prepare(
              `INSERT INTO account_noti_token (token, system_type, account_id, last_at) VALUES (?, ?, ?, ?)
               ON CONFLICT (token, system_type) DO UPDATE SET account_id = excluded.account_id, last_at = excluded.last_at`,
            )
            .run(token, systemType, accountId, now);
        } else if (t.updateType === 'DELETE') {
          ctx.db.prepare('DELETE FROM account_noti_token WHERE token = ? AND system_type = ? AND account_id = ?').run(token, systemType, accountId);
        } else {
          throw new ServiceError(Codes.BAD_REQUEST, 'updateType must be UPDATE or DELETE');
        }
        out.push({ updateType: t.updateType, systemType, token, lastAt: now, accountId });
      }
      return ok({ tokens: out });
    });
  },
};
