/*
 * Pins how a word search is sent and how its answer is read. The request tests build a record and
 * compare its JSON, so a changed default or key shows up at once. The response tests go the other
 * way, from JSON through fromJson to the getters, back to JSON, and into the error for malformed
 * input.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { SearchWordDtoRequest } from './search_word_dto_request';
import { SearchWordDtoResponse } from './search_word_dto_response';

describe('word search', () => {
  it('sends the selected text without join characters, keeping it for display', () => {
    // The null source language falls back to EN, and "vi" goes out in upper case.
    const r = SearchWordDtoRequest.forSelection('nego\u200Btiate\u2060', { sourceLang: null, targetLang: 'vi' });
    expect(r.displayText).toBe('nego\u200Btiate\u2060');
    // The cleaned text also ends up in criteria.fts, while displayText is missing because it is a
    // runtime-only field.
    expect(r.toJson()).toEqual({
      sourceLang: 'EN',
      targetLang: 'VI',
      text: 'negotiate',
      mimeType: 'text/plain',
      criteria: {
        page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false,
        leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], belongToLangIn: ['EN'],
        examplesCriteria: { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, leftFetches: ['curLangs', 'relatedWords'] },
        fetchRawLearning: null, fts: 'negotiate',
      },
    });
    expect(new SearchWordDtoRequest({ sourceLang: 'EN', text: 't', source: 'APP.TRANSLATE_PARAGRAPH', displayText: 'x' }).toJson()).toEqual({
      sourceLang: 'EN', text: 't', source: 'APP.TRANSLATE_PARAGRAPH',
    });
  });

  // Both an empty and a missing list must give undefined, as callers read the getter without
  // checking the list first.
  it.each<[string, JsonMap, string | undefined]>([
    ['the first translation', { translationList: { data: [{ translatedText: 'đàm phán' }, { translatedText: 'x' }] } }, 'đàm phán'],
    ['an empty translation list', { translationList: { data: [] } }, undefined],
    ['no translation list', {}, undefined],
  ])('firstTranslate: %s', (_name, json, expected) => {
    expect(SearchWordDtoResponse.fromJson(json).firstTranslate).toBe(expected);
  });

  it('reads the matching words as a page, an absent data as no words', () => {
    expect(SearchWordDtoResponse.fromJson({ ftsPage: { total: 0 } }).ftsPage?.data).toEqual([]);
    const r = SearchWordDtoResponse.fromJson({ ftsPage: { total: 1, page: 0, size: 10, data: [{ id: 3, content: 'negotiate' }] }, addableToFolder: true });
    expect(r.ftsPage?.data[0].content).toBe('negotiate');
    expect(JSON.parse(JSON.stringify(r.toJson()))).toEqual({
      ftsPage: { total: 1, page: 0, size: 10, data: [{ id: 3, content: 'negotiate', curLangs: null, examples: null, classTypes: null, rawLearning: null }] },
      addableToFolder: true,
    });
    // One wrong type at each depth: a text for a boolean, a text id inside a page's word, and a
    // list where an object is expected.
    for (const json of [{ addableToFolder: 'yes' }, { ftsPage: { data: [{ id: 'x' }] } }, { translationList: [] }]) {
      expect(() => SearchWordDtoResponse.fromJson(json)).toThrow(JsonFormatError);
    }
  });
});
