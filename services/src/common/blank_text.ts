/** Blanks and the characters that show nothing (zero-width spaces and joiners, soft hyphens, direction marks, the byte-order mark). */
const SHOWS_NOTHING = /^[\s\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]*$/u;

/** Whether a text a learner typed would show nothing at all: such a text counts as empty. */
export function showsNothing(text: string): boolean {
  return SHOWS_NOTHING.test(text);
}
