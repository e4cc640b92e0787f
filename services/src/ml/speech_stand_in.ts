import type { RecordingMeasure } from './recording_analysis';

/**
 * The speech service's stand-in. It recognises no speech: it decides from the recording's voiced
 * length and the words the learner was expected to say, always the same way for the same input.
 *
 * - Below `MIN_VOICED_MS` of voiced audio a recording says nothing.
 * - Free speech runs at `WORDS_PER_SECOND` (2.5) words per voiced second: a recording without
 *   expected words says round(voiced seconds × 2.5) words of a fixed text of our own (`FREE_SPEECH`).
 * - Expected words are read at most one per `FASTEST_MS_PER_WORD` (250 ms): the learner reaches the
 *   first floor(voiced ms ÷ 250) of them (all, when the recording is long enough).
 * - Each expected sound of a reached word is "c" (correct), or "n" (near) when it is a sound learners
 *   often blur (`HARD_SOUNDS`) and the reading was rushed (under `RUSHED_MS_PER_WORD`, 330 ms per
 *   word); every sound of a word not reached is "w" (wrong). Scores: c 95, n 60, w 10; a letter
 *   group's and a word's score are the mean of their sounds', the recording's the mean of its words'.
 */

export const WORDS_PER_SECOND = 2.5;
export const MIN_VOICED_MS = 300;
export const FASTEST_MS_PER_WORD = 250;
export const RUSHED_MS_PER_WORD = 330;
export const SOUND_SCORES = { c: 95, n: 60, w: 10 } as const;
type Eval = keyof typeof SOUND_SCORES;

/** Sounds of English that learners often blur (IPA, as the expected words write them). */
export const HARD_SOUNDS = new Set(['θ', 'ð', 'ɹ', 'r', 'l', 'v', 'z', 'ʒ', 'ʃ', 'tʃ', 'dʒ', 'ŋ', 'æ', 'ɜː', 'ɝ', 'ɚ', 'ɪ', 'ʊ', 'w']);

/** What a recording without expected words is taken to say, cut to its length. */
export const FREE_SPEECH =
  'I think this is a good question. In my experience the most important thing is to plan ahead and to talk with the people involved. ' +
  'For example, at my last job we met every Monday morning to agree on the work for the week, and that helped everyone. ' +
  'It also saved time, because we did not have to repeat the same discussion later. So in my opinion it is the best way to work together.';

export interface SpeechLetter {
  letter?: string | null;
  sound?: string | null;
}

export interface ExpectedWord {
  letters?: SpeechLetter[] | null;
}

/** Words of free speech the recording says. */
export function spokenWordCount(m: RecordingMeasure): number {
  return m.voicedMs < MIN_VOICED_MS ? 0 : Math.round((m.voicedMs / 1000) * WORDS_PER_SECOND);
}

/** How many of `expected` words the recording reaches. */
export function reachedWordCount(m: RecordingMeasure, expected: number): number {
  return m.voicedMs < MIN_VOICED_MS ? 0 : Math.min(expected, Math.floor(m.voicedMs / FASTEST_MS_PER_WORD));
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;
const twoDecimals = (n: number) => Math.round(n * 100) / 100;

/** The written form of an expected word: its letter groups joined. */
export function wordText(w: ExpectedWord): string {
  return (w.letters ?? []).map((l) => l.letter ?? '').join('');
}

function timing(i: number, count: number, m: RecordingMeasure): { startAt: number; endAt: number } {
  const per = m.voicedMs / 1000 / Math.max(1, count);
  return { startAt: twoDecimals(i * per), endAt: twoDecimals((i + 1) * per) };
}

/** A transcription without expectations: the first words of the fixed text, each with its time. */
export function freeTranscription(m: RecordingMeasure): { text: string; words: Array<Record<string, unknown>> } {
  const all = FREE_SPEECH.split(' ');
  const count = spokenWordCount(m);
  const said = Array.from({ length: count }, (_, i) => all[i % all.length]);
  return { text: said.join(' '), words: said.map((w, i) => ({ letters: [{ letter: w }], probability: 0.9, ...timing(i, count, m) })) };
}

/** The assessment of a recording against the expected words (see the rules above). */
export function assessPronunciation(m: RecordingMeasure, expected: ExpectedWord[]): { text: string; words: Array<Record<string, unknown>>; pronounceScore: number } {
  const said = reachedWordCount(m, expected.length);
  const rushed = said > 0 && m.voicedMs / said < RUSHED_MS_PER_WORD;
  const words = expected.map((w, i) => {
    const reached = i < said;
    let sounds = 0;
    let total = 0;
    const letters = (w.letters ?? []).map((l) => {
      const parts = l.sound ? l.sound.split('|') : [l.letter ?? ''];
      const evals: Eval[] = parts.map((p) => (!reached ? 'w' : rushed && HARD_SOUNDS.has(p) ? 'n' : 'c'));
      const scores = evals.map((e) => SOUND_SCORES[e]);
      sounds += scores.length;
      total += scores.reduce((a, b) => a + b, 0);
      const worst: Eval = evals.includes('w') ? 'w' : evals.includes('n') ? 'n' : 'c';
      return {
        letter: l.letter ?? null,
        sound: l.sound ?? null,
        eval: evals.join('|'),
        pronounceScore: oneDecimal(scores.reduce((a, b) => a + b, 0) / scores.length),
        pronounceScores: scores.map((s) => s.toFixed(1)).join('|'),
        userSound: reached ? parts.join('|') : '',
        sumEval: worst,
      };
    });
    const score = sounds ? total / sounds : reached ? SOUND_SCORES.c : SOUND_SCORES.w;
    return {
      letters,
      pronounceScore: oneDecimal(score),
      probability: reached ? 0.9 : 0.1,
      ...(reached ? timing(i, said, m) : {}),
    };
  });
  const pronounceScore = words.length ? oneDecimal(words.reduce((s, w) => s + w.pronounceScore, 0) / words.length) : 0;
  return { text: expected.slice(0, said).map(wordText).join(' '), words, pronounceScore };
}
