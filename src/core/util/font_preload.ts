import type { CSSProperties } from 'react';

/** The CSS font shorthand of a text style ("500 16px Quicksand, sans-serif"). */
export function cssFont(style: CSSProperties): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '16px');
  return `${style.fontWeight ?? 400} ${size} ${style.fontFamily ?? 'sans-serif'}`;
}

/**
 * Asks the browser for the font files `text` needs in `font` before it shows. A web font comes in
 * parts by script (one for Vietnamese, say): a part that only arrives once its text is on screen
 * has the browser lay every text of the page out again, in one more long task.
 */
export function preloadFontsFor(font: string, text: string): void {
  if (!text || typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  document.fonts.load(font, text).catch(() => {
    // The text shows in a fallback font meanwhile: nothing is lost.
  });
}
