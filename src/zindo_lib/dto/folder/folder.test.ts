/*
 * Checks the folder records in both directions: what is read from the service's JSON, including
 * the entries derived from it, and the exact bodies that requests and criteria write. Play lists
 * get the closest look, since reading adds a FLASHCARD method that writing leaves out again. Small
 * builders make the word entries, and bodies are compared after a trip through JSON text, so
 * expectations describe what would really be sent.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { FolderPlayResponse } from '../play/folder_play_response';
import { FolderDtoResponse } from './folder_dto_response';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { FolderPlayRequest } from '../play/folder_play_request';
import { PlayMethodRequest } from '../play/play_method_request';
import { WordDtoRequest } from '../word/word_dto_request';
import { FolderAddWordsDto } from './folder_add_words_dto';
import { FolderChildCriteria } from './folder_child_criteria';
import { FolderChildExtra } from './folder_child_extra';
import { FolderCriteria } from './folder_criteria';
import { FolderDelWordsDto } from './folder_del_words_dto';
import { FolderDtoRequest } from './folder_dto_request';
import { FolderPageExtra } from './folder_page_extra';
import { FolderWordCriteria } from './folder_word_criteria';
import { FolderWordDtoRequest } from './folder_word_dto_request';
import { FolderWordDtoResponse } from './folder_word_dto_response';

describe('folder extras', () => {
  it('reads the folder extra once and reports a bad one', () => {
    const folder = FolderDtoResponse.fromJson({ id: 1, extra: { avatarTextIdx: 3.0 } });
    const extra = folder.folderExtraOrNull;
    expect(extra?.avatarTextIdx).toBe(3);
    // Identity, not just equality: the extra is parsed once per folder and the same object is
    // handed out again.
    expect(folder.folderExtraOrNull).toBe(extra);
    expect(FolderDtoResponse.fromJson({ id: 1 }).folderExtraOrNull).toBeUndefined();
    expect(() => FolderDtoResponse.fromJson({ extra: { label: 5 } }).folderExtraOrNull).toThrow(JsonFormatError);
    // The label is type-checked on reading, as the 5 above shows, but is left out on writing.
    expect(FolderDtoResponse.fromJson({ extra: { label: 'x' } }).folderExtraOrNull?.toJson()).not.toHaveProperty('label');
  });

  it('reads folder ids by their integer part and leaves out absent lists', () => {
    // Ids are cut, not rounded, so 7.9 becomes 7; a numeric string such as '7' is rejected rather
    // than converted.
    const folder = FolderDtoResponse.fromJson({ id: 7.9, wordsCount: 3 } as JsonMap);
    expect([folder.id, folder.wordsCount, folder.words]).toEqual([7, 3, undefined]);
    expect(folder.toJson()).toEqual({ id: 7, wordsCount: 3 });
    expect(() => FolderDtoResponse.fromJson({ id: '7' })).toThrow(JsonFormatError);
  });
});

/**
 * One word entry as the service sends it; with learning false the word has no progress record,
 * which the progress list must cope with.
 */
const word = (id: number, learning = true) => ({ wordId: id, word: { id, ...(learning ? { learning: { wordId: id, level: 1 } } : {}) } });
/**
 * Reduces a response to method names and word ids, keeping the order of both, so order and
 * duplicates are checked too.
 */
const methodsOf = (r: FolderPlayResponse) => (r.methods ?? []).map((m) => [m.method, (m.words ?? []).map((w) => w.word?.id)]);

