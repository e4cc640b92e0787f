import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import { ok, ServiceError, Codes } from '../common/envelope';
import { accountHooks } from '../account/account_store';
import { currentAccountId } from '../account/account_session';

interface AccountDataRow {
  account_id: number;
  exp_score: number;
  latest_client_timestamp: number | null;
  streak_freeze: number;
  setting: string | null;
}

const MAX_SETTING_CHARS = 64 * 1024;

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

export const accountDataModule: ServiceModule = {
  name: 'account-data',
  prefix: '/api/zizav',
  migrate(ctx) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS account_data (
        account_id INTEGER PRIMARY KEY, exp_score INTEGER NOT NULL DEFAULT 0, latest_client_timestamp INTEGER,
        streak_freeze INTEGER NOT NULL DEFAULT 0, setting TEXT, updated_at INTEGER NOT NULL
      );
    `);
    accountHooks.deleted.set('account-data', (db, id) => void db.prepare('DELETE FROM account_data WHERE account_id = ?').run(id));
  },
  routes(app: FastifyInstance, ctx) {
    const p = '/api/zizav/v1/account-data';
    const rowOf = (accountId: number): AccountDataRow => {
      ctx.db.prepare('INSERT OR IGNORE INTO account_data (account_id, updated_at) VALUES (?, ?)').run(accountId, Date.now());
      return ctx.db.prepare('SELECT * FROM account_data WHERE account_id = ?').get(accountId) as AccountDataRow;
    };

    app.post(`${p}/get/current-account`, async (req) => {
      const row = rowOf(await currentAccountId(ctx, req));
      return ok({ expScore: row.exp_score, latestClientTimestamp: row.latest_client_timestamp, streakFreeze: row.streak_freeze });
    });

    app.post(`${p}/update-setting/current-account`, async (req) => {
      const accountId = await currentAccountId(ctx, req);
      const setting = bodyOf(req).setting;
      if (!setting || typeof setting !== 'object' || Array.isArray(setting)) throw new ServiceError(Codes.BAD_REQUEST, 'setting must be an object');
      const text = JSON.stringify(setting);
      if (text.length > MAX_SETTING_CHARS) throw new ServiceError(Codes.BAD_REQUEST, 'The settings are too large');
      rowOf(accountId);
      ctx.db
        .prepare('UPDATE account_data SET setting = ?, latest_client_timestamp = ?, updated_at = ? WHERE account_id = ?')
        .run(text, Date.now(), Date.now(), accountId);
      return ok({ setting });
    });
  },
};
