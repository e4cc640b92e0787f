/*
 * Builds question state for tests in two steps: plain JSON from the records fixture goes through
 * `ItemDtoResponse.fromJson`, and the parsed question and group items are then joined in one
 * `QuestionState`.
 */
import type { JsonMap } from '../core/util/json_reader';
import { QuestionState } from '../river_uda/bloc/learn/question_state';
import { ItemDtoResponse } from '../river_uda/dto/item/item_dto_response';
import { itemJson, langJson } from './zizav_records_fixture';

/** A question of a writing or speaking group, with an optional translation and explanation in the learner's language. */
export function answerQuestion(options: { content?: string; translation?: string; explanation?: string; answer?: string; extra?: JsonMap } = {}): QuestionState {
  // Only options that were given become keys here, even when blank. With neither translation nor
  // explanation the object stays empty and `curLangs` is null rather than a list holding an empty
  // language record.
  const langExtra: JsonMap = {};
  if (options.translation !== undefined) langExtra.content = options.translation;
  if (options.explanation !== undefined) langExtra.explanationV2 = options.explanation;
  const questionItem = ItemDtoResponse.fromJson(
    itemJson({
      id: 501,
      name: '1',
      extra: { content: options.content ?? null, ...options.extra },
      curLangs: Object.keys(langExtra).length ? [langJson('VI', langExtra)] : null,
    }),
  );
  const groupItem = ItemDtoResponse.fromJson(itemJson({ id: 500, name: 'Writing set' }));
  return new QuestionState({ id: 501, questionItem, groupItem, answer: options.answer });
}
