/*
 * Exercises the item record from JSON decoding to the values a page reads from it. Fixture maps go
 * through `fromJson`, the typed extras are parsed on demand from the raw `extra` map, and the
 * getters then pick children, resources and texts by role. Several tests depend on object
 * identity, because parsed extras are kept and the children list is changed in place. The
 * translation tests build small groups to show which text wins and which texts count.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { childJson, conversationGroupJson, itemJson, langJson, localResourceJson } from '../../../test/zizav_records_fixture';
import { AnswerExtra } from './answer_extra';
import { GroupQuestionExtra } from './group_question_extra';
import { InfoExtra } from './info_extra';
import { ItemChildDtoResponse } from './item_child_dto_response';
import { ItemDtoResponse } from './item_dto_response';
import { QuestionExtra } from './question_extra';

/**
 * The order is part of the check, since the first test compares it with `Object.keys`.
 */
const ITEM_KEYS = ['name', 'obj', 'nodeType', 'extra', 'extraT', 'id', 'curLangs', 'resources', 'learning', 'children', 'localResources', 'systemFolders'];

describe('ItemDtoResponse JSON', () => {
  it('writes all twelve keys in order, nulls included, for an empty document', () => {
    const json = ItemDtoResponse.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a whole question group and writes it back key for key', () => {
    const golden = conversationGroupJson();
    const item = ItemDtoResponse.fromJson(golden);
    // The string comparison covers key order at every depth, and it holds only while the fixture
    // writes absent values, `extraT` included, just as the record does.
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(golden));
    expect(item.children?.[1].child?.children?.[0]).toBeInstanceOf(ItemChildDtoResponse);
  });

  it('never takes a typed extra from "extraT": it is written as null and the extra is parsed from "extra"', () => {
    const item = ItemDtoResponse.fromJson(itemJson({ id: 1, extra: { title: '5', content: 'text' }, extraT: { title: 'forged' } }));
    expect(item.toJson().extraT).toBeNull();
    const extra = item.getExtra(QuestionExtra);
    expect(extra).toBeInstanceOf(QuestionExtra);
    expect(extra?.title).toBe('5');
    // Asked again after `getExtra`, because the parsed record is held in a private field and must
    // not leak into the written `extraT`.
    expect(item.toJson().extraT).toBeNull();
  });

  it.each([
    ['a real id', { id: 5.5 }, '"id"'],
    ['a text id', { id: '5' }, '"id"'],
    ['a nested text id', { children: [childJson('SUB', 0, { id: 'x' })] }, '"id"'],
    ['a text position', { children: [{ type: 'SUB', disPos: '1' }] }, '"disPos"'],
    ['a list for the extra', { extra: [] }, '"extra"'],
    ['an object for the language entries', { curLangs: {} }, '"curLangs"'],
  ])('refuses %s', (_name, json, key) => {
    expect(() => ItemDtoResponse.fromJson(json)).toThrow(JsonFormatError);
    // The second run checks that the message names the offending key, also when the bad value sits
    // in a nested child.
    expect(() => ItemDtoResponse.fromJson(json)).toThrow(key);
  });

  it('reads 5.0 as the integer 5', () => {
    // JavaScript has one number type, so 5.0 and 5 are the same value and the integer check
    // passes, unlike 5.5 above.
    expect(ItemDtoResponse.fromJson({ id: 5.0 }).id).toBe(5);
  });

  it('is equal by id, progress, texts, resources and children, not by name or extra', () => {
    const a = ItemDtoResponse.fromJson(itemJson({ id: 1, name: 'a', extra: { title: '1' } }));
    // Name and extra are declared with `eq: false`, so the items match although both differ.
    expect(a.equals(ItemDtoResponse.fromJson(itemJson({ id: 1, name: 'b', extra: { title: '2' } })))).toBe(true);
    expect(a.equals(ItemDtoResponse.fromJson(itemJson({ id: 1, children: [] })))).toBe(false);
  });
});

