import type { ServiceModule } from '../modules';
import { accountStoreOf, OWNED_BY_ACCOUNT } from '../account/account_store';
import type { ServiceContext } from '../common/context';
import { listBody, PagedList, textsIn, where } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { defineTables } from '../common/tables';
import { SAMPLE_NOTIFICATIONS } from './notification_samples';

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

/** Gives each new account its sample notifications, an hour apart, newest first in the list. */
function seedEachNewAccount(ctx: ServiceContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO notification (account_id, system_type, title, body, extra, data, deeplink, type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  accountStoreOf(ctx.db).onCreated.set('notification', (accountId) => {
    const now = ctx.now();
    SAMPLE_NOTIFICATIONS.forEach((n, i) => {
      const at = now - (SAMPLE_NOTIFICATIONS.length - i) * 3_600_000;
      const extra = n.deeplink ? { data: { deeplink: n.deeplink } } : { data: {} };
      insert.run(accountId, SYSTEM, n.title, n.body, JSON.stringify(extra), JSON.stringify({ kind: n.type }), n.deeplink ?? null, n.type, at, at);
    });
  });
}

const LIST_BODY = listBody({ systemTypeIn: textsIn() });

const TOKENS_BODY = t.object(
  {
    tokens: t.array(
      t.object(
        {
          updateType: t.oneOf(['UPDATE', 'DELETE'] as const),
          systemType: t.nullable(t.string({ minLength: 1, maxLength: 40 })),
          token: t.string({ minLength: 1, maxLength: 512, pattern: '\\S' }),
        },
        ['updateType', 'token'],
      ),
      { maxItems: 20 },
    ),
  },
  ['tokens'],
);

/** Notifications (`/api/notification/v1/…`): the caller's list and the device tokens of push delivery. */
export const notificationModule: ServiceModule = {
  name: 'notification',
  prefix: SERVICE_PATHS.NOTIFICATION,
  migrate(ctx) {
    defineTables(ctx.db, [
      {
        name: 'notification',
        create: `CREATE TABLE notification (
          id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, system_type TEXT NOT NULL,
          title TEXT, body TEXT, extra TEXT, data TEXT, deeplink TEXT, type TEXT,
          created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
        )`,
        indexes: ['CREATE INDEX IF NOT EXISTS notification_account ON notification (account_id, created_at)'],
      },
      {
        name: 'account_noti_token',
        create: `CREATE TABLE account_noti_token (
          token TEXT NOT NULL, system_type TEXT NOT NULL, ${OWNED_BY_ACCOUNT}, last_at INTEGER NOT NULL,
          PRIMARY KEY (token, system_type)
        )`,
      },
    ]);
    seedEachNewAccount(ctx);
  },
  routes(ctx) {
    const notifications = new PagedList<NotificationRow>(ctx.db, {
      table: 'notification',
      sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
      defaultSort: 'createdAt:DESC',
    });
    // A device token belongs to the device: it moves to whoever signs in on it.
    const bind = ctx.db.prepare<[string, string, number, number]>(
      `INSERT INTO account_noti_token (token, system_type, account_id, last_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token, system_type) DO UPDATE SET account_id = excluded.account_id, last_at = excluded.last_at`,
    );
    const unbind = ctx.db.prepare<[string, string, number]>('DELETE FROM account_noti_token WHERE token = ? AND system_type = ? AND account_id = ?');

    return [
      route.post('/v1/notification/list/current-account', { auth: 'required', body: LIST_BODY }, ({ accountId, body }) =>
        notifications.page(body, [where.equals('account_id', accountId), where.in('system_type', body.systemTypeIn), where.keyword(['title', 'body'], body.keyword)], notificationJson),
      ),

      route.post('/v1/account-noti-data/update-tokens/current-account', { auth: 'required', body: TOKENS_BODY }, ({ accountId, body }) => {
        const now = ctx.now();
        const tokens = ctx.db.transaction(() =>
          body.tokens.map((t) => {
            const token = t.token.trim();
            const systemType = t.systemType ?? SYSTEM;
            if (t.updateType === 'UPDATE') bind.run(token, systemType, accountId, now);
            else unbind.run(token, systemType, accountId);
            return { updateType: t.updateType, systemType, token, lastAt: now, accountId };
          }),
        )();
        return { tokens };
      }),
    ];
  },
};
