import type { TextSelection } from '../highlight/zizav_selectable_text_factory';

/** The longest text the toolbar's searches send to the dictionary. */
export const MAX_SEARCH_LENGTH = 200;

const WORD_CHAR = /[A-Za-z0-9\-_'\u2019]/;
const SENTENCE_END = new Set(['.', '?', '!']);

/** The selection widened to whole words, trimmed. */
export function expandSelectionText(text: string, selection: TextSelection): string {
  let start = selection.start;
  while (start > 0 && WORD_CHAR.test(text[start - 1])) start--;
  let end = selection.end;
  while (end < text.length && WORD_CHAR.test(text[end])) end++;
  return text.slice(start, end).trim();
}

/** The sentence around the selection, trimmed and without the mark that closes the sentence before it. */
export function expandToWholeSentence(text: string, selection: TextSelection): string {
  let start = selection.start;
  while (start > 0 && !SENTENCE_END.has(text[start])) start--;
  let end = selection.end;
  while (end < text.length - 1 && !SENTENCE_END.has(text[end]) && text[end] !== '\n') end++;
  let piece = text.slice(start, end + 1);
  if (piece.length > 0 && SENTENCE_END.has(piece[0])) piece = piece.slice(1);
  return piece.trim();
}