describe('typed extra', () => {
  it('is parsed once, after the HTML is pointed at the downloaded files, and the rewrite is written back', () => {
    const item = ItemDtoResponse.fromJson(conversationGroupJson());
    const picture = item.mainList[0].child!;
    // The rewrite uses the item's own `localResources`, so the group's list has to be assigned
    // before the first `getExtra`; the record parsed then is the one returned afterwards.
    picture.localResources = item.localResources;
    const first = picture.getExtra(InfoExtra);
    expect(first?.content).toMatch(/^<img src="file:\/\/[^"]+resource\/DIVUZ_AVE\/api\/zizav\/v1\/resource\/file\/p3_g1\.svg" alt="A shop counter">$/);
    expect(picture.getExtra(InfoExtra)).toBe(first);
    // The rewrite changes the raw `extra` map itself, so the written JSON carries the local file
    // address as well.
    expect((picture.toJson().extra as { content: string }).content).toBe(first?.content);
  });

  it('answers none without an extra map; a map that does not read answers none and is tried again', () => {
    expect(ItemDtoResponse.fromJson({ id: 1 }).getExtra(QuestionExtra)).toBeUndefined();
    const item = ItemDtoResponse.fromJson({ id: 1, extra: { title: 7 } });
    expect(item.getExtra(QuestionExtra)).toBeUndefined();
    // The number 7 fails the text field and the failure is not remembered, so correcting the same
    // map in place is enough for the next call to succeed.
    item.extra!.title = '7';
    expect(item.getExtra(QuestionExtra)?.title).toBe('7');
  });

  it('does not hand out one kind as another', () => {
    const item = ItemDtoResponse.fromJson({ id: 1, extra: { title: 'A', content: 'x' } });
    const answer = item.getExtra(AnswerExtra);
    expect(item.getExtra(InfoExtra)).toBeInstanceOf(InfoExtra);
    // Reading the map as `InfoExtra` in between must not displace the `AnswerExtra` parsed
    // earlier; each kind keeps its own record.
    expect(item.getExtra(AnswerExtra)).toBe(answer);
  });

  it('reads the group extra with its script', () => {
    const group = ItemDtoResponse.fromJson(conversationGroupJson());
    const extra = group.getExtra(GroupQuestionExtra);
    expect([extra?.part, extra?.answerType, extra?.audioStartAt, extra?.audioEndAt, extra?.script]).toEqual(['PART3', 'MULTIPLE_CHOICE_ONE_ANSWER', 0, 38, undefined]);
  });
});

describe('children and resources', () => {
  const group = () => ItemDtoResponse.fromJson(conversationGroupJson());

  it('filters the child links by role, in order, as new lists', () => {
    const g = group();
    expect(g.allSubs.map((c) => c.child?.id)).toEqual([1101, 1102]);
    expect(g.mainList.map((c) => c.child?.id)).toEqual([1104]);
    expect(g.transcriptList.map((c) => c.child?.id)).toEqual([1103]);
    expect(g.descList).toEqual([]);
    expect(g.allOptions).toEqual([]);
    // Each read filters into a new array, so changing a returned list leaves the item's children
    // alone; `setAllSubs` is the way to replace them.
    expect(g.allSubs).not.toBe(g.allSubs);
    expect(ItemDtoResponse.fromJson({ id: 1 }).allSubs).toEqual([]);
  });

  it('finds the audio among the local resources', () => {
    expect(group().audio?.id).toBe(501);
    expect(group().notAudioResources?.map((r) => r.id)).toEqual([502]);
    const noAudio = ItemDtoResponse.fromJson({ localResources: [localResourceJson(3, 'a.svg', 'image/svg+xml', 'IMAGE')] });
    expect(noAudio.audio).toBeUndefined();
    // Without a resource list the result is undefined, not an empty list, so callers have to
    // handle both.
    expect(ItemDtoResponse.fromJson({}).notAudioResources).toBeUndefined();
  });

  it('setAllSubs replaces the questions in place: m, q1, d, q2 with r1..r3 gives m, d, r1, r2, r3', () => {
    const link = (type: string, id: number) => ItemChildDtoResponse.fromJson(childJson(type, 0, { id }));
    const item = new ItemDtoResponse({ id: 9, children: [link('MAIN', 1), link('SUB', 2), link('DESC', 3), link('SUB', 4)] });
    // Keeps the array itself, so the checks below show what another holder of the list would see.
    const held = item.children;
    // Traced: MAIN 1 stays at index 0, SUB 2 is skipped, DESC 3 moves to index 1 and SUB 4 is
    // skipped. The length is cut to 2, then 5, 6 and 7 are appended.
    item.setAllSubs([link('SUB', 5), link('SUB', 6), link('SUB', 7)]);
    expect(held?.map((c) => [c.type, c.child?.id])).toEqual([
      ['MAIN', 1],
      ['DESC', 3],
      ['SUB', 5],
      ['SUB', 6],
      ['SUB', 7],
    ]);
    expect(item.children).toBe(held);
    // With no children list there is nothing to change in place, so a new one is created from the
    // given links.
    const bare = new ItemDtoResponse({ id: 10 });
    bare.setAllSubs([link('SUB', 8)]);
    expect(bare.children?.map((c) => c.child?.id)).toEqual([8]);
  });

  it('names its comment threads', () => {
    const item = new ItemDtoResponse({ id: 123 });
    expect(item.toExternalId()).toBe('ITEM:123');
    expect(item.getHistoryExternalId({ slug: 'abc' })).toBe('LEARN_HISTORY:abc|ITEM:123');
  });
});

