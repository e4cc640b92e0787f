/*
 * Pins how word records and their companions are read, written, compared and requested, and how a
 * word picks its pronunciation, audio, translation and display form. Most cases build a record
 * from JSON and look at a getter or at what it writes back. Two pieces of shared state steer the
 * results: the language function on Constant and the preferred accent in SettingBloc. Each test
 * therefore starts with the language "EN", and afterwards the real function is put back and the
 * accent set to "US".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../../core/common/constant';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { WordLearning } from '../learning/word_learning';
import { ExampleCriteria } from './example_criteria';
import { ExampleDtoResponse } from './example_dto_response';
import { ExampleV2DtoResponse } from './example_v2_dto_response';
import { ExampleV2LangDtoResponse } from './example_v2_lang_dto_response';
import { MeaningDtoResponse } from './meaning_dto_response';
import { PartDtoResponse } from './part_dto_response';
import { PronunciationDtoResponse } from './pronunciation_dto_response';
import { WordClassTypeDtoResponse } from './word_class_type_dto_response';
import { WordCriteria } from './word_criteria';
import { WordDtoRequest } from './word_dto_request';
import { WordDtoResponse } from './word_dto_response';
import { WordLangDtoResponse } from './word_lang_dto_response';
import { WordPronunciationDtoResponse } from './word_pronunciation_dto_response';

/**
 * Taken before any test runs, because beforeEach overwrites the function on the shared Constant;
 * afterEach needs this reference to undo that.
 */
const realLang = Constant.getRealLang;
beforeEach(() => {
  Constant.getRealLang = () => 'EN';
});
afterEach(() => {
  Constant.getRealLang = realLang;
  SettingBloc.preferPronN.value = 'US';
});

describe('the word writer', () => {
  it('writes {"id": 5} with exactly its always-written keys', () => {
    // The null keys belong to fields declared without write: 'present'. Fields that have it, such
    // as parts or learning, are left out while unset.
    expect(WordDtoResponse.fromJson({ id: 5 }).toJson()).toEqual({ id: 5, curLangs: null, examples: null, classTypes: null, rawLearning: null });
  });

  it('writes every key in order, nested records as JSON', () => {
    const json = {
      content: 'negotiate', accountId: 1, systemType: 'S', extras: 'x', audioId: 9, pronunciation: 'nɪˈɡoʊʃiˌeɪt', separating: 'ne-go',
      id: 5, curLangs: [{ lang: 'VI', classType: 'VERB', contents: ['đàm phán'], translatedByGoogle: null }], examples: [], classTypes: [],
      pronunciations: [{ displayPosition: 0, pronunciationId: 1, syllabication: '/a/' }], parts: [{ id: 2 }], relatedWords: ['deal'],
      avatar: { id: 3 }, audio: { id: 4 }, learning: { wordId: 5 }, rawLearning: null,
    };
    const out = WordDtoResponse.fromJson(json).toJson();
    // toEqual and toMatchObject ignore key order, so the order is compared on its own: the fields
    // of WordDtoBase first, then those added by extend, as declared.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // A nested record writes its own always-written keys too, so learning comes back with level:
    // null although the input held only wordId. That is why this is a partial match.
    expect(JSON.parse(JSON.stringify(out))).toMatchObject({ curLangs: json.curLangs, pronunciations: json.pronunciations, learning: { wordId: 5, level: null } });
  });

  it('reads integers by their integer part and fails on other types', () => {
    expect(WordDtoResponse.fromJson({ id: 5.7, audioId: 2.2 }).id).toBe(5);
    // One wrong item fails the whole read: in relatedWords the valid 'a' does not save the number
    // 2 beside it.
    for (const json of [{ id: '5' }, { content: 3 }, { curLangs: {} }, { relatedWords: ['a', 2] }, { learning: [] }]) {
      expect(() => WordDtoResponse.fromJson(json)).toThrow(JsonFormatError);
    }
  });

  it('compares by id and progress only', () => {
    const a = WordDtoResponse.fromJson({ id: 5, content: 'a', parts: [{ id: 1 }], learning: { wordId: 5, level: 2 } });
    const b = WordDtoResponse.fromJson({ id: 5, content: 'b', parts: [{ id: 9 }], learning: { wordId: 5, level: 2 } });
    // content and parts differ, but props holds just id, learning and rawLearning. The two
    // learning records are separate objects with the same values, so they are compared by content.
    expect(a.equals(b)).toBe(true);
    // copyWith keeps id 5, which leaves level 3 against level 2 as the one difference among the
    // compared fields.
    expect(a.equals(b.copyWith({ learning: new WordLearning({ wordId: 5, level: 3 }) }))).toBe(false);
  });

  it('writes a new word with "langs" always null', () => {
    // Only the outer blanks are trimmed. "EN" comes from the default parameter of ofContent, not
    // from the language set in beforeEach.
    expect(WordDtoRequest.ofContent('  brand new ').toJson()).toEqual({ content: 'brand new', langs: null, belongToLang: 'EN' });
  });
});

