/**
 * The evaluation of a sentence a learner made with a word ("SENTENCE_MAKING_EVALUATION"),
 * rule-based and deterministic: the same word and sentence always get the same answer.
 * - A sentence that does not use the word (or a form of it) scores 20.
 * - Otherwise it starts at 50 and gains up to 25 for its length (5 words and more, 8 and more),
 *   10 for a capital at the start and a closing mark, and up to 15 for the share of its words
 *   that are spelt as English.
 * - Its level follows its length: below 5 words A1, below 8 A2, below 12 B1, else B2.
 * - The better sentence is given when only the capital or the closing mark was missing.
 */

export interface SentenceEvaluation {
  score: number;
  evaluation: string;
  cefrLevel: string;
  betterSentence: string | null;
}

const TOKEN = /[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu;

const tokens = (text: string) => (text.match(TOKEN) ?? []).map((t) => t.toLowerCase().replace(/’/g, "'"));

/** Whether the token is the word or a regular form of it (plural, past, -ing, comparative). */
function isFormOf(token: string, word: string): boolean {
  if (token === word) return true;
  const stems = [word, word.replace(/e$/, ''), word.replace(/y$/, 'i')];
  return stems.some((stem) => stem.length >= 2 && token.startsWith(stem) && /^(s|es|d|ed|ing|er|est|ies|ied|ly|'s)?$/.test(token.slice(stem.length)));
}

/** Whether every word of the target (a word or a phrase) appears in the sentence, in order. */
export function usesWord(sentence: string, word: string): boolean {
  const have = tokens(sentence);
  const want = tokens(word);
  if (want.length === 0) return false;
  let from = 0;
  for (const w of want) {
    const at = have.findIndex((t, i) => i >= from && isFormOf(t, w));
    if (at < 0) return false;
    from = at + 1;
  }
  return true;
}

export function evaluateSentence(word: string, sentence: string, isWord: (w: string) => boolean): SentenceEvaluation {
  const text = sentence.trim().replace(/\s+/g, ' ');
  const words = tokens(text);
  const level = words.length < 5 ? 'A1' : words.length < 8 ? 'A2' : words.length < 12 ? 'B1' : 'B2';
  if (!usesWord(text, word)) {
    return { score: 20, evaluation: `The sentence does not use "${word}". Try again with the word in it.`, cefrLevel: level, betterSentence: null };
  }
  const capital = /^\p{Lu}/u.test(text);
  const closed = /[.!?]$/.test(text);
  const known = words.length ? words.filter((w) => isWord(w)).length / words.length : 0;
  const length = (words.length >= 5 ? 15 : 0) + (words.length >= 8 ? 10 : 0);
  const score = Math.round(Math.min(100, 50 + length + (capital && closed ? 10 : 0) + 15 * known));
  const notes: string[] = [`You used "${word}" correctly in context.`];
  if (words.length < 5) notes.push('Add more detail to make the sentence longer.');
  if (!capital || !closed) notes.push('Start with a capital letter and end with a full stop or question mark.');
  if (known < 1) notes.push('Check the spelling of every word.');
  const better = !capital || !closed ? `${text.charAt(0).toUpperCase()}${text.slice(1)}${closed ? '' : '.'}` : null;
  return { score, evaluation: notes.join(' '), cefrLevel: level, betterSentence: better };
}
