import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';
import { learnerLanguage } from './learner_context';
import { itemCriteria } from './vocabulary_schemas';
import { vocabularyOf } from './vocabulary_service';

/**
 * Content items: the detail the lesson and media screens read (an item with its whole tree), and
 * the item lists (the catalogue, the recently played, the recommended).
 */
export const itemModule: ServiceModule = {
  name: 'vocabulary-items',
  prefix: SERVICE_PATHS.VOCABULARY,
  routes(ctx) {
    const v = vocabularyOf(ctx);
    return [
      route.methods(['GET', 'POST'])('/v1/item/get/public/:id', { auth: 'optional' }, ({ params, accountId, req }) => {
        const found = v.items.find(Number(params.id));
        if (!found) throw new ServiceError(Codes.NOT_FOUND, 'itemNotFound', 404);
        return v.itemRecord(found.node, accountId, learnerLanguage(req), { children: true });
      }),

      route.post('/v1/item/list/public', { auth: 'optional', body: itemCriteria }, ({ body, accountId, req }) => v.itemPage(accountId, body, learnerLanguage(req), 'all')),

      route.post('/v1/item/list/recent-playing/current-account', { auth: 'required', body: itemCriteria }, ({ body, accountId, req }) =>
        v.itemPage(accountId, body, learnerLanguage(req), 'recent'),
      ),

      route.post('/v1/item/list/recommended/current-account', { auth: 'required', body: itemCriteria }, ({ body, accountId, req }) =>
        v.itemPage(accountId, body, learnerLanguage(req), 'recommended'),
      ),
    ];
  },
};