const usAudio = { id: 11, url: 'https://a/us.mp3' };
const ukAudio = { id: 12, url: 'https://a/uk.mp3' };
const ownAudio = { id: 13, url: 'https://a/own.mp3' };
/**
 * isPlayable wants a visible url or externalUrl; with an id alone this counts as an audio record
 * that cannot be played.
 */
const noUrl = { id: 14 };

describe('pronunciations and audio', () => {
  // Columns: case name, word JSON, expected syllabication, expected audio id. Text and audio fall
  // back separately: in the first row the word supplies "/T/" while the audio stays 11, from the
  // US entry. The word's own transcription depends on its own audio being playable, so the row
  // with noUrl yields neither, although pronunciation is "T".
  it.each<[string, JsonMap, string | undefined, number | undefined]>([
    ['US entry with empty syllabication and own audio', { pronunciation: 'T', audio: ownAudio, pronunciations: [{ pronunciationId: 1, syllabication: '', audio: usAudio }] }, '/T/', 11],
    ['the same without US audio', { pronunciation: 'T', audio: ownAudio, pronunciations: [{ pronunciationId: 1, syllabication: '' }] }, '/T/', 13],
    ['US entry, no own audio', { pronunciation: 'T', pronunciations: [{ pronunciationId: 1, syllabication: '/u/' }] }, '/u/', undefined],
    ['empty syllabication, no own audio', { pronunciation: 'T', pronunciations: [{ pronunciationId: 1, syllabication: '' }] }, undefined, undefined],
    ['no US entry, own audio without address', { pronunciation: 'T', audio: noUrl }, undefined, undefined],
    ['no entries at all', {}, undefined, undefined],
  ])('usPron: %s', (_name, json, syllabication, audioId) => {
    // usPron builds a record even for a word without entries, so no guard is needed here.
    const us = WordDtoResponse.fromJson(json).usPron;
    expect(us.pronunciation).toEqual(new PronunciationDtoResponse({ name: 'US' }));
    expect(us.syllabication).toBe(syllabication);
    expect(us.audio?.id).toBe(audioId);
  });

  // The word's own audio counts as US audio, so the null accent gives 13 before the UK entry's 12
  // is tried. An entry's audio is handed out without a playability test: the last row still
  // returns 14, and only hasAudio, which applies isPlayable, turns false.
  it.each<[string, JsonMap, string | null, number | undefined, boolean]>([
    ['"UK" without UK entry gives the US audio', { pronunciations: [{ pronunciationId: 1, audio: usAudio }] }, 'UK', 11, true],
    ['"UK" with a UK entry', { pronunciations: [{ pronunciationId: 1, audio: usAudio }, { pronunciationId: 2, audio: ukAudio }] }, 'UK', 12, true],
    ['"US" without US audio gives the UK audio', { pronunciations: [{ pronunciationId: 1 }, { pronunciationId: 2, audio: ukAudio }] }, 'US', 12, true],
    ['null accent is US', { pronunciations: [{ pronunciationId: 2, audio: ukAudio }], audio: ownAudio }, null, 13, true],
    ['an audio record without address is not playable', { pronunciations: [{ pronunciationId: 1, audio: noUrl }] }, 'US', 14, false],
  ])('getAudioByPron: %s', (_name, json, accent, audioId, hasAudio) => {
    const w = WordDtoResponse.fromJson(json);
    expect(w.getAudioByPron(accent)?.id).toBe(audioId);
    // getAudio takes no accent but reads this shared setting, and hasAudio builds on getAudio, so
    // it must be set before both. Storing "US" for null takes the same branch, since any accent
    // other than "UK" tries US first.
    SettingBloc.preferPronN.value = accent ?? 'US';
    expect(w.getAudio()?.id).toBe(audioId);
    expect(w.hasAudio).toBe(hasAudio);
  });

  it('ukPron is the UK entry itself', () => {
    const w = WordDtoResponse.fromJson({ pronunciations: [{ pronunciationId: 2, syllabication: '/x/' }] });
    // Identity, not mere equality: ukPron returns the stored entry, whereas usPron makes a new
    // record on every call.
    expect(w.ukPron).toBe(w.pronunciations?.[0]);
    expect(WordDtoResponse.fromJson({}).ukPron).toBeUndefined();
  });

  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ syllabication: '' }, false],
    [{ syllabication: '/a/' }, true],
    [{ audio: { id: 1 }, syllabication: '' }, true],
  ])('a pronunciation %j is visible: %s', (json, visible) => {
    expect(WordPronunciationDtoResponse.fromJson(json).visible).toBe(visible);
  });
});

