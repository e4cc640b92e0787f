/*
 * Pins down how the records around an item behave when read from JSON and written back: links,
 * language entries, criteria and typed extras. Nearly all cases build a record from a literal with
 * fromJson or a constructor, then check the values, the written keys or the thrown error. Wrong
 * types are expected to fail with JsonFormatError, while absent data gives undefined or, in
 * getters that require a value, a plain throw. The link tests also replace the static
 * LinkLauncher.openWindow, shared by all the tests here, so it is restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { AuthorDtoResponse } from '../author/author_dto_response';
import { AuthorLangDtoResponse } from '../author/author_lang_dto_response';
import { CategoryLangDtoResponse } from '../category/category_lang_dto_response';
import { ItemApiClient } from '../../repository/item_api_client';
import { AnswerExtra } from './extra/answer_extra';
import { ItemLangExtra } from './extra/item_lang_extra';
import { LinkExtra } from './extra/link_extra';
import { MainExtra } from './extra/main_extra';
import { MediaExtra } from './extra/media_extra';
import { QuizExtra } from './extra/quiz_extra';
import { SegmentExtra } from './extra/segment_extra';
import { SegmentLangExtra } from './extra/segment_lang_extra';
import { ItemCriteria } from './item_criteria';
import { AuthorItemCriteria } from './author_item_criteria';
import { ItemChildDtoResponse } from './item_child_dto_response';
import { ItemLangDtoResponse } from './item_lang_dto_response';
import { ItemResourceDtoResponse } from './item_resource_dto_response';

/**
 * Taken when the module loads, before any test can put its own function in place.
 */
const realOpen = LinkLauncher.openWindow;
// Runs after failed tests too; otherwise the throwing opener set at the end of the last test would
// stay in place for whatever runs next.
afterEach(() => {
  LinkLauncher.openWindow = realOpen;
});

describe('item links and language entries', () => {
  it('truncates positions and writes only present keys', () => {
    expect(ItemChildDtoResponse.fromJson({ type: 'SEGMENT', disPos: 2.0 }).toJson()).toEqual({ type: 'SEGMENT', disPos: 2 });
    // 2.9 becomes 2, cut and not rounded to 3. The unset type, child and childId leave no keys
    // behind.
    expect(ItemChildDtoResponse.fromJson({ disPos: 2.9, itemId: 4 }).toJson()).toEqual({ disPos: 2, itemId: 4 });
    // Truncation applies to numbers only; a text holding a number is not converted.
    expect(() => ItemChildDtoResponse.fromJson({ disPos: '2' })).toThrow(JsonFormatError);
  });

  it('compares resource links by the file and its id, authors by id', () => {
    // The two links differ only in type, so their equality shows that the role of a file takes no
    // part in the comparison.
    const link = (type: string) => ItemResourceDtoResponse.fromJson({ resourceId: 5, type, resource: { id: 5, url: 'u' } });
    expect(link('AUDIO').equals(link('AVATAR'))).toBe(true);
    expect(AuthorDtoResponse.fromJson({ id: 1, name: 'a' }).equals(AuthorDtoResponse.fromJson({ id: 1, name: 'b' }))).toBe(true);
  });

  it('reads a language entry extra once, and not at all without one', () => {
    // getExtra answers undefined without an extra, while the commonExtra getter below throws in
    // the same situation.
    expect(ItemLangDtoResponse.fromJson({ lang: 'VI' }).getExtra(ItemLangExtra)).toBeUndefined();
    const entry = ItemLangDtoResponse.fromJson({ lang: 'VI', extra: { content: 'x' } });
    // toBe compares identity: a second parse would give an equal but different object and fail
    // here.
    expect(entry.commonExtra).toBe(entry.commonExtra);
    expect(() => ItemLangDtoResponse.fromJson({}).commonExtra).toThrow();
    const segment = ItemLangDtoResponse.fromJson({ extra: { subtitles: ['một', 'hai'] } });
    expect(segment.segmentExtra.subtitles).toEqual(['một', 'hai']);
  });

  it('writes the category and author texts alike', () => {
    const v = { lang: 'VI', name: 'n', description: 'd' };
    expect(new CategoryLangDtoResponse(v).toJson()).toEqual(new AuthorLangDtoResponse(v).toJson());
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(new CategoryLangDtoResponse(v).toJson())).toEqual(['lang', 'name', 'description']);
  });

  it('the item client reads one item and refuses an empty answer', () => {
    const client = new ItemApiClient();
    expect(client.getPath()).toBe('/v1/item');
    expect(client.fromJson({ id: 3 }).id).toBe(3);
    // A missing body is an error, not an undefined item passed on to the caller.
    expect(() => client.fromJson(undefined)).toThrow();
  });
});

describe('item criteria', () => {
  it('writes the general criteria keys, then its own always-written keys', () => {
    // Only entity is given, so page, size, sortBy and countTotal come from the constructor's
    // defaults. Unset fields are written as null, except authorsCriteria and categoriesCriteria,
    // which are written only when present and so don't appear at all.
    const json = new ItemCriteria({ entity: 'NEWS' }).toJson();
    expect(json).toEqual({
      page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', sortList: null, source: null,
      statusIn: null, entity: 'NEWS', fetchLearning: null, getForPlay: null, wordsCriteria: null,
    });
  });

  it('adds the sub-criteria when set, authors before categories', () => {
    const c = new ItemCriteria({ entity: 'VIDEO', source: 'APP.VIDEO_DETAIL_PAGE', authorsCriteria: new AuthorItemCriteria({ authorIdIn: [4] }) });
    const json = c.toJson();
    expect(json.authorsCriteria).toMatchObject({ authorIdIn: [4] });
    // Keys follow the order in which the fields are declared: authorsCriteria lands between
    // getForPlay and wordsCriteria, and the unset categoriesCriteria leaves no gap.
    expect(Object.keys(json).slice(-6)).toEqual(['statusIn', 'entity', 'fetchLearning', 'getForPlay', 'authorsCriteria', 'wordsCriteria']);
    expect(new AuthorItemCriteria().toJson()).not.toHaveProperty('authorIdIn');
  });
});

