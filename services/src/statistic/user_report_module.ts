import type { ServiceModule } from '../modules';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { defineTables } from '../common/tables';

const FIELDS = ['systemType', 'title', 'message', 'extras', 'type'] as const;
/** Longer texts are cut to these lengths. */
const LIMITS: Record<(typeof FIELDS)[number], number> = { systemType: 40, title: 200, message: 4000, extras: 8000, type: 60 };

const REPORT_BODY = t.object({
  systemType: t.nullable(t.string()),
  title: t.nullable(t.string()),
  message: t.nullable(t.string({ maxLength: 50_000 })),
  extras: t.nullable(t.string({ maxLength: 50_000 })),
  type: t.nullable(t.string()),
});

/** User reports (`/api/statistic/v1/user-report/create`); signed-out learners may report too. */
export const userReportModule: ServiceModule = {
  name: 'user-report',
  prefix: SERVICE_PATHS.STATISTIC,
  migrate(ctx) {
    defineTables(ctx.db, [
      {
        // Reports stay for the operator; a deleted account only leaves them without an owner.
        name: 'user_report',
        create: `CREATE TABLE user_report (
          id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER REFERENCES account(id) ON DELETE SET NULL,
          system_type TEXT, title TEXT, message TEXT, extras TEXT, type TEXT, created_at INTEGER NOT NULL
        )`,
        indexes: ['CREATE INDEX IF NOT EXISTS user_report_account ON user_report (account_id)'],
      },
    ]);
  },
  routes(ctx) {
    const insert = ctx.db.prepare<[number | null, string | null, string | null, string | null, string | null, string | null, number]>(
      'INSERT INTO user_report (account_id, system_type, title, message, extras, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    return [
      // A sent token must still be valid (401 otherwise); the report then keeps the account.
      route.post('/v1/user-report/create', { auth: 'optional', body: REPORT_BODY }, ({ accountId, body }) => {
        const v = Object.fromEntries(FIELDS.map((f) => [f, typeof body[f] === 'string' ? body[f].slice(0, LIMITS[f]) : null])) as Record<(typeof FIELDS)[number], string | null>;
        insert.run(accountId, v.systemType, v.title, v.message, v.extras, v.type, ctx.now());
        return v;
      }),
    ];
  },
};
