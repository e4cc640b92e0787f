import type { CSSProperties } from 'react';
import { sanitizeDeclaration, sanitizeStyle } from '../../util/style_filter';

/** CSS declarations keyed by their CSS names ("font-size"). */
export type CssDeclarations = Record<string, string>;

/** Properties that flow from an element to the text inside it. */
const INHERITED = new Set([
  'color', 'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing', 'word-spacing',
  'text-transform', 'white-space', 'text-align', 'direction', 'font-variant', 'visibility',
]);

/** Properties of an inline element that apply to its own text (and so to its children's). */
const INLINE_TEXT = new Set(['background-color', 'background', 'text-decoration', 'text-decoration-line', 'vertical-align', 'border-radius']);

export const BLOCK_TAGS = new Set([
  'address', 'article', 'aside', 'blockquote', 'caption', 'center', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption',
  'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'ol', 'p', 'pre', 'section',
  'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul', 'colgroup', 'col',
]);

const TAG_DEFAULTS: Record<string, CssDeclarations> = {
  b: { 'font-weight': '700' },
  strong: { 'font-weight': '700' },
  th: { 'font-weight': '700' },
  i: { 'font-style': 'italic' },
  em: { 'font-style': 'italic' },
  cite: { 'font-style': 'italic' },
  dfn: { 'font-style': 'italic' },
  var: { 'font-style': 'italic' },
  u: { 'text-decoration': 'underline' },
  ins: { 'text-decoration': 'underline' },
  s: { 'text-decoration': 'line-through' },
  strike: { 'text-decoration': 'line-through' },
  del: { 'text-decoration': 'line-through' },
  code: { 'font-family': 'monospace' },
  kbd: { 'font-family': 'monospace' },
  samp: { 'font-family': 'monospace' },
  tt: { 'font-family': 'monospace' },
  pre: { 'font-family': 'monospace', 'white-space': 'pre' },
  small: { 'font-size': '0.8333em' },
  big: { 'font-size': '1.2em' },
  sub: { 'font-size': '0.8333em' },
  sup: { 'font-size': '0.8333em' },
  mark: { 'background-color': '#ffeb3b', color: '#000000' },
  a: { color: '#1565c0', 'text-decoration': 'underline' },
  h1: { 'font-size': '2em', 'font-weight': '700' },
  h2: { 'font-size': '1.5em', 'font-weight': '700' },
  h3: { 'font-size': '1.17em', 'font-weight': '700' },
  h4: { 'font-size': '1em', 'font-weight': '700' },
  h5: { 'font-size': '0.83em', 'font-weight': '700' },
  h6: { 'font-size': '0.67em', 'font-weight': '700' },
  center: { 'text-align': 'center' },
};

/** Parses a style attribute into declarations (unsafe ones were dropped by the sanitiser, and are again). */
export function parseStyleAttribute(style: string | undefined): CssDeclarations {
  const out: CssDeclarations = {};
  if (!style) return out;
  for (const decl of sanitizeStyle(style).split(';')) {
    const i = decl.indexOf(':');
    if (i <= 0) continue;
    const name = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim().replace(/\s*!important$/i, '');
    if (name && value) out[name] = value;
  }
  return out;
}

/** Sets the declaration when the attribute's value passes the style filter. */
function putChecked(d: CssDeclarations, name: string, value: string | undefined): void {
  if (!value) return;
  const clean = sanitizeDeclaration(`${name}: ${value}`);
  if (clean !== null) d[name] = clean.slice(name.length + 2);
}

export function tagDefaults(tag: string, attribs: Record<string, string>): CssDeclarations {
  const d: CssDeclarations = { ...(TAG_DEFAULTS[tag] ?? {}) };
  if (tag === 'font') {
    putChecked(d, 'color', attribs.color);
    putChecked(d, 'font-family', attribs.face);
  }
  if (BLOCK_TAGS.has(tag) || tag === 'img') putChecked(d, 'text-align', attribs.align?.toLowerCase());
  putChecked(d, 'direction', attribs.dir?.toLowerCase());
  return d;
}

function camel(name: string): string {
  if (name.startsWith('--')) return name;
  return name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

const FONT_SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, smaller: 0.8333, larger: 1.2,
};

/** A font size resolved against the parent's, in pixels when it can be. */
export function resolveFontSize(value: string, parent: number | undefined): number | string {
  const v = value.trim().toLowerCase();
  const base = parent ?? 15;
  let m = /^(-?\d*\.?\d+)px$/.exec(v);
  if (m) return Number(m[1]);
  m = /^(-?\d*\.?\d+)(em|rem)$/.exec(v);
  if (m) return Number(m[1]) * (m[2] === 'rem' ? 15 : base);
  m = /^(-?\d*\.?\d+)%$/.exec(v);
  if (m) return (Number(m[1]) / 100) * base;
  m = /^(-?\d*\.?\d+)pt$/.exec(v);
  if (m) return (Number(m[1]) * 4) / 3;
  if (v in FONT_SIZE_KEYWORDS) {
    const k = FONT_SIZE_KEYWORDS[v];
    return v === 'smaller' || v === 'larger' ? k * base : k;
  }
  return value;
}

export interface SplitStyle {
  /** The text style that the element's text (and its children's) takes. */
  text: CSSProperties;
  /** The box declarations of a block element (margins, padding, background, borders, sizes). */
  box: CSSProperties;
}

/**
 * Splits an element's declarations into the inherited text style (merged over
 * the parent's) and its own box style.
 */
export function resolveStyle(parentText: CSSProperties, decls: CssDeclarations, isBlock: boolean): SplitStyle {
  const text: CSSProperties = { ...parentText };
  const box: Record<string, unknown> = {};
  const t = text as Record<string, unknown>;
  const parentSize = typeof parentText.fontSize === 'number' ? parentText.fontSize : undefined;
  for (const [name, value] of Object.entries(decls)) {
    if (name === 'font-size') {
      text.fontSize = resolveFontSize(value, parentSize);
    } else if (name === 'text-decoration' || name === 'text-decoration-line') {
      const prev = typeof text.textDecorationLine === 'string' ? text.textDecorationLine : '';
      const next = value === 'none' ? '' : [prev, value].filter(Boolean).join(' ');
      text.textDecorationLine = next || undefined;
    } else if (INHERITED.has(name) || (!isBlock && INLINE_TEXT.has(name))) {
      t[camel(name)] = value;
    } else if (isBlock || name === 'display' || name.startsWith('margin') || name.startsWith('padding')) {
      box[camel(name)] = value;
    }
  }
  return { text, box: box as CSSProperties };
}
