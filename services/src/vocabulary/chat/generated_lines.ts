import { wordSpans } from '../speech/word_spans';

/**
 * The lines of a short conversation or story made from the learner's words: for each word, what
 * it means and an example, taken from the dictionary, said by two speakers in turn (a
 * conversation) or told as a paragraph (a story). Deterministic: the same words give the same lines.
 */

export type GenerativeType = 'CONVERSATION' | 'STORY';

/** What the dictionary says of one word. */
export interface WordSense {
  word: string;
  /** "noun", "verb"... */
  partOfSpeech?: string;
  definition?: string;
  example?: string;
}

export interface GeneratedLine {
  index: number;
  text: string;
  /** 0 or 1: which of the two speakers says it (a conversation). */
  speaker: number;
}

/** Words a performance uses; further words are left out, so that it stays short. */
export const MAX_GENERATED_WORDS = 6;

/**
 * The text as one word per blank-separated piece, so that the words the app splits at blanks are
 * the words the speech engine times: pieces without a word go, pieces holding several ("and/or",
 * "9:30") are cut into their words.
 */
export function speakable(text: string): string {
  const pieces: string[] = [];
  for (const piece of text.split(/\s+/).filter(Boolean)) {
    const words = wordSpans(piece);
    if (words.length === 1) pieces.push(piece);
    else if (words.length > 1) {
      const cut = words.map((w, i) => (i === 0 ? piece.slice(0, w.charEnd) : i === words.length - 1 ? piece.slice(w.charStart) : w.value));
      pieces.push(...cut);
    } else if (pieces.length && /[.!?]/.test(piece)) pieces[pieces.length - 1] += piece.replace(/[^.!?]/g, '');
  }
  return pieces.join(' ');
}

function sentence(text: string): string {
  const t = text.trim().replace(/\s+/g, ' ');
  if (!t) return t;
  const capital = t.charAt(0).toUpperCase() + t.slice(1);
  return /[.!?]$/.test(capital) ? capital : `${capital}.`;
}

function article(partOfSpeech: string): string {
  return /^[aeiou]/.test(partOfSpeech) ? 'an' : 'a';
}

function conversationLines(senses: WordSense[]): Array<Omit<GeneratedLine, 'index'>> {
  const out: Array<Omit<GeneratedLine, 'index'>> = [];
  senses.forEach((s, i) => {
    const asker = i % 2;
    const teller = 1 - asker;
    out.push({ speaker: asker, text: i === 0 ? `I learned a new word today: ${s.word}. Do you know what it means?` : `What about ${s.word}? What does it mean?` });
    if (s.definition) {
      const kind = s.partOfSpeech ? `As ${article(s.partOfSpeech)} ${s.partOfSpeech}, it means` : 'It means';
      out.push({ speaker: teller, text: `${kind} "${s.definition}".` });
    } else out.push({ speaker: teller, text: `I am not sure. Let us look up ${s.word} together later.` });
    out.push({ speaker: asker, text: s.example ? `Can you use it in a sentence?` : `How would you use ${s.word}?` });
    out.push({ speaker: teller, text: s.example ? `Sure: ${sentence(s.example)}` : `I would say: I wrote ${s.word} on my list of new words.` });
  });
  if (senses.length) out.push({ speaker: 0, text: 'Great, now we both know some new words.' });
  return out;
}

function storyLines(senses: WordSense[]): Array<Omit<GeneratedLine, 'index'>> {
  const out: Array<Omit<GeneratedLine, 'index'>> = [];
  if (senses.length) out.push({ speaker: 0, text: 'Every morning, Anna read a little before work and kept a list of new words.' });
  senses.forEach((s, i) => {
    const opening = i === 0 ? `One day she found the word ${s.word}.` : `Later that week she found the word ${s.word}.`;
    const meaning = s.definition ? ` She looked it up and read that it means "${s.definition}".` : ' It was not in her dictionary, so she asked a friend about it.';
    const example = s.example ? ` Her book gave an example: ${sentence(s.example)}` : ` She wrote ${s.word} in her notebook to remember it.`;
    out.push({ speaker: 0, text: `${opening}${meaning}${example}` });
  });
  if (senses.length) out.push({ speaker: 0, text: 'By the end of the week, Anna could use every word on her list.' });
  return out;
}

/** The lines of the performance, in order, each with its index. */
export function generatedLines(type: GenerativeType, senses: WordSense[]): GeneratedLine[] {
  const lines = type === 'CONVERSATION' ? conversationLines(senses) : storyLines(senses);
  return lines.map((l, index) => ({ ...l, index, text: speakable(l.text) }));
}
