/*
 * Keeps one row per account with its counters and settings document, and serves them through two
 * signed-in routes. Rows appear lazily: both handlers first run the same insert-or-ignore step, so
 * an account needs no preparation before its first call. The first route returns the counters but
 * not the settings; the second replaces the settings text as a whole and sends back the object it
 * was given.
 */
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { listBody } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { defineTables } from '../common/tables';

interface AccountDataRow {
  account_id: number;
  exp_score: number;
  latest_client_timestamp: number | null;
  streak_freeze: number;
  setting: string | null;
}

/** Longest settings document kept (its JSON text). */
const MAX_SETTING_CHARS = 64 * 1024;

/** Account data (`/api/zizav/v1/account-data/…`): the public counters and the uploaded settings document. */
export const accountDataModule: ServiceModule = {
  name: 'account-data',
  prefix: SERVICE_PATHS.ZIZAV,
  migrate(ctx) {
    defineTables(ctx.db, [
      {
        name: 'account_data',
        create: `CREATE TABLE account_data (
          account_id INTEGER PRIMARY KEY REFERENCES account(id) ON DELETE CASCADE, exp_score INTEGER NOT NULL DEFAULT 0,
          latest_client_timestamp INTEGER, streak_freeze INTEGER NOT NULL DEFAULT 0, setting TEXT, updated_at INTEGER NOT NULL
        )`,
      },
    ]);
  },
  routes(ctx) {
    const ensure = ctx.db.prepare<[number, number]>('INSERT OR IGNORE INTO account_data (account_id, updated_at) VALUES (?, ?)');
    const read = ctx.db.prepare<[number], AccountDataRow>('SELECT * FROM account_data WHERE account_id = ?');
    const store = ctx.db.prepare<[string, number, number, number]>('UPDATE account_data SET setting = ?, latest_client_timestamp = ?, updated_at = ? WHERE account_id = ?');
    // The insert does nothing when the row exists, so counters and settings survive repeated
    // calls; on a first call the column defaults give zero counters and a null timestamp. The `!`
    // on the read rests on this order.
    const rowOf = (accountId: number): AccountDataRow => {
      ensure.run(accountId, ctx.now());
      return read.get(accountId)!;
    };

    return [
      // The criteria of the body are read by no one.
      route.post('/v1/account-data/get/current-account', { auth: 'required', body: listBody({}) }, ({ accountId }) => {
        const row = rowOf(accountId);
        return { expScore: row.exp_score, latestClientTimestamp: row.latest_client_timestamp, streakFreeze: row.streak_freeze };
      }),

      route.post('/v1/account-data/update-setting/current-account', { auth: 'required', body: t.object({ setting: t.anyObject() }, ['setting']) }, ({ accountId, body }) => {
        const text = JSON.stringify(body.setting);
        // Counts UTF-16 units of the JSON text, not bytes: exactly 65,536 still passes.
        if (text.length > MAX_SETTING_CHARS) throw new ServiceError(Codes.BAD_REQUEST, 'settingsTooLarge');
        // Called only for its insert: the UPDATE below would change nothing for an account without
        // a row.
        rowOf(accountId);
        const now = ctx.now();
        store.run(text, now, now, accountId);
        return { setting: body.setting };
      }),
    ];
  },
};
