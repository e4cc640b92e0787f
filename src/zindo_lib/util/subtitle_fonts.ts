import { FONT_FAMILY } from '../../core/config/theme_config';

/** The subtitle font families the learner can choose, in the order the settings show them. */
export const SUBTITLE_FONT_FAMILIES = ['Quicksand', 'Noto', 'Nunito', 'OpenSans', 'SourceSansPro'] as const;

interface Family {
  readonly css: string;
  /** The faces the subtitles draw with (regular and semi-bold); fetched the first time the family is used. */
  readonly load: () => Promise<unknown>;
}

// The app's own family is always there; the others come as their own files, only once chosen.
const FAMILIES: Readonly<Record<string, Family>> = {
  Quicksand: { css: FONT_FAMILY, load: () => Promise.resolve() },
  Noto: { css: "'Noto Sans'", load: () => Promise.all([import('@fontsource/noto-sans/400.css'), import('@fontsource/noto-sans/600.css')]) },
  Nunito: { css: "'Nunito'", load: () => Promise.all([import('@fontsource/nunito/400.css'), import('@fontsource/nunito/600.css')]) },
  OpenSans: { css: "'Open Sans'", load: () => Promise.all([import('@fontsource/open-sans/400.css'), import('@fontsource/open-sans/600.css')]) },
  SourceSansPro: { css: "'Source Sans Pro'", load: () => Promise.all([import('@fontsource/source-sans-pro/400.css'), import('@fontsource/source-sans-pro/600.css')]) },
};

const loading = new Map<string, Promise<void>>();

/** The CSS family list of a stored family name; an unknown name draws in the app's font. */
export function subtitleFontCss(family: string): string {
  const f = FAMILIES[family];
  return f && f.css !== FONT_FAMILY ? `${f.css}, ${FONT_FAMILY}, sans-serif` : `${FONT_FAMILY}, sans-serif`;
}

/** Fetches a family's faces once; a failed fetch is tried again at the next use. */
export function ensureSubtitleFont(family: string): Promise<void> {
  const f = FAMILIES[family];
  if (!f) return Promise.resolve();
  let p = loading.get(family);
  if (!p) {
    p = f.load().then(
      () => undefined,
      () => void loading.delete(family),
    );
    loading.set(family, p);
  }
  return p;
}
