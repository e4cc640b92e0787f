const KEPT_B_TAGS = new Set(['base', 'basefont', 'bdi', 'bdo', 'big', 'blink', 'blockquote', 'body', 'br', 'button']);

/** Repairs the bold tags that AI answers get wrong before the HTML is shown. */
export class AiGeneratedHtmlUtil {
  static normalize(text: string): string {
    // A "b" tag with a word glued to it: "<bWord>" → "<b>Word</b>", "</bWord>" dropped; real tags kept.
    const glued = text.replace(/<(\/?)b([^<>\s/]+)>/gi, (match, slash: string, word: string) => {
      if (KEPT_B_TAGS.has(('b' + word).toLowerCase())) return match;
      if (slash === '/') return '';
      return `<b>${word}</b>`;
    });
    // A "b" and a word ending in ">" whose opening bracket is missing.
    return glued.replace(/(?<![A-Za-z0-9</])b([A-Za-z][A-Za-z0-9'’.-]*)>/gi, (_m, word: string) => `<b>${word}</b>`);
  }
}
