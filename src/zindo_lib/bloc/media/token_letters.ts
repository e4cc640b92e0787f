import { Letter } from '../../dto/speech/letter';

const EDGES = /^([^\p{L}\p{N}]*)(.*?)([^\p{L}\p{N}]*)$/su;

/**
 * The letters of a timed token that has no speech words of its own: the punctuation before its
 * word, the word, the punctuation after it, each a letter, so that practice takes the word alone
 * ("travel, " → "travel", ","). A token without a word is one letter.
 */
export function tokenLetters(text: string): Letter[] {
  const trimmed = text.trim();
  const [, before, word, after] = EDGES.exec(trimmed) ?? ['', '', trimmed, ''];
  const pieces = word === '' ? [trimmed] : [before, word, after].filter((p) => p !== '');
  return pieces.map((letter) => new Letter({ letter }));
}
