import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { runWork } from '../common/work_pool';
import { learnerLanguage } from './learner_context';
import { itemCriteria } from './vocabulary_schemas';
import { vocabularyOf } from './vocabulary_service';

const GENERATE_BODY = t.object(
  {
    type: t.string({ maxLength: 60 }),
    version: t.nullable(t.integer()),
    word: t.nullable(t.string({ maxLength: 200 })),
    sentence: t.nullable(t.string({ maxLength: 2_000 })),
  },
  ['type'],
);

/**
 * Content items: the detail the lesson and media screens read (an item with its whole tree), and
 * the item lists (the catalogue, the recently played, the recommended). Also the AI evaluation of
 * a sentence made with a word ("/v1/item/generate-one", type "SENTENCE_MAKING_EVALUATION"), rule
 * based and deterministic: the evaluation map holds score, evaluation and cefrLevel, and
 * fixedValue the better sentence when there is one.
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

      route.post('/v1/item/generate-one', { auth: 'required', body: GENERATE_BODY }, async ({ body }) => {
        if (body.type !== 'SENTENCE_MAKING_EVALUATION') throw new ServiceError(Codes.BAD_REQUEST, 'generationUnsupported');
        const word = body.word?.trim() ?? '';
        const sentence = body.sentence?.trim() ?? '';
        if (!word || !sentence) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        const e = await runWork('evaluateSentence', { word, sentence });
        return {
          value: sentence,
          evaluation: { score: e.score, evaluation: e.evaluation, cefrLevel: e.cefrLevel },
          fixedValue: e.betterSentence,
          extra: { meta: { generator: 'rule-based', deterministic: true } },
        };
      }),
    ];
  },
};