describe('translations and explanations', () => {
  // Two kinds of absence are told apart: `lang` null gives an entry without an extra, while
  // `curLangs` false gives no entry at all.
  const question = (own: Record<string, unknown> | null, lang: Record<string, unknown> | null, curLangs = true) =>
    ItemDtoResponse.fromJson(itemJson({ id: 1, extra: own, curLangs: curLangs ? [langJson('JA', lang)] : [] }));

  // The language entry's texts are skipped when empty, but the item's own text is returned as it
  // is. That is why the row with only empty texts expects an empty string and the row without
  // extras expects undefined.
  it.each([
    ['the entry\'s newer explanation', { explanation: 'own' }, { explanation: 'old', explanationV2: 'new' }, true, 'new'],
    ['the entry\'s explanation when the newer one is empty', { explanation: 'own' }, { explanation: 'old', explanationV2: '' }, true, 'old'],
    ['the own one when the entry\'s are empty', { explanation: 'own' }, { explanation: '', explanationV2: '' }, true, 'own'],
    ['the own one without an entry extra', { explanation: 'own' }, null, true, 'own'],
    ['the own one without entries', { explanation: 'own' }, null, false, 'own'],
    ['the own empty one', { explanation: '' }, { explanation: '' }, true, ''],
    ['nothing without any extra', null, null, true, undefined],
  ])('questionExplanation takes %s', (_name, own, lang, hasEntry, expected) => {
    expect(question(own, lang, hasEntry).questionExplanation).toBe(expected);
  });

  // Here only undefined falls through to the own text, so an empty explanation in the entry wins,
  // unlike in `questionExplanation`.
  it.each([
    ['the entry\'s explanation', { explanation: 'own' }, { explanation: 'mine' }, 'mine'],
    ['the entry\'s empty explanation, unchanged', { explanation: 'own' }, { explanation: '' }, ''],
    ['the own one when the entry has none', { explanation: 'own' }, { content: 'x' }, 'own'],
    ['the own one without an entry extra', { explanation: 'own' }, null, 'own'],
  ])('answerExplanation takes %s', (_name, own, lang, expected) => {
    expect(question(own, lang).answerExplanation).toBe(expected);
  });

  it('takes translations from the first entry whatever its code; none without entries', () => {
    const item = question({ content: 'own' }, { content: 'dịch' });
    // The three getters read the entry as three different kinds, which all have a `content` field,
    // so one entry answers each of them.
    expect([item.questionTranslation, item.answerTranslation, item.infoTranslation]).toEqual(['dịch', 'dịch', 'dịch']);
    const none = question({ content: 'own' }, null, false);
    expect([none.questionTranslation, none.answerTranslation, none.infoTranslation]).toEqual([undefined, undefined, undefined]);
    const bare = ItemDtoResponse.fromJson(itemJson({ id: 2, curLangs: [langJson('VI', { content: 'x' })] }));
    expect(bare.questionTranslation).toBe('x');
  });

  // Builds the passages and questions as MAIN and SUB links, each numbered from 0 within its own
  // role.
  const group = (subs: JsonLike[], mains: JsonLike[] = []) =>
    ItemDtoResponse.fromJson(itemJson({ id: 1, children: [...mains.map((m, i) => childJson('MAIN', i, m)), ...subs.map((s, i) => childJson('SUB', i, s))] }));
  type JsonLike = Record<string, unknown>;
  // The item's own content is always filled, so a true `hasTranslation` can only come from a
  // language entry; a null `extra` leaves the entry without texts.
  const withLang = (extra: JsonLike | null, children: JsonLike[] = []) => itemJson({ extra: { content: 'own' }, curLangs: [langJson('VI', extra)], children: children.map((c, i) => childJson('SUB', i, c)) });

  // In the second row the first question has neither a translation nor options, so the loop goes
  // on to the second, whose second option is translated. A passage is looked at only after no
  // question has matched.
  it.each([
    ['a translated question', group([withLang({ content: 'câu hỏi' })]), true],
    ['only a translated option of the second question', group([withLang(null), withLang(null, [withLang(null), withLang({ content: 'đáp án' })])]), true],
    ['only a translated passage', group([withLang(null)], [withLang({ content: 'đoạn văn' })]), true],
    ['explanations only', group([withLang({ explanation: 'giải thích', explanationV2: 'mới' }, [withLang({ explanation: 'vì' })])]), false],
    ['empty translations', group([withLang({ content: '' })], [withLang({ content: '' })]), false],
    ['no children', new ItemDtoResponse({ id: 1 }), false],
  ])('hasTranslation of a group with %s is %s', (_name, item, expected) => {
    expect(item.hasTranslation).toBe(expected);
  });

  it('the Vietnamese options of the sample conversation count as a translation', () => {
    const g = ItemDtoResponse.fromJson(conversationGroupJson());
    expect(g.hasTranslation).toBe(true);
    const q1 = g.allSubs[0].child!;
    expect(q1.questionExplanation).toBe('<p>Người nói nói vậy ở dòng thứ hai.</p>');
    expect(q1.allSubs[1].child?.answerTranslation).toBe('Ở tiệm bánh');
    // Neither the option's language entry nor its own extra gives an explanation, so the fallback
    // ends in undefined although the translation is there.
    expect(q1.allSubs[1].child?.answerExplanation).toBeUndefined();
  });
});
