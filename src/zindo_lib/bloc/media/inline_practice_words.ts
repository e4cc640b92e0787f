/*
 * Rewrites the words of a line in place so that inline practice can read them. Words that came
 * with speech data keep the values they have and get only the missing ones, derived from their
 * letters. A line without words is cut into pieces, from its tokens if it has them and otherwise
 * from its text, and each piece that isn't blank becomes a word.
 */
import { Letter } from '../../dto/speech/letter';
import { Word } from '../../dto/speech/word';
import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { cleanLetter } from './segment_pages';
import type { Subtitle } from './subtitle';

/**
 * The first run of ASCII letters, with inner apostrophes and hyphens kept, so "don't" matches
 * whole and "42" not at all.
 */
const WORD = /[a-zA-Z]+(?:['\u2019-][a-zA-Z]+)*/;

/** A word's letters without the punctuation letters at its edges: "morning" of "morning", ".". */
function practiceCore(texts: readonly string[], strategy: LanguageLearningStrategy): string {
  // Trims from both ends only, so text in the middle stays. If no text qualifies, the two bounds
  // meet and the result is empty.
  let from = 0;
  let to = texts.length;
  while (from < to && !strategy.isPracticeToken(texts[from])) from++;
  while (to > from && !strategy.isPracticeToken(texts[to - 1])) to--;
  return texts.slice(from, to).join('');
}

/**
 * Gives every word of a line what inline practice reads: its token, practice word, reading and
 * raw text; a line without speech words gets one word per token (or per run of text).
 */
export function ensureInlinePracticeWords(line: Subtitle, strategy: LanguageLearningStrategy): void {
  const words = line.words;
  if (words && words.length > 0) {
    // Decided for the whole line: one letter with a reading makes practice letters without a
    // sound, in every word, use their own text as the sound.
    const readings = words.some((w) => (w.letters ?? []).some((l) => l.hasReading));
    line.words = words.map((w) => {
      const texts = (w.letters ?? []).map((l) => cleanLetter(l.letter));
      const joined = texts.join('');
      const word = practiceCore(texts, strategy);
      const practice = word !== '';
      let letters = w.letters;
      if (readings && letters) {
        letters = letters.map((l) => {
          const text = (l.letter ?? '').replace(/\|/g, '');
          return !l.sound && strategy.isPracticeToken(text) ? l.copyWith({ sound: text }) : l;
        });
      }
      const sounds = (letters ?? [])
        .filter((l) => l.hasReading)
        .map((l) => (l.sound ?? '').replace(/\|/g, ''))
        .join(' ');
      // Values already present win, so a practice word set earlier survives another call.
      return w.copyWith({
        letters,
        surface: w.surface ?? joined,
        practiceWord: w.practiceWord ?? (practice ? word : undefined),
        practiceReading: w.practiceReading ?? (sounds !== '' ? sounds : practice ? word : undefined),
        rawText: w.rawText ?? joined,
      });
    });
    return;
  }
  // Tags become spaces, not nothing, so the words on either side of one don't run together.
  const text = line.text.replace(/\u200B/g, ' ').replace(/<[^>]*>/g, ' ');
  const pieces = line.tokens && line.tokens.length > 0 ? line.tokens.map((t) => t.text) : (text.match(/\S+\s*/g) ?? []);
  const out: Word[] = [];
  pieces.forEach((raw, i) => {
    const trimmed = raw.trim();
    if (trimmed === '') return;
    const next = pieces[i + 1];
    // Adds a space only where neither piece has one at the join; the last piece is left as it is.
    const piece = next !== undefined && !/\s$/.test(raw) && !/^\s/.test(next) ? `${raw} ` : raw;
    const m = WORD.exec(trimmed);
    if (!m) {
      out.push(new Word({ letters: [new Letter({ letter: trimmed })], surface: trimmed, rawText: piece }));
      return;
    }
    const before = trimmed.slice(0, m.index);
    // Splits "morning!" into "", "morning" and "!", and the empty part is dropped below. Only the
    // first run of letters is practised.
    const after = trimmed.slice(m.index + m[0].length);
    const letters = [before, m[0], after].filter((t) => t !== '').map((t) => new Letter({ letter: t }));
    out.push(new Word({ letters, practiceWord: m[0], practiceReading: m[0], surface: trimmed, rawText: piece }));
  });
  line.words = out;
}
