/*
 * Checks which pages lessonPages makes from an item, and in what order. Each case pairs an item,
 * read from a sample JSON file or built inline, with the type and item id expected of each page.
 * The items are built while the suite is collected, so an unreadable sample fails before a case
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { JsonMap } from '../../../core/util/json_reader';
import { ItemDtoResponse } from '../item/item_dto_response';
import { lessonPages } from './lesson_pages';

/**
 * The path is relative, so the tests must run from the directory that holds services.
 */
const sample = (name: string) => ItemDtoResponse.fromJson(JSON.parse(readFileSync(`services/content/vocabulary/items/${name}.json`, 'utf8')) as JsonMap);
/**
 * Without a quizType, extra is an empty object, as for child 10 below, which gets no page.
 */
const sub = (disPos: number, id: number, quizType?: string): JsonMap => ({ type: 'SUB', disPos, childId: id, child: { id, extra: quizType ? { quizType } : {} } });

describe('the pages of a lesson item', () => {
  const cases: [string, ItemDtoResponse, [string, number][]][] = [
    [
      'the sample lesson: its explanation first, then its exercises in display order',
      sample('lesson'),
      [
        ['DISPLAY_NATIVE_LANG', 9010],
        ['READ_SAMPLE_SENTENCE_LEARNING_LANG', 9011],
        ['CHOOSE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', 9012],
        ['ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', 9013],
      ],
    ],
    [
      'the sample conversation: its explanation, then the gap (its lines and speakers are not exercises)',
      sample('conversation'),
      [
        ['DISPLAY_NATIVE_LANG', 9430],
        ['CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', 9431],
      ],
    ],
    [
      'exercises out of order, one without a quiz type and one of a type the screen does not know',
      ItemDtoResponse.fromJson({ id: 1, children: [sub(2, 12, 'DISPLAY_NATIVE_LANG'), sub(0, 10), sub(1, 11, 'NO_SUCH_TYPE'), sub(3, 13, 'CHOOSE_BY_READ_NATIVE_LANG')] }),
      [
        ['DISPLAY_NATIVE_LANG', 12],
        ['CHOOSE_BY_READ_NATIVE_LANG', 13],
      ],
    ],
    ['an item without children', ItemDtoResponse.fromJson({ id: 2 }), []],
  ];
  it.each(cases)('%s', (_name, item, expected) => {
    const pages = lessonPages(item);
    expect(pages.map((p) => [p.type, p.item?.id])).toEqual(expected);
    // Two pages sharing an id would make the set smaller than the list.
    expect(new Set(pages.map((p) => p.id)).size).toBe(pages.length);
  });
});
