/*
 * Checks the two levels of strictness around the display script. `GroupQuestionExtra.script` and
 * `DisplayData.parse` take JSON text and turn failure into undefined, while the records' own
 * `fromJson` takes a decoded map and throws on a wrong type. The script travels as text inside the
 * group's extra, so the first test stringifies SCRIPT before building the group.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { DisplayData } from './display_data';
import { DisplayItem } from './display_item';
import { GroupQuestionExtra } from './group_question_extra';

/**
 * Step one has indexes but no duration, step two a duration but no indexes, and step three a type
 * alone, which gives both answers of `hasCountdown` and `showsAll`.
 */
const SCRIPT = {
  displayType: 'TIMER',
  data: [
    { displayAt: 0, children: [{ childType: 'DESC', indexes: [0] }], skippable: true, displayItemType: 'INTRODUCING' },
    { displayAt: 4000, children: [{ childType: 'SUB' }], duration: 45000, displayItemType: 'RECORDING', targetChildType: 'SUB', targetChildIndex: 0 },
    { displayItemType: 'DONE' },
  ],
};

describe('the timed display script', () => {
  it('is decoded from the group extra text once', () => {
    const extra = GroupQuestionExtra.fromJson({ part: 'SPEAKING_RATA', answerType: 'SPEAK', displayData: JSON.stringify(SCRIPT) });
    const script = extra.script;
    expect(script?.isTimed).toBe(true);
    expect(script?.data?.map((d) => [d.displayItemType, d.hasCountdown])).toEqual([
      ['INTRODUCING', false],
      ['RECORDING', true],
      ['DONE', false],
    ]);
    expect(script?.data?.[1].children?.[0].showsAll).toBe(true);
    expect(script?.data?.[0].children?.[0].showsAll).toBe(false);
    // `toBe` compares identity, so a getter that parsed again on each read would fail here despite
    // equal contents.
    expect(extra.script).toBe(script);
  });

  it.each([
    ['no script', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"displayType":'],
    ['a list', '[]'],
    ['a mistyped step', JSON.stringify({ displayType: 'TIMER', data: [{ displayAt: 'x' }] })],
  ])('gives none for %s', (_name, text) => {
    // The cases leave `parse` at different points: the falsy texts before `JSON.parse`, the
    // cut-off text inside it, the list at the map check, and the mistyped step through the caught
    // `fromJson` error.
    expect(DisplayData.parse(text)).toBeUndefined();
  });

  it.each([
    ['a timer without steps', { displayType: 'TIMER', data: [] }],
    ['steps without the timer type', { displayType: 'STEPS', data: [{ displayAt: 0 }] }],
  ])('leaves a page untimed with %s', (_name, json) => {
    expect(DisplayData.fromJson(json).isTimed).toBe(false);
  });

  it('refuses mistyped step fields', () => {
    expect(() => DisplayItem.fromJson({ displayAt: 'x' })).toThrow(JsonFormatError);
    // 1.5 is a number but not an integer; a string given to `toThrow` must occur in the message,
    // so the error has to name the key.
    expect(() => DisplayItem.fromJson({ duration: 1.5 })).toThrow('"duration"');
    expect(() => DisplayItem.fromJson({ children: [{ indexes: ['0'] }] })).toThrow('indexes[0]');
    expect(() => GroupQuestionExtra.fromJson({ audioStartAt: '0' })).toThrow('"audioStartAt"');
  });
});
