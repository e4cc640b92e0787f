/**
 * Strips a text down to its Han-script characters; Latin letters, spaces and punctuation vanish.
 */
export class HanziUtil {
  static keepHanziOnly(text: string): string {
    return text.replace(/[^\p{Script=Han}]/gu, '');
  }
}