describe('play lists', () => {
  it('gains one FLASHCARD method over the new and review words, each word once', () => {
    // Folder ids 12 and 12.5 both cut to 12 and merge into one set member.
    const r = FolderPlayResponse.fromJson({
      folderIdIn: [12, 12.5],
      methods: [{ method: 'NEW', words: [word(1), word(2)] }, { method: 'REVIEW', words: [word(2), word(3)], mixWords: [word(4)] }, { method: 'SENTENCE_MAKING', words: [word(5)] }],
    });
    // Word 2 is in both NEW and REVIEW but appears once in FLASHCARD; the mixWords entry 4 and the
    // sentence word 5 stay out of it.
    expect(methodsOf(r)).toEqual([['NEW', [1, 2]], ['REVIEW', [2, 3]], ['SENTENCE_MAKING', [5]], ['FLASHCARD', [1, 2, 3]]]);
    expect(r.folderIdIn).toEqual(new Set([12]));
  });

  it('writes without FLASHCARD and gets it back when read again', () => {
    const r = FolderPlayResponse.fromJson({ methods: [{ method: 'NEW', words: [word(1)] }] });
    const json = JSON.parse(JSON.stringify(r.toJson())) as JsonMap;
    expect((json.methods as JsonMap[]).map((m) => m.method)).toEqual(['NEW']);
    expect(methodsOf(FolderPlayResponse.fromJson(json))).toEqual([['NEW', [1]], ['FLASHCARD', [1]]]);
    // A FLASHCARD method that is already there is kept with its own words and place, and no second
    // one is derived.
    const given = FolderPlayResponse.fromJson({ methods: [{ method: 'FLASHCARD', words: [word(9)] }, { method: 'NEW', words: [word(1)] }] });
    expect(methodsOf(given)).toEqual([['FLASHCARD', [9]], ['NEW', [1]]]);
    // Without a NEW or REVIEW method there is nothing to derive FLASHCARD from, so none is added.
    expect(methodsOf(FolderPlayResponse.fromJson({ methods: [{ method: 'SENTENCE_MAKING', words: [word(1)] }] }))).toEqual([['SENTENCE_MAKING', [1]]]);
  });

  it('lists the displayable methods and every word progress', () => {
    const r = FolderPlayResponse.fromJson({
      methods: [{ method: 'NEW', words: [] }, { method: 'REVIEW', words: [word(1), word(2, false)] }, { method: 'SENTENCE_MAKING', words: [word(3)] }, { method: 'FORCE_REVIEW', words: [word(4)] }],
    });
    // NEW is dropped because it has no words, FORCE_REVIEW is not among the displayed methods, and
    // sentence making has its own list.
    expect(r.displayMethods.map((m) => m.method)).toEqual(['REVIEW', 'FLASHCARD']);
    expect(r.displaySentenceMakingMethods.map((m) => m.method)).toEqual(['SENTENCE_MAKING']);
    // Progress is gathered method by method without removing duplicates: 1 from REVIEW, 3, 4, then
    // 1 again from the derived FLASHCARD. Word 2 has no progress and is skipped.
    expect(r.wordLearningList.map((l) => l.wordId)).toEqual([1, 3, 4, 1]);
    expect(new FolderPlayResponse().displayMethods).toEqual([]);
  });

  it('fails on a mistyped list, method or folder id', () => {
    // One fault per body: an object for the list, a number for a method record, a number for a
    // method name and a string for a folder id.
    for (const json of [{ methods: {} }, { methods: [3] }, { methods: [{ method: 1 }] }, { folderIdIn: ['1'] }]) {
      expect(() => FolderPlayResponse.fromJson(json)).toThrow(JsonFormatError);
    }
  });

  it('a folder word has audio only with a word that has audio', () => {
    expect(new FolderWordDtoResponse().hasAudio).toBe(false);
    expect(FolderWordDtoResponse.fromJson({ word: { audio: { url: 'u' } } }).hasAudio).toBe(true);
    // An unset displayPosition is still written, as null.
    expect(new FolderWordDtoResponse({ wordId: 42 }).toJson()).toEqual({ displayPosition: null, wordId: 42 });
  });
});

