/*
 * Covers the item record from reading and writing through to the values its getters derive. Items
 * are built from JSON literals, often through the two helpers that add an extra and a language
 * entry. The first group fixes the written keys, strict reading and equality. The second follows
 * the extra through its rewriting, its single parse and the retry after a failure, on which the
 * later getters rely. The remaining groups check the choice between the learner's text and the
 * item's own, the HTML markup, the exercise kinds, the lookup of children and resources, and the
 * chat records.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { describe, expect, it, vi } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { Word } from '../speech/word';
import { QuizExtra } from './extra/quiz_extra';
import { ItemDtoResponse } from './item_dto_response';

/**
 * The five base fields come first, then the item's own in order of declaration. parents is missing
 * on purpose, because that field is never written. A new field on the item must be added here at
 * its place.
 */
const ITEM_KEYS = [
  'name', 'obj', 'nodeType', 'nodeDepth', 'extra', 'id', 'curLangs', 'resources', 'children', 'categories', 'authors',
  'localResources', 'systemFolders', 'entity', 'learning', 'folderLearning', 'words', 'account',
];

/**
 * more is spread last, so it can add links and language entries or replace the id and extra set
 * here.
 */
const quiz = (extra: JsonMap, more: JsonMap = {}) => ItemDtoResponse.fromJson({ id: 1, extra, ...more });
/**
 * Gives the item one language entry; the default own content 'own' lets a test tell which of the
 * two sources was used.
 */
const withLang = (langExtra: JsonMap, extra: JsonMap = { content: 'own' }) => quiz(extra, { curLangs: [{ lang: 'VI', extra: langExtra }] });

