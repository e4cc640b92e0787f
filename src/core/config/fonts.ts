// The app's one font family, bundled with the app (no font is fetched from elsewhere). The faces
// are registered from script rather than by a stylesheet, so that no stylesheet holds up the first
// text: it shows at once in the fallback font and takes the app's font as each file arrives. The
// browser fetches only the files whose weight and character range the page uses.
import unicodeRanges from '@fontsource/quicksand/unicode.json';
import { FONT_FAMILY } from './theme_config';

const files = import.meta.glob<string>('/node_modules/@fontsource/quicksand/files/quicksand-*-{400,500,600,700}-normal.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** One face of the family: a weight and a character range, from the file's name. */
export interface FontFaceFile {
  url: string;
  weight: string;
  unicodeRange: string;
}

const FILE_NAME = /quicksand-([a-z-]+)-(\d{3})-normal\.woff2$/;

export function fontFaceFiles(): FontFaceFile[] {
  const ranges: Readonly<Record<string, string>> = unicodeRanges;
  const faces: FontFaceFile[] = [];
  for (const [path, url] of Object.entries(files)) {
    const m = FILE_NAME.exec(path);
    const range = m ? ranges[m[1]] : undefined;
    if (m && range) faces.push({ url, weight: m[2], unicodeRange: range });
  }
  return faces;
}

/** Adds the family's faces to the document; nothing where the font-loading interface is missing. */
export function registerFonts(doc: Document = document): void {
  if (typeof FontFace !== 'function' || !doc.fonts) return;
  for (const face of fontFaceFiles()) {
    doc.fonts.add(
      new FontFace(FONT_FAMILY, `url(${face.url}) format('woff2')`, { weight: face.weight, style: 'normal', display: 'swap', unicodeRange: face.unicodeRange }),
    );
  }
}

registerFonts();
