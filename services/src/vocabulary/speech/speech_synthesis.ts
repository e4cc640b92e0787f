import { runWork } from '../../common/work_pool';
import type { TimePoint } from './word_spans';

export { wordSpans, type TimePoint, type WordSpan } from './word_spans';

/**
 * Speech of a text with the time of each spoken word. The engine (espeak-ng as WebAssembly, MP3 by
 * a JavaScript encoder) runs on the work pool, so a long text never holds the other requests.
 */

export interface Speech {
  audio: Buffer;
  mimeType: 'audio/mpeg' | 'audio/wav';
  durationMs: number;
  timePoints: TimePoint[];
}

export interface SpeechOptions {
  /** espeak-ng voice: "en-us" (default), "en-gb" or Mandarin "cmn", optionally with a variant ("en-us+f3"). */
  voice?: string;
  /** Words a minute, 80 to 300; 150 by default. */
  speed?: number;
  /** MP3 (default), else WAV. */
  mp3?: boolean;
}

/** A word written in Chinese characters only: it has one pronunciation, not an American and a British one. */
export function isHanWord(content: string): boolean {
  return /^\p{Script=Han}+$/u.test(content.trim());
}

/** The voice a dictionary word is spoken in: Mandarin for a word of Han characters, else English of the accent. */
export function wordVoice(content: string, accent: 'US' | 'UK'): string {
  if (isHanWord(content)) return 'cmn';
  return accent === 'UK' ? 'en-gb' : 'en-us';
}

/** Longest text spoken in one call, in characters. */
export const MAX_SPEECH_TEXT = 1000;

const VOICE = /^(en(-[a-z]{2,3})?|cmn)(\+[a-z0-9]{1,8})?$/;

/** Speaks `text`; refuses a voice, a speed or a length it does not support before any work starts. */
export async function synthesizeSpeech(text: string, options: SpeechOptions = {}): Promise<Speech> {
  const voice = options.voice ?? 'en-us';
  const speed = options.speed ?? 150;
  if (!VOICE.test(voice)) throw new Error(`unknown voice ${voice}`);
  if (!Number.isInteger(speed) || speed < 80 || speed > 300) throw new Error(`speed ${speed} is out of range`);
  if (text.length > MAX_SPEECH_TEXT) throw new Error(`text longer than ${MAX_SPEECH_TEXT} characters`);
  const spoken = await runWork('speak', { text, voice, speed, mp3: options.mp3 !== false });
  return { ...spoken, audio: Buffer.from(spoken.audio.buffer, spoken.audio.byteOffset, spoken.audio.byteLength) };
}