describe('typed extras', () => {
  // The text holds whole milliseconds and the result is in seconds: '1500' / 1000 = 1.5.
  // Surrounding blanks and a minus sign are accepted; a fraction or other text gives undefined
  // instead of an error.
  it.each<[string | undefined, number | undefined]>([
    ['1500', 1.5],
    ['0', 0],
    ['-2000', -2],
    [' 250 ', 0.25],
    ['12.5', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('parseVideoSeconds(%j) is %j', (text, seconds) => {
    expect(MainExtra.parseVideoSeconds(text)).toBe(seconds);
  });

  it('requires the times it is asked for', () => {
    expect(QuizExtra.fromJson({ videoStartAt: '1000', videoEndAt: '2500' }).videoEndAtNumber).toBe(2.5);
    // '1.5' is a valid text, so fromJson succeeds; the failure comes only when the getter needs
    // whole milliseconds.
    expect(() => MainExtra.fromJson({ videoStartAt: '1.5' }).videoStartAtNumber).toThrow();
    expect(() => new MainExtra().videoEndAtNumber).toThrow();
  });

  it('checks the types of its texts and lists', () => {
    expect(() => QuizExtra.fromJson({ numOfCorrectItems: 3 })).toThrow(JsonFormatError);
    expect(QuizExtra.fromJson({ numOfCorrectItems: '3' }).numOfCorrectItems).toBe('3');
    // One element of the wrong type fails the whole list; it is not skipped.
    expect(() => QuizExtra.fromJson({ arrangeItems: ['a', 1] })).toThrow(JsonFormatError);
    expect(() => QuizExtra.fromJson({ words: ['x'] })).toThrow(JsonFormatError);
  });

  it('reads and drops the accepted keys, checking their type', () => {
    // prompt and subtitleType are known keys whose values are not kept: they must have the right
    // type, yet appear neither on the record nor in its JSON.
    const l = ItemLangExtra.fromJson({ prompt: 'p', subtitleType: 'IN_SUB', title: 't' });
    expect(Object.keys(l)).not.toContain('prompt');
    expect(l.toJson()).not.toHaveProperty('subtitleType');
    expect(() => ItemLangExtra.fromJson({ prompt: 5 })).toThrow(JsonFormatError);
    expect(() => AnswerExtra.fromJson({ explanation: [] })).toThrow(JsonFormatError);
    expect(() => LinkExtra.fromJson({ code: 1 })).toThrow(JsonFormatError);
  });

  it('writes media extras with all eleven keys and segments with the present ones', () => {
    expect(MediaExtra.fromJson({ duration: 61000.7 }).duration).toBe(61000);
    // Media extras write their unset fields as null, whereas the segment extra below leaves them
    // out. Moving a field from one style to the other changes the JSON.
    const media = new MediaExtra().toJson();
    expect(Object.keys(media)).toEqual(['id', 'title', 'description', 'publishedAt', 'duration', 'hardLevel', 'thumbnails', 'inSubId', 'link', 'pubDate', 'image']);
    expect(Object.values(media).every((v) => v === null)).toBe(true);
    expect(new SegmentExtra({ start: 1.5 }).toJson()).toEqual({ start: 1.5 });
    expect(new SegmentLangExtra().toJson()).toEqual({ subtitles: null });
    // Subtitles are nested three lists deep, with texts and numbers mixed in the innermost one,
    // and come back unchanged.
    expect(SegmentExtra.fromJson({ subtitles: [[['Hi', 0, 0.5]]] }).toJson()).toEqual({ subtitles: [[['Hi', 0, 0.5]]] });
    // The level is matched without regard to case or surrounding blanks, so ' b2 ' gets the colour
    // of 'B2'.
    expect(MediaExtra.fromJson({ hardLevel: ' b2 ' }).hardLevelColor).toBe(MediaExtra.fromJson({ hardLevel: 'B2' }).hardLevelColor);
  });

  it('opens the web address of a link, and nothing unsafe or absent', async () => {
    const open = vi.fn();
    LinkLauncher.openWindow = open;
    // With both addresses present, the web address is the one opened.
    await LinkExtra.fromJson({ webUrl: 'https://example.org/a', deeplink: 'ov-zizav://h/1' }).handleOpenLink();
    expect(open).toHaveBeenCalledWith('https://example.org/a');
    // Forgets the call just recorded, which would otherwise fail the final check that nothing was
    // opened.
    open.mockClear();
    await new LinkExtra().handleOpenLink();
    // Neither a script address nor a text that is no address reaches the opener, and both calls
    // still resolve.
    await LinkExtra.fromJson({ webUrl: 'javascript:alert(1)' }).handleOpenLink();
    await LinkExtra.fromJson({ webUrl: 'not a url' }).launchWebUrl();
    expect(open).not.toHaveBeenCalled();
    // An opener that throws must not reject the promise: launchWebUrl resolves to undefined, so
    // callers need no catch for it.
    LinkLauncher.openWindow = () => {
      throw new Error('blocked');
    };
    await expect(LinkExtra.fromJson({ webUrl: 'https://example.org' }).launchWebUrl()).resolves.toBeUndefined();
  });
});
