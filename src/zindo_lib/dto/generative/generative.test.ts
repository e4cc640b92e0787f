/*
 * Checks how the AI request, chat message and answer records are written, read and compared.
 * Requests and messages are built in code and written out, while answers are read from JSON and
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { GenerativeDtoRequest } from './generative_dto_request';
import { GenerativeItem } from './generative_item';
import { Message } from './message';

describe('AI generation records', () => {
  it('writes a request with only the version when nothing is set', () => {
    // `version` is written because it has a default; the other fields are written when present.
    expect(new GenerativeDtoRequest().toJson()).toEqual({ version: 3 });
  });

  it('writes the set fields in order', () => {
    const sentence = new GenerativeDtoRequest({ type: 'SENTENCE_MAKING_EVALUATION', word: 'negotiate', sentence: 'We negotiate.' }).toJson();
    expect(sentence).toEqual({ type: 'SENTENCE_MAKING_EVALUATION', version: 3, word: 'negotiate', sentence: 'We negotiate.' });
    const chat = new GenerativeDtoRequest({
      type: 'MESSAGE', itemId: 4, doneTargetIndexes: [0], skipTTS: false,
      messages: [new Message({ role: 'user', value: 'Hi', audioFilePath: '/tmp/a.m4a' }), new Message({ role: 'assistant' })],
    }).toJson();
    // `toEqual` ignores key order, so the keys are compared as a list. They follow the field
    // declarations: `skipTTS` precedes `doneTargetIndexes` although it was passed after it, and
    // its false value is still written.
    expect(Object.keys(chat)).toEqual(['type', 'itemId', 'version', 'skipTTS', 'doneTargetIndexes', 'messages']);
    // `value` goes out as `content`, and the recording's path stays on the device.
    expect(chat.messages).toEqual([{ role: 'user', content: 'Hi' }, { role: 'assistant' }]);
  });

  it('tells the roles apart', () => {
    const m = new Message({ role: 'assistant' });
    expect([m.isUser, m.isAssistant, m.isNotUser]).toEqual([false, true, true]);
    // A message without a role counts as not the user's.
    expect(new Message().isNotUser).toBe(true);
  });

  it('reads an answer with strict indexes and writes only what it holds', () => {
    expect(GenerativeItem.fromJson({}).toJson()).toEqual({});
    expect(GenerativeItem.fromJson({ index: 2 }).index).toBe(2);
    // A fraction is refused, not truncated, and one bad element fails the whole list; a list is no
    // map and a text is no record.
    for (const json of [{ index: 2.5 }, { doneTargetIndexes: [1, 1.5] }, { evaluation: [] }, { speaker: 'x' }]) {
      expect(() => GenerativeItem.fromJson(json)).toThrow(JsonFormatError);
    }
    const item = GenerativeItem.fromJson({ extra: { sentences: ['a'] }, speaker: { id: 3 }, value: 'v', index: 1, timePoints: [{ time: 5 }] });
    expect(Object.keys(item.toJson())).toEqual(['index', 'value', 'timePoints', 'speaker', 'extra']);
    expect(item.speaker?.id).toBe(3);
  });

  it('compares by identity and can be changed in place', () => {
    const a = GenerativeItem.fromJson({ value: 'v' });
    // Each instance puts its own symbol in `props`, so equal content does not make two answers
    // equal.
    expect(a.equals(GenerativeItem.fromJson({ value: 'v' }))).toBe(false);
    expect(a.equals(a)).toBe(true);
    a.explanation = 'why';
    expect(a.toJson()).toEqual({ value: 'v', explanation: 'why' });
  });
});
