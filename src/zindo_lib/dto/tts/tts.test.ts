/*
 * Checks how speech requests and answers pass between records and JSON: which keys are written,
 * and how audio goes from Base64 text to bytes and back. The round trip matters because a stored
 * answer is read again from its own written form.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { TTSRequest } from './tts_request';
import { TTSResponse } from './tts_response';
import { TTSTimePoint } from './tts_time_point';

describe('speech synthesis', () => {
  it('writes a request with version 2, never the display text', () => {
    expect(new TTSRequest().toJson()).toEqual({ version: 2 });
    expect(new TTSRequest({ text: 'Hi there', displayText: 'Hi\u200B there' }).toJson()).toEqual({ text: 'Hi there', version: 2 });
  });

  it('reads Base64 audio into bytes of its own and writes it back as Base64', () => {
    const r = TTSResponse.fromJson({ audioBytes: 'SUQz', timePoints: [{ value: 'Hi', time: 1200.7, start: 0, end: 2 }] });
    expect([...r.audioBytes!]).toEqual([0x49, 0x44, 0x33]);
    expect(r.timePoints?.[0]).toEqual(new TTSTimePoint({ value: 'Hi', time: 1200, start: 0, end: 2 }));
    // Going through real JSON text leaves only plain data, so the comparison and the second read
    // work on what a stored copy would hold.
    const json = JSON.parse(JSON.stringify(r.toJson())) as JsonMap;
    expect(json).toEqual({ audioBytes: 'SUQz', timePoints: [{ value: 'Hi', time: 1200, start: 0, end: 2 }] });
    expect([...TTSResponse.fromJson(json).audioBytes!]).toEqual([0x49, 0x44, 0x33]);
  });

  it('reads an empty text as no bytes, and writes an empty answer with nulls', () => {
    expect(TTSResponse.fromJson({ audioBytes: '' }).audioBytes).toEqual(new Uint8Array());
    expect(new TTSResponse().toJson()).toEqual({ audioBytes: null, timePoints: null });
    expect(new TTSResponse().isEmpty).toBe(true);
  });

  it('fails on audio that is not Base64 text', () => {
    // The custom reader gives undefined for a value that is not a string as well as for a decode
    // that throws; both must surface as JsonFormatError.
    for (const audioBytes of [[1, 2], 'not base64!', 5]) expect(() => TTSResponse.fromJson({ audioBytes })).toThrow(JsonFormatError);
    expect(new TTSTimePoint({ time: 5 }).toJson()).toEqual({ time: 5 });
  });
});
