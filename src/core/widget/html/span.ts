import type { CSSProperties, ReactNode } from 'react';

/**
 * The inline span tree of one paragraph: the one model that the highlight,
 * word and range algorithms work on before anything becomes DOM. A text span
 * contributes its own text, then its children's; an embedded component
 * (placeholder) counts as one character, U+FFFC.
 */
export type SpanStyle = CSSProperties;

export const OBJECT_REPLACEMENT_CHAR = '\uFFFC';

export interface TapDetails {
  /** Position of the tap in the viewport. */
  clientX: number;
  clientY: number;
  target: HTMLElement;
}

export interface TextSpan {
  readonly kind: 'text';
  text?: string;
  style?: SpanStyle;
  children?: InlineSpan[];
  /** The tap recogniser of the span (links, tappable words). */
  onTap?: (details: TapDetails) => void;
  /** The address of a link span (already checked by the sanitiser). */
  linkHref?: string;
  /** CSS cursor; "pointer" for clickable spans. */
  mouseCursor?: string;
  /** A piece cut out for a range mark. */
  isHighlight?: boolean;
  /** Render hints: offset of the span's text in its paragraph, and whether it is a word token. */
  dataOffset?: number;
  dataWord?: boolean;
  dataIndex?: number;
}

export interface PlaceholderSpan {
  readonly kind: 'placeholder';
  build: () => ReactNode;
  /** Inline display of the component (default true). */
  inline?: boolean;
}

export type InlineSpan = TextSpan | PlaceholderSpan;

export function textSpan(init: Omit<TextSpan, 'kind'> = {}): TextSpan {
  return { kind: 'text', ...init };
}

export function placeholderSpan(build: () => ReactNode, inline = true): PlaceholderSpan {
  return { kind: 'placeholder', build, inline };
}

export function isTextSpan(span: InlineSpan | null | undefined): span is TextSpan {
  return !!span && span.kind === 'text';
}

/** The plain text of a tree: own text, then children; each embedded component is U+FFFC. */
export function plainTextOf(span: InlineSpan): string {
  if (span.kind === 'placeholder') return OBJECT_REPLACEMENT_CHAR;
  let out = span.text ?? '';
  if (span.children) for (const c of span.children) out += plainTextOf(c);
  return out;
}

/**
 * Whether two span trees draw the same: the same text, styles, marks and embedded views in the same
 * places. Callbacks are not compared: each build of the same text makes its own.
 */
export function sameSpans(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameSpans((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** The font size of a style in pixels, when it is known as a number. */
export function fontSizeOf(style: SpanStyle | undefined): number | undefined {
  const v = style?.fontSize;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const m = /^(\d+(?:\.\d+)?)px$/.exec(v.trim());
    if (m) return Number(m[1]);
  }
  return undefined;
}
