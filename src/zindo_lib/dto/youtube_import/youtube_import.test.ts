/*
 * Checks how video snippets judge their own completeness, and how import requests and job states
 * cross the JSON boundary. The snippet tests build their objects through one helper that starts
 * from a complete video, so a row names just what differs from it. Requests are checked on the way
 * out, key order included; answers on the way in, where lenient fields must coerce or ignore odd
 * values and strict ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { YoutubeClientSnippet } from './youtube_client_snippet';
import { YoutubeImportRequest } from './youtube_import_request';
import { YoutubeImportResponse } from './youtube_import_response';

const complete = { videoId: 'v1', title: 'Talk', author: 'Channel', duration: 61000, thumbnailUrl: 'https://i/1.jpg', embeddable: true };
/**
 * The changes are spread last, so they win over the base values. The base has no description or
 * publication time, which makes it complete but not full.
 */
const snippet = (changes: Partial<typeof complete> & { description?: string; publishedAt?: number } = {}) => new YoutubeClientSnippet({ ...complete, ...changes });

describe('video snippets', () => {
  it.each<[string, YoutubeClientSnippet, boolean, boolean]>([
    ['complete, no description or date', snippet(), true, false],
    ['not embeddable', snippet({ embeddable: false }), false, false],
    ['a title of blanks', snippet({ title: '  ' }), false, false],
    ['no length', snippet({ duration: 0 }), false, false],
    ['no thumbnail', snippet({ thumbnailUrl: '' }), false, false],
    ['empty description, a date and an author', snippet({ description: '', publishedAt: 1 }), true, true],
    ['an author of blanks', snippet({ description: '', publishedAt: 1, author: ' ' }), true, false],
  ])('%s: complete %s, full %s', (_name, s, isComplete, isFull) => {
    expect([s.isComplete, s.isFull]).toEqual([isComplete, isFull]);
  });

  it('writes five keys without description and date, never the video id', () => {
    const json = snippet().toJson();
    expect(json).toEqual({ title: 'Talk', author: 'Channel', duration: 61000, thumbnailUrl: 'https://i/1.jpg', embeddable: true });
    // Comparing arrays of keys pins their order too, which `toEqual` on the objects would not.
    expect(Object.keys(snippet({ description: 'd', publishedAt: 5 }).toJson())).toEqual(['title', 'description', 'author', 'duration', 'publishedAt', 'thumbnailUrl', 'embeddable']);
  });

  it('copies as embeddable, keeping the video id', () => {
    // `copyWith` puts `embeddable: true` before the caller's changes, so an empty call flips false
    // to true, while an explicit false would still win.
    const copy = snippet({ embeddable: false }).copyWith();
    expect([copy.embeddable, copy.videoId, copy.title]).toEqual([true, 'v1', 'Talk']);
  });
});

describe('import requests and answers', () => {
  it('writes the learning language after the subtitle kind, and the optional parts only when set', () => {
    const bare = new YoutubeImportRequest({ source: 'v1', subType: 'IN_SUB', addToLibrary: false }).toJson();
    expect(bare).toEqual({ source: 'v1', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false });
    const full = new YoutubeImportRequest({ source: 'v1', subType: 'IN_SUB', audioResourceId: 3, snippet: snippet(), addToLibrary: false }).toJson();
    expect(Object.keys(full)).toEqual(['source', 'subType', 'targetLanguage', 'audioResourceId', 'snippet', 'addToLibrary']);
    // The nested snippet is written by its own rules, so the video id stays out of it and travels
    // as `source`.
    expect(full.snippet).toEqual(snippet().toJson());
  });

  it.each<[string, JsonMap, Partial<Record<keyof YoutubeImportResponse, unknown>>]>([
    ['scalars as text, numbers truncated', { id: 42, status: 'HANDLING', progress: 40.6, errorCode: false }, { id: '42', status: 'HANDLING', progress: 40, errorCode: 'false', canOpenYoutube: true }],
    ['an item that is not an object', { item: 'x', itemId: 9.9 }, { item: undefined, itemId: 9 }],
    ['"false" as text still opens', { canOpenYoutube: 'false' }, { canOpenYoutube: true }],
    ['only the literal false closes', { canOpenYoutube: false }, { canOpenYoutube: false }],
    ['a null flag opens', { canOpenYoutube: null }, { canOpenYoutube: true }],
    ['extra keys are accepted', { phase: 3, youtubeId: 'v', subType: 'IN_SUB', canRetryWithAi: 'x' }, { status: undefined }],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` looks at the listed fields alone, so a row stays silent about the others.
    // The flag is read as `v !== false`, which is why the text "false" still opens.
    expect(YoutubeImportResponse.fromJson(json)).toMatchObject(expected);
  });

  it('reads the lesson item, and fails on a bad one or a non-number', () => {
    const r = YoutubeImportResponse.fromJson({ id: 'j', status: 'SUCCESS', itemId: 9, item: { id: 9, entity: 'VIDEO' } });
    expect([r.isSuccess, r.item?.entity]).toEqual([true, 'VIDEO']);
    // Numbers are truncated but not parsed from text: 40.6 gives 40, "40" throws. An item that is
    // an object is really parsed, so its id 1.5 fails, whereas the item "x" above is just dropped.
    for (const json of [{ progress: '40' }, { itemId: true }, { item: { id: 1.5 } }]) expect(() => YoutubeImportResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});
