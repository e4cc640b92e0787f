/*
 * Wires the history and statistics routes to services built once per context. Creation goes to the
 * history writer and statistics to the object that writer also receives, while listing, changing
 * the sharing state and the public lookup query zizav_learn_history here. Rows found here leave
 * through z.learning.historyJson, which parses their stored JSON and adds folders, share address
 * and comment count. All three of these paths pass over superseded rows.
 */
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { listBody, PagedList, textsIn, where } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { HISTORY_REQUEST, HistoryWriter } from './zizav_history_writer';
import type { HistoryRow } from './zizav_learning_store';
import { learnerLang } from './zizav_records';
import { zizavServices } from './zizav_services';
import { STATISTIC_REQUEST, ZizavStatistics } from './zizav_statistics';

/**
 * Learning histories (`/v1/learn-history/…`) and statistics (`/v1/statistic/…`) of the signed-in
 * account. A history of another account is never answered, except a shared one by its slug.
 */

const HISTORY_CRITERIA = listBody({
  typeIn: textsIn(),
  slugIn: textsIn(),
  aclIn: textsIn(),
  foldersCriteria: t.nullable(t.object({ folderIdIn: t.nullable(t.array(t.integer(), { maxItems: 100 })) })),
});

export const zizavLearnHistoryModule: ServiceModule = {
  name: 'zizav-learn-history',
  prefix: SERVICE_PATHS.ZIZAV,
  routes(ctx) {
    const z = zizavServices(ctx);
    const stats = new ZizavStatistics(ctx);
    const writer = new HistoryWriter(ctx, z, stats);
    const list = new PagedList<HistoryRow>(ctx.db, {
      table: 'zizav_learn_history',
      sortable: { learnAt: 'learn_at', createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
      defaultSort: 'learnAt:DESC',
    });
    // Matching id and account together makes another account's history look the same as a missing
    // one. Superseded rows still come back, so the caller has to check for them.
    const own = ctx.db.prepare<[number, number], HistoryRow>('SELECT * FROM zizav_learn_history WHERE id = ? AND account_id = ?');
    const bySlug = ctx.db.prepare<[string], HistoryRow>('SELECT * FROM zizav_learn_history WHERE slug = ? AND superseded = 0');
    // Filters by id alone, so it may run only after `own` has found the row for the signed-in
    // account.
    const setAcl = ctx.db.prepare<[string, number, number]>('UPDATE zizav_learn_history SET acl = ?, updated_at = ? WHERE id = ?');

    return [
      route.post('/v1/learn-history/create/current-account', { auth: 'required', body: HISTORY_REQUEST }, ({ accountId, body, req }) => writer.create(accountId, body, req)),

      route.post('/v1/learn-history/list/current-account', { auth: 'required', body: HISTORY_CRITERIA }, ({ accountId, body, req }) => {
        const lang = learnerLang(req.headers['accept-language']);
        const folders = body.foldersCriteria?.folderIdIn?.map((id) => z.play.visibleFolder(id, accountId).id);
        // An absent or empty folder list leaves this null. Folders 7 and 9 give `IN (?,?)` with
        // args [accountId, 7, 9]: one placeholder per id, the account first.
        const inFolders = folders?.length
          ? { sql: `id IN (SELECT history_id FROM zizav_history_folder WHERE account_id = ? AND folder_id IN (${folders.map(() => '?').join(',')}))`, args: [accountId, ...folders] }
          : null;
        return list.page(
          { ...body, sortBy: body.sortBy || 'learnAt:DESC' },
          [where.equals('account_id', accountId), where.equals('superseded', 0), where.in('type', body.typeIn), where.in('slug', body.slugIn), where.in('acl', body.aclIn), inFolders],
          (row) => z.learning.historyJson(row, lang),
        );
      }),

      route.post(
        '/v1/learn-history/update-acl/:id/current-account',
        { auth: 'required', body: t.object({ acl: t.oneOf(['SHARABLE', 'PRIVATE']) }, ['acl']) },
        ({ accountId, body, params, req }) => {
          // Fifteen digits stay below 2^53, so Number() is exact. An id such as "12a" or "-3"
          // skips the query and ends in the same 404 as an unknown one.
          const row = /^\d{1,15}$/.test(params.id ?? '') ? own.get(Number(params.id), accountId) : undefined;
          if (!row || row.superseded) throw new ServiceError(Codes.NOT_FOUND, 'historyNotFound', 404);
          setAcl.run(body.acl, ctx.now(), row.id);
          // `row` was read before the update, so the new acl is laid over it; shareUrl is derived
          // from acl and would otherwise reflect the old state.
          return z.learning.historyJson({ ...row, acl: body.acl }, learnerLang(req.headers['accept-language']));
        },
      ),

      // Reached without a token: one history by its exact slug, only when shared (or the caller's own).
      route.post('/v1/learn-history/get/public', { auth: 'optional', body: HISTORY_CRITERIA }, ({ accountId, body, req }) => {
        const slug = body.slugIn?.[0];
        const row = slug ? bySlug.get(slug) : undefined;
        // Unknown and private slugs both answer null, so a caller cannot tell them apart.
        if (!row || (row.acl !== 'SHARABLE' && row.account_id !== accountId)) return null;
        return z.learning.historyJson(row, learnerLang(req.headers['accept-language']));
      }),

      route.post('/v1/statistic/get/current-account', { auth: 'required', body: STATISTIC_REQUEST }, ({ accountId, body, req }) =>
        stats.statistic(accountId, body, stats.zoneOf(req, accountId), req.headers['accept-language']),
      ),
    ];
  },
};