describe('translations and the version rule', () => {
  // Only the first item at each level is looked at, so "một" wins over "hai" and over the machine
  // translation "g". When the first part has no meanings, later parts are not tried; the search
  // moves straight to curLangs.
  it.each<[string, JsonMap, string | undefined]>([
    ['the first meaning of the first part', { parts: [{ meanings: [{ curLangs: [{ meanings: ['một', 'hai'] }] }] }], curLangs: [{ translatedByGoogle: 'g' }] }, 'một'],
    ['no meanings: the first non-empty machine translation', { parts: [{ meanings: [] }], curLangs: [{ translatedByGoogle: '' }, { translatedByGoogle: 'g' }] }, 'g'],
    ['nothing', { parts: [] }, undefined],
  ])('translate: %s', (_name, json, expected) => {
    expect(WordDtoResponse.fromJson(json).translate).toBe(expected);
  });

  // The second and last rows hold the same word: version-1 contents switch version 2 off for "VI"
  // and are not even consulted for "JA". A class entry without a classType is skipped before its
  // contents are looked up, so the "x" in the fourth row does not count.
  it.each<[string, string, JsonMap, boolean]>([
    ['a VI learner, no class types', 'VI', {}, true],
    ['a VI learner, a class with contents', 'VI', { classTypes: [{ classType: 'VERB' }], curLangs: [{ classType: 'VERB', contents: ['x'] }] }, false],
    ['a VI learner, the class has no contents', 'VI', { classTypes: [{ classType: 'VERB' }], curLangs: [{ classType: 'VERB', contents: [] }] }, true],
    ['a class entry without a class type', 'VI', { classTypes: [{}], curLangs: [{ contents: ['x'] }] }, true],
    ['another learner', 'JA', { classTypes: [{ classType: 'VERB' }], curLangs: [{ classType: 'VERB', contents: ['x'] }] }, true],
  ])('useV2: %s', (_name, lang, json, expected) => {
    // useV2 asks for the language each time it is read, so replacing the function before the
    // getter runs is enough.
    Constant.getRealLang = () => lang;
    expect(WordDtoResponse.fromJson(json).useV2).toBe(expected);
  });
});

describe('word criteria', () => {
  it('writes only the fixed base keys, the null key and what was given', () => {
    const json = new WordCriteria({ fts: 'run' }).toJson();
    // countTotal is false because the WordCriteria constructor fills it in when the caller gives
    // none; fetchRawLearning is declared as always null.
    expect(json).toEqual({ page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, fetchRawLearning: null, fts: 'run' });
    expect(Object.keys(json)).toEqual(['page', 'size', 'keyword', 'defaultSortBy', 'countTotal', 'fetchRawLearning', 'fts']);
  });

  it('keeps the sort and keyword as set, and writes the detail criteria nested', () => {
    const c = WordCriteria.withDetails();
    c.sortBy = 'content:ASC';
    c.keyword = ' a ';
    // The keyword is written with its blanks, unlike the content of WordDtoRequest.ofContent.
    // belongToLangIn, fts and the other unset filters leave no key.
    expect(c.toJson()).toEqual({
      page: 0, size: 10, sortBy: 'content:ASC', keyword: ' a ', defaultSortBy: 'createdAt:DESC', countTotal: false,
      leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], statusIn: ['ACTIVE', 'NEW', 'IN_PROCESS'],
      examplesCriteria: { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, leftFetches: ['curLangs', 'relatedWords'] },
      fetchLearning: true, fetchRawLearning: null,
    });
    // ExampleCriteria declares leftFetches without write: 'present', so it is written as null
    // here, while an unset leftFetches in WordCriteria is dropped.
    expect(new ExampleCriteria().toJson()).toEqual({ page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, leftFetches: null });
  });

  it('moves the page in place like every criteria', () => {
    const c = WordCriteria.forSearch('run', 'EN').increasePage();
    expect(c.toJson()).toMatchObject({ page: 1, fts: 'run', belongToLangIn: ['EN'] });
    // Unlike withDetails, forSearch sets no status filter, and an unset statusIn must not appear
    // as a null key.
    expect(c.toJson()).not.toHaveProperty('statusIn');
  });
});

