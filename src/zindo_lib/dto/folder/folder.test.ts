import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { FolderPlayResponse } from '../play/folder_play_response';
import { FolderDtoResponse } from './folder_dto_response';
import { FolderWordDtoResponse } from './folder_word_dto_response';

describe('folder extras', () => {
  it('reads the folder extra once and reports a bad one', () => {
    const folder = FolderDtoResponse.fromJson({ id: 1, extra: { avatarTextIdx: 3.0 } });
    const extra = folder.folderExtraOrNull;
    expect(extra?.avatarTextIdx).toBe(3);
    expect(folder.folderExtraOrNull).toBe(extra);
    expect(FolderDtoResponse.fromJson({ id: 1 }).folderExtraOrNull).toBeUndefined();
    expect(() => FolderDtoResponse.fromJson({ extra: { label: 5 } }).folderExtraOrNull).toThrow(JsonFormatError);
    expect(FolderDtoResponse.fromJson({ extra: { label: 'x' } }).folderExtraOrNull?.toJson()).not.toHaveProperty('label');
  });

  it('reads folder ids by their integer part and leaves out absent lists', () => {
    const folder = FolderDtoResponse.fromJson({ id: 7.9, wordsCount: 3 } as JsonMap);
    expect([folder.id, folder.wordsCount, folder.words]).toEqual([7, 3, undefined]);
    expect(folder.toJson()).toEqual({ id: 7, wordsCount: 3 });
    expect(() => FolderDtoResponse.fromJson({ id: '7' })).toThrow(JsonFormatError);
  });
});

const word = (id: number, learning = true) => ({ wordId: id, word: { id, ...(learning ? { learning: { wordId: id, level: 1 } } : {}) } });
const methodsOf = (r: FolderPlayResponse) => (r.methods ?? []).map((m) => [m.method, (m.words ?? []).map((w) => w.word?.id)]);

describe('play lists', () => {
  it('gains one FLASHCARD method over the new and review words, each word once', () => {
    const r = FolderPlayResponse.fromJson({
      folderIdIn: [12, 12.5],
      methods: [{ method: 'NEW', words: [word(1), word(2)] }, { method: 'REVIEW', words: [word(2), word(3)], mixWords: [word(4)] }, { method: 'SENTENCE_MAKING', words: [word(5)] }],
    });
    expect(methodsOf(r)).toEqual([['NEW', [1, 2]], ['REVIEW', [2, 3]], ['SENTENCE_MAKING', [5]], ['FLASHCARD', [1, 2, 3]]]);
    expect(r.folderIdIn).toEqual(new Set([12]));
  });

  it('writes without FLASHCARD and gets it back when read again', () => {
    const r = FolderPlayResponse.fromJson({ methods: [{ method: 'NEW', words: [word(1)] }] });
    const json = JSON.parse(JSON.stringify(r.toJson())) as JsonMap;
    expect((json.methods as JsonMap[]).map((m) => m.method)).toEqual(['NEW']);
    expect(methodsOf(FolderPlayResponse.fromJson(json))).toEqual([['NEW', [1]], ['FLASHCARD', [1]]]);
    const given = FolderPlayResponse.fromJson({ methods: [{ method: 'FLASHCARD', words: [word(9)] }, { method: 'NEW', words: [word(1)] }] });
    expect(methodsOf(given)).toEqual([['FLASHCARD', [9]], ['NEW', [1]]]);
    expect(methodsOf(FolderPlayResponse.fromJson({ methods: [{ method: 'SENTENCE_MAKING', words: [word(1)] }] }))).toEqual([['SENTENCE_MAKING', [1]]]);
  });

  it('lists the displayable methods and every word progress', () => {
    const r = FolderPlayResponse.fromJson({
      methods: [{ method: 'NEW', words: [] }, { method: 'REVIEW', words: [word(1), word(2, false)] }, { method: 'SENTENCE_MAKING', words: [word(3)] }, { method: 'FORCE_REVIEW', words: [word(4)] }],
    });
    expect(r.displayMethods.map((m) => m.method)).toEqual(['REVIEW', 'FLASHCARD']);
    expect(r.displaySentenceMakingMethods.map((m) => m.method)).toEqual(['SENTENCE_MAKING']);
    expect(r.wordLearningList.map((l) => l.wordId)).toEqual([1, 3, 4, 1]);
    expect(new FolderPlayResponse().displayMethods).toEqual([]);
  });

  it('fails on a mistyped list, method or folder id', () => {
    for (const json of [{ methods: {} }, { methods: [3] }, { methods: [{ method: 1 }] }, { folderIdIn: ['1'] }]) {
      expect(() => FolderPlayResponse.fromJson(json)).toThrow(JsonFormatError);
    }
  });

  it('a folder word has audio only with a word that has audio', () => {
    expect(new FolderWordDtoResponse().hasAudio).toBe(false);
    expect(FolderWordDtoResponse.fromJson({ word: { audio: { url: 'u' } } }).hasAudio).toBe(true);
    expect(new FolderWordDtoResponse({ wordId: 42 }).toJson()).toEqual({ displayPosition: null, wordId: 42 });
  });
});
