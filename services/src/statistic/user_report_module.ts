import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import { ok } from '../common/envelope';
import { accountHooks } from '../account/account_store';
import { optionalAccountId } from '../account/account_session';

const FIELDS = ['systemType', 'title', 'message', 'extras', 'type'] as const;
const LIMITS: Record<(typeof FIELDS)[number], number> = { systemType: 40, title: 200, message: 4000, extras: 8000, type: 60 };

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

export const userReportModule: ServiceModule = {
  name: 'user-report',
  prefix: '/api/statistic',
  migrate(ctx) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS user_report (
        id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER, system_type TEXT, title TEXT, message TEXT,
        extras TEXT, type TEXT, created_at INTEGER NOT NULL
      );
    `);
    // Reports stay for the operator; they only lose their owner.
    accountHooks.deleted.set('user-report', (db, id) => void db.prepare('UPDATE user_report SET account_id = NULL WHERE account_id = ?').run(id));
  },
  routes(app: FastifyInstance, ctx) {
    // Signed-out learners may report too; a sent token must still be valid.
    app.post('/api/statistic/v1/user-report/create', async (req) => {
      const accountId = await optionalAccountId(ctx, req);
      const b = bodyOf(req);
      const v = Object.fromEntries(FIELDS.map((f) => [f, typeof b[f] === 'string' ? (b[f] as string).slice(0, LIMITS[f]) : null])) as Record<
        (typeof FIELDS)[number],
        string | null
      >;
      ctx.db
        .prepare('INSERT INTO user_report (account_id, system_type, title, message, extras, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(accountId, v.systemType, v.title, v.message, v.extras, v.type, Date.now());
      return ok(v);
    });
  },
};