describe('word companions', () => {
  it('reads strict integers only as whole numbers, and truncates the others', () => {
    // f.int rejects a fraction and f.truncInt cuts it off. The same key can differ between
    // records: disPos 1.5 fails in ExampleV2DtoResponse, while 3.7 becomes 3 in PartDtoResponse.
    expect(() => ExampleV2DtoResponse.fromJson({ id: 3.5 })).toThrow(JsonFormatError);
    expect(() => ExampleV2DtoResponse.fromJson({ disPos: 1.5 })).toThrow(JsonFormatError);
    expect(() => WordClassTypeDtoResponse.fromJson({ displayPosition: 0.5 })).toThrow(JsonFormatError);
    expect(PartDtoResponse.fromJson({ disPos: 3.7 }).disPos).toBe(3);
    expect(MeaningDtoResponse.fromJson({ disPos: 3.0 }).disPos).toBe(3);
  });

  // Each expected object lists the fields declared without write: 'present'. pinyin is therefore
  // missing for ExampleV2DtoResponse, and MeaningDtoResponse, where every field has that option,
  // writes nothing.
  it.each<[string, () => object, object]>([
    ['ExampleV2DtoResponse', () => new ExampleV2DtoResponse().toJson(), { sentence: null, disPos: null, id: null, curLangs: null }],
    ['ExampleDtoResponse', () => new ExampleDtoResponse().toJson(), { content: null, meaning: null, wordId: null, classType: null, displayPosition: null, relatedWords: null }],
    ['WordLangDtoResponse', () => new WordLangDtoResponse().toJson(), { lang: null, classType: null, contents: null, translatedByGoogle: null }],
    ['WordClassTypeDtoResponse', () => new WordClassTypeDtoResponse().toJson(), { classType: null, displayPosition: null }],
    ['PronunciationDtoResponse', () => new PronunciationDtoResponse().toJson(), { name: null, id: null }],
    ['ExampleV2LangDtoResponse', () => new ExampleV2LangDtoResponse().toJson(), { lang: null, sentence: null }],
    ['WordPronunciationDtoResponse', () => new WordPronunciationDtoResponse().toJson(), { displayPosition: null }],
    ['MeaningDtoResponse', () => new MeaningDtoResponse().toJson(), {}],
  ])('an empty %s writes its always-written keys', (_name, write, expected) => {
    expect(write()).toEqual(expected);
  });

  it('compares parts by id and meanings, meanings by id and reading', () => {
    // Varies the text alone; id and pinyin, the two values a meaning is compared by, stay fixed.
    const m = (meaning: string) => new MeaningDtoResponse({ id: 1, pinyin: 'p', meaning });
    expect(m('a').equals(m('b'))).toBe(true);
    // Both parts have id 1, so the difference comes from one level down, where the meanings have
    // ids 1 and 2.
    expect(new PartDtoResponse({ id: 1, meanings: [m('a')] }).equals(new PartDtoResponse({ id: 1, meanings: [new MeaningDtoResponse({ id: 2 })] }))).toBe(false);
    expect(new PronunciationDtoResponse({ id: 1, name: 'US' }).equals(new PronunciationDtoResponse({ id: 1, name: 'x' }))).toBe(true);
  });

  it('reads the audio of a pronunciation as a resource', () => {
    // usPron and getAudioByPron hand this nested record on as it is, and isPlayable reads its url,
    // so the address must survive the read along with the id.
    expect(WordPronunciationDtoResponse.fromJson({ audio: { id: 4, url: 'u' } }).audio).toEqual(new ResourceDtoResponse({ id: 4, url: 'u' }));
  });
});
