import { mkdtempSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toneWav } from '../../resource/sample_assets';
import { findProgram, MAX_SPEECH_TEXT, readWav, synthesizeSpeech, voicedRange, wordSpans, wordVoice } from './speech_synthesis';

/** The WAV with its sizes left unset, as a streaming writer (espeak-ng on a pipe) writes it. */
function streamed(wav: Buffer): Buffer {
  const b = Buffer.from(wav);
  b.writeUInt32LE(0x7ffff024, 4);
  b.writeUInt32LE(0x7ffff000, 40);
  return b;
}

describe('word spans', () => {
  it('gives each word its UTF-8 byte range and skips punctuation and join characters', () => {
    const spans = wordSpans('Café, déjà-vu\u200b! It’s 9.30 U.S.');
    expect(spans.map((s) => [s.value, s.start, s.end])).toEqual([
      ['Café', 0, 5],
      ['déjà-vu', 7, 16],
      ['It’s', 21, 27],
      ['9.30', 28, 32],
      ['U.S', 33, 36],
    ]);
    expect(wordSpans(' … ')).toEqual([]);
  });
});

describe('WAV reading and silence', () => {
  it('reads the samples of a streamed WAV and finds where the voice starts and ends', () => {
    // 0.1 s of silence, 0.3 s of a tone, 0.2 s of silence at 8 kHz
    const pcm = readWav(streamed(toneWav([[0, 0.1], [440, 0.3], [0, 0.2]])));
    expect(pcm.samples.length).toBe(4800);
    expect(voicedRange(pcm)).toEqual({ startMs: 100, endMs: 400 });
    expect(voicedRange(readWav(toneWav([[0, 0.05]])))).toEqual({ startMs: 0, endMs: 0 });
  });

  it('rejects what is not 16-bit mono WAV', () => {
    expect(() => readWav(Buffer.from('ID3 not a wave file'))).toThrow(/not a WAV/);
    const stereo = toneWav([[440, 0.01]]);
    stereo.writeUInt16LE(2, 22);
    expect(() => readWav(stereo)).toThrow(/mono/);
  });
});

describe('the voice of a dictionary word', () => {
  it.each([
    ['水', 'US', 'cmn'],
    [' 朋友 ', 'UK', 'cmn'],
    ['harbor', 'UK', 'en-gb'],
    ['harbor', 'US', 'en-us'],
    ['水 water', 'US', 'en-us'],
  ] as const)('%s (%s) is spoken with %s, a voice the engine takes', async (content, accent, voice) => {
    expect(wordVoice(content, accent)).toBe(voice);
    expect(await synthesizeSpeech(content, { voice: wordVoice(content, accent), espeak: null })).toBeNull();
  });
});

describe('without espeak-ng', () => {
  it('answers null, so that the device speaks instead', async () => {
    expect(await synthesizeSpeech('Hello there', { espeak: null })).toBeNull();
    expect(findProgram('espeak-ng', '/nonexistent')).toBeNull();
  });

  it('refuses a voice, a speed or a length it does not support before running anything', async () => {
    await expect(synthesizeSpeech('hi', { voice: 'en-us; rm -rf /', espeak: null })).rejects.toThrow(/voice/);
    await expect(synthesizeSpeech('hi', { speed: 1000, espeak: null })).rejects.toThrow(/speed/);
    await expect(synthesizeSpeech('a'.repeat(MAX_SPEECH_TEXT + 1), { espeak: null })).rejects.toThrow(/longer/);
  });

  it('reports a failing engine as an error', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tts-'));
    const broken = join(dir, 'espeak-ng');
    writeFileSync(broken, '#!/bin/sh\necho broken >&2\nexit 3\n');
    chmodSync(broken, 0o755);
    await expect(synthesizeSpeech('Hello', { espeak: broken })).rejects.toThrow(/failed \(3\): broken/);
  });
});

const espeak = findProgram('espeak-ng');

describe.skipIf(!espeak)('with espeak-ng', () => {
  it('speaks a sentence with one time point per word, in order, inside the audio', async () => {
    const text = 'Please confirm the meeting time, then book a taxi to the airport.';
    const speech = await synthesizeSpeech(text, { mp3: false });
    expect(speech).not.toBeNull();
    if (!speech) return;
    expect(speech.mimeType).toBe('audio/wav');
    expect(speech.timePoints.map((p) => p.value)).toEqual(wordSpans(text).map((s) => s.value));
    const times = speech.timePoints.map((p) => p.time);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
    expect(times[times.length - 1]).toBeLessThan(speech.durationMs);
    // a long word takes longer than a short one: "meeting" → "time" is wider than "the" → "meeting"
    const at = (w: string) => speech.timePoints.find((p) => p.value === w)?.time ?? 0;
    expect(at('time') - at('meeting')).toBeGreaterThan(at('meeting') - at('the'));
    const bytes = Buffer.from(text, 'utf8');
    for (const p of speech.timePoints) expect(bytes.subarray(p.start, p.end).toString('utf8')).toBe(p.value);
  });

  it('reads a text that looks like an option as text', async () => {
    const speech = await synthesizeSpeech('--version', { mp3: false });
    expect(speech?.timePoints.map((p) => p.value)).toEqual(['version']);
    expect(speech?.durationMs).toBeGreaterThan(200);
  });

  it.skipIf(!findProgram('lame'))('makes MP3 when lame is installed', async () => {
    const speech = await synthesizeSpeech('Good morning');
    expect(speech?.mimeType).toBe('audio/mpeg');
    const head = speech?.audio.subarray(0, 3) ?? Buffer.alloc(0);
    expect(head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true);
  });
});