describe('the item writer and reader', () => {
  it('writes all 18 keys in order, each null, for an item read from {}', () => {
    const json = ItemDtoResponse.fromJson({}).toJson();
    // Comparing key lists checks the order as well, which toEqual on the objects would not.
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('drops the parents: an item read back from its own JSON has none', () => {
    const item = ItemDtoResponse.fromJson({ id: 3, parents: [{ itemId: 12 }] });
    expect(item.singleParentId).toBe(12);
    // Passing through text leaves plain data only, with nested records turned into their own JSON.
    const json = JSON.parse(JSON.stringify(item.toJson())) as JsonMap;
    expect(json).not.toHaveProperty('parents');
    const back = ItemDtoResponse.fromJson(json);
    expect(back.parents).toBeUndefined();
    // The id 12 came from the parent link alone, so it is lost along with the parents. Code that
    // needs it must take it from the item first read.
    expect(back.singleParentId).toBeUndefined();
  });

  it('round-trips nested records as plain JSON', () => {
    const json: JsonMap = {
      name: 'Lesson', obj: 'o', nodeType: 'N', nodeDepth: '2', extra: { title: 't' }, id: 7,
      curLangs: [{ lang: 'VI', extra: { title: 'tiêu đề' } }],
      resources: [{ resourceId: 5, type: 'AUDIO', disPos: 0, resource: { id: 5, url: 'https://a/5.mp3' } }],
      children: [{ type: 'SUB', disPos: 1, childId: 8, child: { id: 8, extra: { title: 'A' } } }],
      categories: [{ categoryId: 2, category: { id: 2, name: 'c', curLangs: [{ lang: 'VI', name: 'n' }] } }],
      authors: [{ authorId: 4, author: { id: 4, name: 'a' } }],
      localResources: [{ id: 5, localPath: 'p', type: 'AUDIO' }],
      systemFolders: [{ folderId: 9, folder: { id: 9, name: 'f', extra: { name: 'x' } } }],
      entity: 'NEWS',
      learning: { itemId: 7, position: 1.5 },
      folderLearning: { folderId: 9, numOfNewWords: 1 },
      words: { total: 1, page: 0, size: 10, data: [{ displayPosition: 0, wordId: 3, word: { id: 3 } }], extra: { learning: { folderId: 9 } } },
      account: { id: 1 },
    };
    // The first pass fills absent keys with null, so its result differs from the literal above.
    // The second pass is therefore compared with the first: after one round nothing may change any
    // more.
    const once = JSON.parse(JSON.stringify(ItemDtoResponse.fromJson(json).toJson())) as JsonMap;
    const twice = JSON.parse(JSON.stringify(ItemDtoResponse.fromJson(once).toJson())) as JsonMap;
    expect(twice).toEqual(once);
    expect(Object.keys(once)).toEqual(ITEM_KEYS);
    // A child is a complete item and is written with all its keys, nulls included, however few it
    // was read with.
    expect((once.children as JsonMap[])[0].child).toMatchObject({ id: 8, name: null, words: null });
    expect(Object.keys((once.children as JsonMap[])[0].child as JsonMap)).toEqual(ITEM_KEYS);
    expect(once.words).toEqual({ total: 1, page: 0, size: 10, data: [{ displayPosition: 0, wordId: 3, word: { id: 3, curLangs: null, examples: null, classTypes: null, rawLearning: null } }], extra: { learning: { folderId: 9 } } });
  });

  // Reading is all or nothing: a bad value at any of these depths, even the fractional id of a
  // child's child item, throws instead of giving an item with gaps.
  it.each<[string, JsonMap]>([
    ['a fractional id', { id: 5.5 }],
    ['an id as text', { id: '5' }],
    ['a text that is a number', { name: 5 }],
    ['an extra that is a list', { extra: [] }],
    ['a list element that is not an object', { children: [3] }],
    ['a null list element', { resources: [null] }],
    ['a mistyped nested child', { children: [{ child: { id: 1.5 } }] }],
    ['a page without data', { words: { total: 0 } }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => ItemDtoResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads a whole id and compares by id, texts, links and extra, not by name', () => {
    expect(ItemDtoResponse.fromJson({ id: 5 }).id).toBe(5);
    const a = ItemDtoResponse.fromJson({ id: 5, name: 'a', entity: 'NEWS', extra: { k: [1] } });
    // Name and entity differ but are excluded from equality. The two extras are separate objects
    // with the same content, so they are compared by value, nested list included.
    expect(a.equals(ItemDtoResponse.fromJson({ id: 5, name: 'b', extra: { k: [1] } }))).toBe(true);
    expect(a.equals(ItemDtoResponse.fromJson({ id: 5, extra: { k: [2] } }))).toBe(false);
    // Absent children and an empty list are not equal.
    expect(a.equals(ItemDtoResponse.fromJson({ id: 5, extra: { k: [1] }, children: [] }))).toBe(false);
  });
});

describe('the typed extra', () => {
  it('is absent without an extra, and parses once with the first reader', () => {
    expect(ItemDtoResponse.fromJson({ id: 1 }).getExtra(QuizExtra)).toBeUndefined();
    const item = quiz({ quizType: 'CHOOSING' });
    // A subclass of its own lets the counting reader be installed without touching QuizExtra,
    // which the other tests share.
    class CountedQuiz extends QuizExtra {}
    const read = vi.fn(CountedQuiz.fromJson);
    // Defines the property on the subclass itself, hiding the inherited reader; the mock still
    // calls through to the real one.
    Object.defineProperty(CountedQuiz, 'fromJson', { value: read });
    const first = item.getExtra(CountedQuiz);
    expect(item.getExtra(CountedQuiz)).toBe(first);
    // The second getExtra is served from the kept result.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('rewrites resource references into file addresses once, before the parse, and writes the result', () => {
    const content = '<p>See <img resource-id="7"></p>';
    const item = quiz(
      { content, title: '<img resource-id="7">', other: '<img resource-id="7">' },
      { localResources: [{ id: 7, type: 'IMAGE', resource: { id: 7, systemType: 'DIVUZ_AVE', url: 'https://s.example/q/7.png' } }] },
    );
    const rewritten = '<p>See <img src="file:///docs/resource/DIVUZ_AVE/q/7.png"></p>';
    // This first typed read triggers the rewriting; the checks on extra and toJson below depend on
    // it having happened.
    expect(item.quizExtra.content).toBe(rewritten);
    expect(item.langContent).toBe(rewritten);
    // Only certain texts are rewritten: the same reference under the key other stays as it was.
    expect(item.extra?.other).toBe('<img resource-id="7">');
    const json = item.toJson();
    // The rewriting changes the extra map in place, so the writer gives out device addresses
    // instead of the original references.
    expect((json.extra as JsonMap).content).toBe(rewritten);
    expect((json.extra as JsonMap).title).toBe('<img src="file:///docs/resource/DIVUZ_AVE/q/7.png">');
    expect(item.quizExtra).toBe(item.quizExtra);
    // the text is rewritten once: a second typed read sees the rewritten text, unchanged
    expect(item.extra?.content).toBe(rewritten);
  });

  it('reads a failed parse as absent, keeps nothing and tries again', () => {
    const item = quiz({ numOfCorrectItems: 3 });
    // The number 3 is not a valid text for this field. getExtra hides the error as undefined,
    // while the quizExtra getter turns that absence into a throw.
    expect(item.getExtra(QuizExtra)).toBeUndefined();
    expect(() => item.quizExtra).toThrow('no readable extra');
    // Repairs the map in place. The next read succeeds only because the failed one was not
    // remembered.
    (item.extra as JsonMap).numOfCorrectItems = '3';
    expect(item.quizExtra.numOfCorrectItems).toBe('3');
  });

  it('refuses, in development, to read one extra as a second kind', () => {
    const item = quiz({ title: 'A', content: 'x' });
    // The first successful read fixes the kind of the item; asking for a quiz afterwards throws,
    // although the same extra would suit both.
    expect(item.answerExtra.title).toBe('A');
    expect(() => item.quizExtra).toThrow('another kind');
  });

  it('keeps speech words built on the device and reads objects', () => {
    const built = new Word({ pronounceScore: 1, surface: 'hi' });
    // A Word instance in the list is taken over as it is, while a plain object is parsed, with the
    // score '2' read as the number 2.
    expect(quiz({ words: [built, { pronounceScore: '2' }] }).quizExtra.words).toEqual([built, new Word({ pronounceScore: 2 })]);
    // Identity matters here: the very same Word comes back, not a copy.
    expect(quiz({ words: [built] }).quizExtra.words?.[0]).toBe(built);
  });

  it('fails the typed getters of an item without extra', () => {
    const bare = ItemDtoResponse.fromJson({ id: 1 });
    // All of these go through a typed extra that must exist. langContent gets there too, since
    // without a language entry it falls back to the item's quiz extra.
    for (const get of [() => bare.quizExtra, () => bare.langContent, () => bare.isSpeaking, () => bare.toMessage(), () => bare.correctAnswer]) {
      expect(get).toThrow();
    }
  });
});

describe('texts in the learner language', () => {
  // The fallback happens for an empty text but not for a blank one, as nothing is trimmed before
  // the test. In the last row the number 5 makes the entry's extra unreadable, which counts as
  // absent and does not fail the getter.
  it.each<[string, ItemDtoResponse, string | undefined]>([
    ['the language entry first', withLang({ content: 'dịch' }), 'dịch'],
    ['an empty entry falls back to the item', withLang({ content: '' }), 'own'],
    ['a blank entry is kept', withLang({ content: ' ' }), ' '],
    ['no entries', quiz({ content: 'own' }, { curLangs: [] }), 'own'],
    ['an unreadable entry falls back', withLang({ content: 5 }), 'own'],
  ])('langContent: %s', (_name, item, expected) => {
    expect(item.langContent).toBe(expected);
  });

  it('uses only the first entry, and the own extra "title" for the title', () => {
    // The first entry's title is empty and the second one's is usable, yet the item's own title
    // wins: later entries are never consulted.
    const item = quiz({ title: 'own title' }, { curLangs: [{ extra: { title: '' } }, { extra: { title: 'second' } }] });
    expect(item.langTitle).toBe('own title');
    // Unlike langContent, langTitle reads the raw extra directly and so gives undefined instead of
    // throwing.
    expect(ItemDtoResponse.fromJson({ id: 1 }).langTitle).toBeUndefined();
    // An empty list in the language entry counts as missing, just like an empty text.
    expect(withLang({ arrangeItems: [] }, { arrangeItems: ['a'] }).arrangeItems).toEqual(['a']);
    expect(withLang({ targetsDesc: ['t'] }, { targetsDesc: ['a'] }).targetsDesc).toEqual(['t']);
  });

  it('upper-cases the trimmed answers', () => {
    expect(quiz({ correctAnswer: ' b ' }).correctAnswer).toBe('B');
    // An option's key is stored as its title. Both sides are trimmed and upper-cased the same way,
    // so ' c' and 'C' match when compared.
    expect(quiz({ title: ' c' }).answer).toBe('C');
    expect(() => quiz({}).correctAnswer).toThrow();
  });

  // Quotes are marked first, so 'hello' already has its bold tag when the split at ": " adds
  // another, hence the doubled tag. The split at "? " must come last: the inserted style contains
  // "text-align: center", which a later split at ": " would cut in two. Line breaks are normalised
  // before the splits because only "<br/>" is recognised at the start of a part.
  it.each<[string, string, string]>([
    ['a quoted phrase after a colon is centred', "Translate: 'hello'", 'Translate: <p style="text-align: center;"><b><b>\'hello\'</b></b></p>'],
    ['an apostrophe inside a word wraps nothing', "I don't know", "I don't know"],
    ['three parts are only rejoined', 'a: b: c', 'a: b: c'],
    ['an answer after a question and a line break', 'Question? <br/>Answer', 'Question? <p style="text-align: center;"><b>Answer</b></p>'],
    ['a leading line break goes', '  <br/>word', 'word'],
    ['the typographic quotes and back-ticks', 'Say \u201Cyes\u201D or `no`', 'Say <b>\u201Cyes\u201D</b> or <b>`no`</b>'],
    ['a straight double quote is no quote mark', 'say "yes"', 'say "yes"'],
    ['"<br />" becomes "<br/>"', 'a<br />b', 'a<br/>b'],
  ])('sanitizeLangContent: %s', (_name, content, html) => {
    expect(quiz({ content }).sanitizeLangContent).toBe(html);
  });
});

describe('kinds, children and resources', () => {
  // Kinds are plain membership in sets and may overlap: the second-utterance exercise counts both
  // as a conversation and as one with immediate audio. A type found in no set, such as CHOOSING,
  // is simply false.
  it.each<[string, keyof ItemDtoResponse, boolean]>([
    ['CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE', 'isAudioImmediately', true],
    ['CHOOSING', 'isAudioImmediately', false],
    ['READ_DISPLAYED_LEARNING_LANG', 'isSpeaking', true],
    ['CHOOSE_BY_READ_NATIVE_LANG', 'isReading', true],
    ['CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', 'isConversation', true],
    ['LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT', 'isArrangePartial', true],
    ['ARRANGE_BY_READ_NATIVE_LANG', 'isSpeaking', false],
  ])('%s: %s is %s', (quizType, getter, expected) => {
    // The column holds a property name, so the indexing runs the getter under test.
    expect(quiz({ quizType })[getter]).toBe(expected);
  });

  it('finds the AI chat lessons', () => {
    expect(quiz({ lessonType: 'TALK_TO_AI_WITH_RESTRICTION' }).isChatting).toBe(true);
    expect(quiz({ lessonType: 'VOCABULARY' }).isChatting).toBe(false);
  });

  // A parent id is given only when there is exactly one link. Its itemId comes first and the
  // child's id second, so { child: { id: 9 } } gives 9, while two links give undefined even though
  // both have ids.
  it.each<[string, JsonMap, number | undefined]>([
    ['one link with an item id', { parents: [{ itemId: 12 }] }, 12],
    ['one link without item id, its child', { parents: [{ child: { id: 9 } }] }, 9],
    ['two links', { parents: [{ itemId: 1 }, { itemId: 2 }] }, undefined],
    ['none', { parents: [] }, undefined],
  ])('singleParentId: %s', (_name, json, expected) => {
    expect(ItemDtoResponse.fromJson(json).singleParentId).toBe(expected);
  });

  it('lists children by type and finds resources by role', () => {
    const item = ItemDtoResponse.fromJson({
      extra: { quizType: 'ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG' },
      resources: [{ type: 'AVATAR', resource: { id: 1 } }, { type: 'AUDIO', resource: { id: 2 } }, { type: 'AUDIO', resource: { id: 3 } }],
      children: [
        { type: 'SUB', child: { id: 10 } },
        { type: 'SPEAKER', child: { id: 11 } },
        { type: 'SEGMENT', child: { id: 12 } },
        { type: 'SUB', child: { id: 13 } },
        { type: 'sub', child: { id: 14 } },
      ],
    });
    // Types are matched exactly, so the child typed 'sub' is left out, and the order of the links
    // is kept.
    expect(item.allSubs.map((c) => c.child?.id)).toEqual([10, 13]);
    expect(item.speaker?.id).toBe(11);
    expect(item.segment(12)?.child?.id).toBe(12);
    // Item 10 exists but is linked as SUB; segment needs both the type and the id to match.
    expect(item.segment(10)).toBeUndefined();
    // Of the two AUDIO files the first in the list is used.
    expect(item.audio?.id).toBe(2);
    expect(item.avatar?.id).toBe(1);
    expect(item.background).toBeUndefined();
    expect(item.audioImmediately?.id).toBe(2);
    const bare = ItemDtoResponse.fromJson({});
    expect([bare.mainList, bare.utteranceList, bare.allSegments]).toEqual([[], [], []]);
    // Without children the other three lists are empty but allSubs throws, so callers must not
    // treat them alike.
    expect(() => bare.allSubs).toThrow();
  });

  it('gives icons and colours by entity', () => {
    expect(ItemDtoResponse.fromJson({ entity: 'AUDIO' }).getColor()).toBe(0xff1db954);
    // AUDIO has a colour of its own but no case in getIcon, so it gets the default icon.
    expect(ItemDtoResponse.fromJson({ entity: 'AUDIO' }).getIcon()).toBe(InfoOutlined);
    expect(ItemDtoResponse.fromJson({ entity: 'VIDEO' }).getIcon()).toBe(VideoLibrary);
    expect(ItemDtoResponse.fromJson({ entity: 'NEWS' }).getColor()).toBe(0xff0088e6);
  });

  it('turns itself into chat records', () => {
    const item = quiz(
      { content: 'Hi!', contentPinyin: 'hai', originalTranscript: 'Hello there' },
      { curLangs: [{ extra: { content: 'Chào!' } }], resources: [{ type: 'AUDIO', resource: { id: 4 } }], children: [{ type: 'SPEAKER', child: { id: 6 } }] },
    );
    const g = item.toGenerativeItem(2);
    expect([g.index, g.value, g.valuePinyin, g.translatedValue, g.audio?.id, g.speaker?.id]).toEqual([2, 'Hi!', 'hai', 'Chào!', 4, 6]);
    // The translation has no fallback: without a language entry it stays undefined and does not
    // repeat the item's own content.
    expect(quiz({ content: 'x' }, { curLangs: [] }).toGenerativeItem(0).translatedValue).toBeUndefined();
    // The chat turn takes originalTranscript, not the content 'Hi!' shown in the exercise, and its
    // value is written under the key content.
    expect(item.toMessage().toJson()).toEqual({ role: 'assistant', content: 'Hello there' });
  });
});
