import createEspeak, { type EspeakWorker } from '@echogarden/espeak-ng-emscripten';
import { Mp3Encoder } from '@breezystack/lamejs';
import { durationMs, voicedRange, writeWav, type Pcm } from '../../common/wav';
import { wordSpans, type TimePoint } from './word_spans';

/**
 * Speech of a text with the time of each word, made on a work-pool thread by espeak-ng compiled to
 * WebAssembly and encoded as MP3 by a JavaScript encoder: nothing outside npm is needed.
 */

export interface SpeakInput {
  text: string;
  /** espeak-ng voice, optionally with a variant ("en-us", "en-gb+f3", "cmn"); checked by the caller. */
  voice: string;
  /** Words a minute. */
  speed: number;
  mp3: boolean;
}

export interface SpokenText {
  audio: Uint8Array;
  mimeType: 'audio/mpeg' | 'audio/wav';
  durationMs: number;
  timePoints: TimePoint[];
}

let engine: Promise<EspeakWorker> | undefined;

function espeak(): Promise<EspeakWorker> {
  engine ??= createEspeak().then((m) => new m.eSpeakNGWorker());
  return engine;
}

/** The engine's name of a voice: its British English is "en", not "en-gb". */
function engineVoice(voice: string): string {
  return voice.replace(/^en-gb(?=\+|$)/, 'en');
}

/**
 * The text as the engine reads it: the engine takes markup and phoneme codes, so the characters
 * that open them are written as entities or blanks, and the text is spoken as it is written. Also
 * where each character of the engine's text comes from in the original (UTF-16 offsets).
 */
export function engineText(text: string): { text: string; origin: number[] } {
  let out = '';
  const origin: number[] = [];
  let at = 0;
  for (const ch of text) {
    const put = ch === '&' ? '&amp;' : ch === '<' ? '&lt;' : ch === '>' ? '&gt;' : ch === '[' || ch === ']' ? ' ' : ch;
    for (const _ of put) origin.push(at);
    out += put;
    at += ch.length;
  }
  return { text: out, origin };
}

export async function speak({ text, voice, speed, mp3 }: SpeakInput): Promise<SpokenText> {
  const worker = await espeak();
  if (worker.set_voice(engineVoice(voice)) !== 0) throw new Error(`unknown voice ${voice}`);
  worker.set_rate(speed);
  const { text: spoken, origin } = engineText(text);
  const chunks: Int16Array[] = [];
  // where each word event falls in the original text, and when it is heard
  const marks: Array<{ at: number; time: number }> = [];
  worker.synthesize(spoken, (samples, events) => {
    chunks.push(samples);
    for (const e of events) if (e.type === 'word') marks.push({ at: origin[e.text_position - 1] ?? text.length, time: e.audio_position });
    return false;
  });
  const samples = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
  let filled = 0;
  for (const c of chunks) {
    samples.set(c, filled);
    filled += c.length;
  }
  const pcm: Pcm = { sampleRate: worker.get_samplerate(), samples };
  const total = durationMs(pcm);
  const voiceStart = voicedRange(pcm).startMs;
  const timePoints: TimePoint[] = [];
  let previous = -1;
  let next = 0;
  for (const [i, s] of wordSpans(text).entries()) {
    // the engine's first word that starts inside this one; engine words that start before it belong to earlier ones
    while (next < marks.length && marks[next].at < s.charStart) next++;
    const mark = next < marks.length && marks[next].at < s.charEnd ? marks[next].time : previous + 1;
    const at = i === 0 ? Math.max(mark, voiceStart) : mark;
    const time = Math.min(total, Math.max(at, previous + 1));
    previous = time;
    timePoints.push({ value: s.value, time, start: s.start, end: s.end });
  }
  if (!mp3) return { audio: writeWav(pcm), mimeType: 'audio/wav', durationMs: total, timePoints };
  return { audio: encodeMp3(pcm), mimeType: 'audio/mpeg', durationMs: total, timePoints };
}

/** Mono MP3 at 32 kbit/s, enough for speech. */
function encodeMp3(pcm: Pcm): Uint8Array {
  const encoder = new Mp3Encoder(1, pcm.sampleRate, 32);
  const parts: Buffer[] = [];
  // the encoder hands out signed bytes
  const bytes = (b: ArrayBufferView) => Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  const FRAME = 1152 * 16;
  for (let at = 0; at < pcm.samples.length; at += FRAME) parts.push(bytes(encoder.encodeBuffer(pcm.samples.subarray(at, at + FRAME))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}
