import { Triple } from '../structure/triple';

/** True when the text is present and not empty (spaces count as visible). */
export function isVisible(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

export function isNotVisible(text: string | null | undefined): boolean {
  return !isVisible(text);
}

/**
 * The text split at each single space, with byte positions in its UTF-8 form (start inclusive,
 * end exclusive). Runs of spaces give empty pieces; a trailing space gives no empty last piece.
 */
export function splitStringWithByteIndices(text: string): Triple<string, number, number>[] {
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder();
  const out: Triple<string, number, number>[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 32) {
      out.push(new Triple(decoder.decode(bytes.subarray(start, i)), start, i));
      start = i + 1;
    } else if (i === bytes.length - 1) {
      out.push(new Triple(decoder.decode(bytes.subarray(start)), start, bytes.length));
    }
  }
  return out;
}

const EN_CHARS = 'abcdefghijklmnopqrstuvwxyz\'';

/** Small text functions shared by every package. */
export class StringUtil {
  /** The longest common prefix ignoring case, taken from `a`. */
  static getLongestCommonPrefix(a: string, b: string): string {
    const n = Math.min(a.length, b.length);
    let i = 0;
    while (i < n && a[i].toLowerCase() === b[i].toLowerCase()) i++;
    return a.substring(0, i);
  }

  /** The first three of a–z and the apostrophe that are not in `exclude`. */
  static getEnCharsWithExcludeChars(exclude: ReadonlySet<string>): Set<string> {
    const out = new Set<string>();
    for (const c of EN_CHARS) {
      if (out.size >= 3) break;
      if (!exclude.has(c)) out.add(c);
    }
    return out;
  }

  static countWord(text: string | null | undefined): number {
    if (!text) return 0;
    return text.split(/\s+/).filter((p) => p.length > 0).length;
  }

  /** Four random letters a–z. */
  static generateRandomString(random: () => number = Math.random): string {
    let s = '';
    for (let i = 0; i < 4; i++) s += String.fromCharCode(97 + Math.floor(random() * 26));
    return s;
  }
}