describe('folder requests and criteria', () => {
  it('writes a default folder criteria with its fixed keys only', () => {
    expect(asJson(new FolderCriteria())).toEqual({ page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', logicOperation: 'AND', onlyDef: null });
    // Reads the keys straight from toJson, so an undefined entry would show up as well; sortBy
    // must stand between size and keyword, and the unset countTotal must have no key.
    expect(Object.keys(new FolderCriteria({ fetchLearning: true, sortBy: 'name:ASC' }).toJson())).toEqual(['page', 'size', 'sortBy', 'keyword', 'defaultSortBy', 'logicOperation', 'onlyDef', 'fetchLearning']);
  });

  it('writes a folder-word criteria with its null keys, and a child criteria with its nested folder criteria', () => {
    // Unlike the plain folder criteria, this one writes countTotal as false when it is not given.
    expect(asJson(new FolderWordCriteria({ leftFetches: ['word'] }))).toEqual({
      page: 0,
      size: 10,
      keyword: '',
      defaultSortBy: 'createdAt:DESC',
      countTotal: false,
      leftFetches: ['word'],
      wordCriteria: null,
      folderCriteria: null,
      onlyDefFolder: null,
    });
    // The outer size of 26 does not reach the nested criteria, which keeps its own default of 10.
    const child = new FolderChildCriteria({ leftFetches: ['child'], folderIdIn: [12], childCriteria: new FolderCriteria({ leftFetches: ['avatar'] }), size: 26, countTotal: true });
    expect(asJson(child)).toEqual({
      page: 0,
      size: 26,
      keyword: '',
      defaultSortBy: 'createdAt:DESC',
      countTotal: true,
      leftFetches: ['child'],
      folderIdIn: [12],
      childCriteria: { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', leftFetches: ['avatar'], logicOperation: 'AND', onlyDef: null },
    });
    expect(asJson(new FolderCriteria({ childrenCriteria: child, wordsCriteria: new FolderWordCriteria({ leftFetches: ['word'] }) }))).toMatchObject({ childrenCriteria: { folderIdIn: [12] }, wordsCriteria: { onlyDefFolder: null } });
  });

  it('writes the bodies the folder dialogs send', () => {
    // Known word ids become entries in words, while plain texts become new words to create.
    expect(asJson(FolderDtoRequest.ofLearner('Trip', [42], ['passport']))).toEqual({
      belongToLang: 'EN',
      name: 'Trip',
      status: 'ACTIVE',
      systemType: 'DIVUZ_AVE',
      words: [{ displayPosition: null, wordId: 42 }],
      newWords: [{ content: 'passport', langs: null, belongToLang: 'EN' }],
      fetchLearning: true,
    });
    // The content is trimmed, ' visa ' to 'visa', and the empty words list is written as [] rather
    // than left out.
    expect(asJson(new FolderAddWordsDto({ words: [], newWords: [WordDtoRequest.ofContent(' visa ')], fetchLearning: true }))).toEqual({ words: [], newWords: [{ content: 'visa', langs: null, belongToLang: 'EN' }], fetchLearning: true });
    expect(asJson(new FolderDelWordsDto({ words: [FolderWordDtoRequest.ofWord(42)], fetchLearning: true }))).toEqual({ words: [{ displayPosition: null, wordId: 42 }], fetchLearning: true });
  });

  it('reads the extras of folder and folder-child pages', () => {
    // The nested play list goes through the same derivation, so FLASHCARD appears here too.
    const page = FolderPageExtra.fromJson({ play: { folderIdIn: [-1], methods: [{ method: 'NEW', words: [word(1)] }] }, learning: { folderId: -1, numOfTotalWords: 4 } });
    expect([page.play?.methods?.map((m) => m.method), page.learning?.numOfTotalWords]).toEqual([['NEW', 'FLASHCARD'], 4]);
    const child = FolderChildExtra.fromJson({ foldersLearning: [{ folderId: 13, numOfLearnedWords: 2 }], folder: { id: 12, name: 'Travel' } });
    expect([child.foldersLearning?.[0].learnedFormat, child.folder?.name, child.play]).toEqual(['2/null', 'Travel', undefined]);
    expect(() => FolderPageExtra.fromJson({ learning: { folderId: 'x' } })).toThrow(JsonFormatError);
  });
});

describe('play requests', () => {
  const methods = (r: FolderPlayRequest) => r.methods?.map((m) => [m.method, m.size]);

  // NEW and REVIEW default to 7 and 6 words; -3 beside another folder adds SENTENCE_MAKING with 8.
  // Methods passed in the options replace the defaults altogether.
  it.each([
    ['{12}', [12], {}, [['NEW', 7], ['REVIEW', 6]]],
    ['{12, -3}', [12, -3], {}, [['NEW', 7], ['REVIEW', 6], ['SENTENCE_MAKING', 8]]],
    ['{12} with sizes', [12], { newSize: 10, reviewSize: 12 }, [['NEW', 10], ['REVIEW', 12]]],
    ['{-3} with one WRONG_REVIEW', [-3], { methods: [new PlayMethodRequest({ method: 'WRONG_REVIEW', size: 30 })] }, [['WRONG_REVIEW', 30]]],
  ])('the default request for %s', (_name, ids, options, expected) => {
    expect(methods(FolderPlayRequest.createDefault(ids, options))).toEqual(expected);
  });

  it('asks every word with its details and progress', () => {
    // The ids go in as a Set and must come out as an array; a Set left as it is would turn into {}
    // in JSON text. The examples criteria carries its own paging defaults.
    expect(asJson(FolderPlayRequest.createDefault(new Set([12])))).toEqual({
      methods: [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 6 }],
      folderIdIn: [12],
      wordCriteria: {
        page: 0,
        size: 10,
        keyword: '',
        defaultSortBy: 'createdAt:DESC',
        countTotal: false,
        leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'],
        statusIn: ['ACTIVE', 'NEW', 'IN_PROCESS'],
        examplesCriteria: { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, leftFetches: ['curLangs', 'relatedWords'] },
        fetchLearning: true,
        fetchRawLearning: null,
      },
    });
  });

  it('shows the single WAITING entry while word changes are being saved', () => {
    const r = FolderPlayResponse.fromJson({ methods: [{ method: 'NEW', words: [word(1)] }, { method: 'SENTENCE_MAKING', words: [word(1)] }] });
    const pending = new ValueNotifier<ReadonlySet<number>>(new Set());
    expect(r.getDisplayMethodsProxy({ pendingWordIdsN: pending }, false).map((m) => m.method)).toEqual(['NEW', 'FLASHCARD']);
    expect(r.getDisplayMethodsProxy({ pendingWordIdsN: pending }, true).map((m) => m.method)).toEqual(['SENTENCE_MAKING']);
    // The same notifier is changed after the earlier calls, so its value must be read on each
    // call. Any pending id then replaces the list for both flags.
    pending.value = new Set([1]);
    for (const flag of [true, false]) expect(r.getDisplayMethodsProxy({ pendingWordIdsN: pending }, flag).map((m) => m.toJson())).toEqual([{ method: 'WAITING' }]);
  });
});

/**
 * Stringifying runs the nested toJson methods and drops undefined keys, so a null in an
 * expectation means the key is really written.
 */
function asJson(r: { toJson(): JsonMap }): JsonMap {
  return JSON.parse(JSON.stringify(r.toJson())) as JsonMap;
}
