import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Speech of a text with the timing of each spoken word, made by espeak-ng when it is installed.
 *
 * Word timing: espeak-ng's command line reports no word events, so the start of word k is measured
 * as the length of the voiced audio of the text up to the end of word k-1 (trailing silence cut),
 * each prefix spoken with the same voice and speed. Speech runs left to right, so this lands at the
 * start of the next word, a little late where espeak lengthens the last word of a prefix. The first
 * word starts where the full audio stops being silent.
 *
 * Without espeak-ng `synthesizeSpeech` answers null: the caller then sends the empty answer, which
 * tells the app to speak the text with the device's own speech engine.
 */

export interface TimePoint {
  /** The word as written in the text. */
  value: string;
  /** Milliseconds from the start of the audio at which the word is spoken. */
  time: number;
  /** Start and end of the word in the text, in UTF-8 bytes. */
  start: number;
  end: number;
}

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
  /** MP3 through lame when it is installed (default), else WAV. */
  mp3?: boolean;
  /** Programs to use instead of the ones found on PATH (tests, other installs); null for none. */
  espeak?: string | null;
  lame?: string | null;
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
const WORD = /[\p{L}\p{N}]+(?:['’\-.][\p{L}\p{N}]+)*/gu;

export interface WordSpan {
  value: string;
  /** Offsets in UTF-16 units (for slicing) and in UTF-8 bytes (for the answer). */
  charStart: number;
  charEnd: number;
  start: number;
  end: number;
}

/** The words of a text, in order, with their places; invisible join characters are not words. */
export function wordSpans(text: string): WordSpan[] {
  const out: WordSpan[] = [];
  for (const m of text.matchAll(WORD)) {
    const charStart = m.index ?? 0;
    const charEnd = charStart + m[0].length;
    out.push({
      value: m[0],
      charStart,
      charEnd,
      start: Buffer.byteLength(text.slice(0, charStart), 'utf8'),
      end: Buffer.byteLength(text.slice(0, charEnd), 'utf8'),
    });
  }
  return out;
}

export interface Pcm {
  sampleRate: number;
  /** 16-bit mono samples. */
  samples: Int16Array;
}

/** Reads 16-bit mono PCM WAV, also the streamed form whose sizes are left unset. */
export function readWav(wav: Buffer): Pcm {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let at = 12;
  let sampleRate = 0;
  let bits = 0;
  let channels = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = wav.readUInt16LE(body + 2);
      sampleRate = wav.readUInt32LE(body + 4);
      bits = wav.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16 || channels !== 1) throw new Error('WAV is not 16-bit mono');
      const end = Math.min(wav.length, body + size);
      const bytes = wav.subarray(body, end - ((end - body) % 2));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { sampleRate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAV has no data');
}

/** Loudness below which a stretch of 10 ms counts as silence. */
const SILENCE = 400;
const WINDOW_MS = 10;

function loud(pcm: Pcm, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (Math.abs(pcm.samples[i]) > SILENCE) return true;
  return false;
}

/** Milliseconds where the voice starts and ends (leading and trailing silence left out). */
export function voicedRange(pcm: Pcm): { startMs: number; endMs: number } {
  const win = Math.max(1, Math.round((pcm.sampleRate * WINDOW_MS) / 1000));
  const n = pcm.samples.length;
  let first = -1;
  let last = -1;
  for (let at = 0; at < n; at += win) {
    if (loud(pcm, at, Math.min(n, at + win))) {
      if (first < 0) first = at;
      last = Math.min(n, at + win);
    }
  }
  const ms = (samples: number) => Math.round((samples * 1000) / pcm.sampleRate);
  return first < 0 ? { startMs: 0, endMs: 0 } : { startMs: ms(first), endMs: ms(last) };
}

export function durationMs(pcm: Pcm): number {
  return Math.round((pcm.samples.length * 1000) / pcm.sampleRate);
}

/** Where a program is: an absolute path when executable, or the first match on PATH; else null. */
export function findProgram(name: string, path = process.env.PATH ?? ''): string | null {
  const candidates = name.includes('/') ? [name] : path.split(delimiter).filter(Boolean).map((d) => join(d, name));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not there
    }
  }
  return null;
}

/** Runs a program with `input` on its standard input; resolves its standard output. */
function run(program: string, args: string[], input: Buffer | string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
    child.stdout.on('data', (b: Buffer) => out.push(b));
    child.stderr.on('data', (b: Buffer) => err.push(b));
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${program} failed (${code}): ${Buffer.concat(err).toString('utf8').slice(0, 200)}`));
    });
    child.stdin.on('error', () => {}); // a program that exits early closes its input
    child.stdin.end(input);
  });
}

/** Runs tasks with at most `limit` at a time, keeping their order. */
async function inTurns<T>(tasks: Array<() => Promise<T>>, limit: number): Promise<T[]> {
  const out = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      out[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return out;
}

function checkOptions(text: string, options: SpeechOptions): { voice: string; speed: number } {
  const voice = options.voice ?? 'en-us';
  const speed = options.speed ?? 150;
  if (!VOICE.test(voice)) throw new Error(`unknown voice ${voice}`);
  if (!Number.isInteger(speed) || speed < 80 || speed > 300) throw new Error(`speed ${speed} is out of range`);
  if (text.length > MAX_SPEECH_TEXT) throw new Error(`text longer than ${MAX_SPEECH_TEXT} characters`);
  return { voice, speed };
}

/**
 * Speaks `text`; null when espeak-ng is not installed. The text goes to espeak-ng on its standard
 * input (never on a command line), read as plain text, not markup.
 */
export async function synthesizeSpeech(text: string, options: SpeechOptions = {}): Promise<Speech | null> {
  const { voice, speed } = checkOptions(text, options);
  const espeak = options.espeak === undefined ? findProgram('espeak-ng') : options.espeak;
  if (!espeak) return null;
  const speak = (t: string) => run(espeak, ['--stdout', '-v', voice, '-s', String(speed)], t);
  const spans = wordSpans(text);
  const [full, ...prefixes] = await inTurns(
    [() => speak(text), ...spans.slice(0, -1).map((s) => () => speak(text.slice(0, s.charEnd)))],
    8,
  );
  const pcm = readWav(full);
  const total = durationMs(pcm);
  const timePoints: TimePoint[] = [];
  let previous = -1;
  spans.forEach((s, i) => {
    const at = i === 0 ? voicedRange(pcm).startMs : voicedRange(readWav(prefixes[i - 1])).endMs;
    const time = Math.min(total, Math.max(at, previous + 1));
    previous = time;
    timePoints.push({ value: s.value, time, start: s.start, end: s.end });
  });
  const lame = options.mp3 === false ? null : options.lame === undefined ? findProgram('lame') : options.lame;
  if (lame) {
    const mp3 = await run(lame, ['--quiet', '-m', 'm', '-b', '32', '-', '-'], full);
    return { audio: mp3, mimeType: 'audio/mpeg', durationMs: total, timePoints };
  }
  return { audio: full, mimeType: 'audio/wav', durationMs: total, timePoints };
}
