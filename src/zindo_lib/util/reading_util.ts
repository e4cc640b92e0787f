/** A speech-assessment word as the reading functions see it. */
export interface LetterLike {
  letter?: string | null;
  sound?: string | null;
  hasReading?: boolean;
}

export interface AssessedWordLike {
  letters?: readonly LetterLike[] | null;
}

const INITIALS = ['b', 'p', 'm', 'f', 'd', 't', 'n', 'l', 'g', 'k', 'h', 'j', 'q', 'x', 'r', 'z', 'c', 's', 'y', 'w', 'zh', 'ch', 'sh'];
const TONELESS = [
  'a', 'o', 'e', 'i', 'u', 'v', 'ai', 'ei', 'ao', 'ou', 'an', 'en', 'ang', 'eng', 'ong', 'er', 'ia', 'ie', 'iu', 'ua', 'uo',
  'ue', 'ui', 'un', 've', 'ian', 'in', 'ing', 'iao', 'iang', 'iong', 'uan', 'uai', 'uang',
];
const TONED = [
  'a', 'ai', 'an', 'ang', 'ao', 'e', 'ei', 'en', 'eng', 'er', 'i', 'ia', 'ian', 'iang', 'iao', 'ie', 'in', 'ing', 'iong',
  'iou', 'iu', 'o', 'ong', 'ou', 'u', 'ua', 'uai', 'uan', 'uang', 'ue', 'uei', 'uen', 'ui', 'un', 'uo', 'v', 'van', 've', 'vn',
];
/**
 * Combining marks for tones 1 to 4, so a tone's mark sits at index tone - 1.
 */
const MARKS = ['\u0304', '\u0301', '\u030C', '\u0300'];

/** The final written with the tone mark after its marked vowel, "v" written "ü". */
function toned(final: string, tone: number): string {
  // The mark goes on "a" if present, else on "e", else on the "o" of "ou". Otherwise the rightmost
  // of i, o, u, v takes it: "iu" marks the u, "ui" the i.
  let at: number;
  if (final.includes('a')) at = final.indexOf('a');
  else if (final.includes('e')) at = final.indexOf('e');
  else if (final.includes('ou')) at = final.indexOf('o');
  else at = Math.max(...[...'iouv'].map((v) => final.lastIndexOf(v)));
  // A combining mark follows its base letter, so "ang" in tone 4 becomes a, U+0300, ng.
  const marked = final.slice(0, at + 1) + MARKS[tone - 1] + final.slice(at + 1);
  return marked.replace(/v/g, '\u00FC');
}

/** Syllable pieces to their display forms (214 entries). */
export const TONE_TABLE: ReadonlyMap<string, string> = (() => {
  const m = new Map<string, string>();
  for (const p of [...INITIALS, ...TONELESS]) m.set(p, p);
  // 39 finals in 4 tones give 156 keys beside the 57 plain ones; "ueng1" below makes 214.
  for (const f of TONED) for (let t = 1; t <= 4; t++) m.set(f + t, toned(f, t));
  m.set('ueng1', toned('ueng', 1));
  // Overwrites the loop's entry with the precomposed letter, so the size stays the same.
  m.set('er1', '\u0113r');
  return m;
})();

function hasReading(l: LetterLike): boolean {
  // An explicit flag wins; only without one is the answer derived from the sound.
  if (typeof l.hasReading === 'boolean') return l.hasReading;
  return typeof l.sound === 'string' && l.sound.trim() !== '' && l.sound !== l.letter;
}

/** One display text per letter, or nothing when no letter has a reading. */
export function readingPartsOf(word: AssessedWordLike): string[] | undefined {
  const letters = word.letters;
  if (!letters || letters.length === 0 || !letters.some(hasReading)) return undefined;
  // Every letter keeps its place, so indexes match the word's letters. Pieces the table lacks pass
  // through unchanged.
  return letters.map((l) =>
    hasReading(l)
      ? (l.sound ?? '')
          .split('|')
          .map((p) => TONE_TABLE.get(p) ?? p)
          .join('')
      : (l.letter ?? ''),
  );
}

export function readingOf(word: AssessedWordLike): string | undefined {
  return readingPartsOf(word)?.join('');
}
