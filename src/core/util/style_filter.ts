/**
 * The style attribute filter of the HTML sanitiser. Content HTML may colour, size and space its
 * text, nothing more: each declaration must name a listed property and hold a value of that
 * property's own small grammar, within bounds. Anything else goes, so there is no way to fetch
 * (url, image-set, @import), run (expression, bindings) or lift text out of its box (position,
 * z-index, transforms, huge sizes, negative margins).
 *
 * A declaration holding a backslash or a comment is dropped whole: CSS escapes and comments are
 * undone by the browser's tokeniser, so what is checked here would not be what the browser reads.
 * Kept declarations are written back from their checked parts, never from the raw text.
 */

type ValueCheck = (value: string) => boolean;

/** Pixels per unit, with text sizes taken at the default 16 px. */
const PX_PER_UNIT: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ex: 8, ch: 8,
};

const NUMBER = /^([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/;

interface LengthBounds {
  /** Smallest and largest size in pixels. */
  px: [number, number];
  /** Smallest and largest percentage; no percentage when absent. */
  percent?: [number, number];
  /** A plain number (line-height) within these bounds. */
  plain?: [number, number];
}

function isLength(value: string, bounds: LengthBounds): boolean {
  const m = NUMBER.exec(value);
  if (!m) return false;
  const n = Number(m[1]);
  const unit = m[2];
  if (!Number.isFinite(n)) return false;
  if (unit === '') {
    if (n === 0) return true;
    return !!bounds.plain && n >= bounds.plain[0] && n <= bounds.plain[1];
  }
  if (unit === '%') return !!bounds.percent && n >= bounds.percent[0] && n <= bounds.percent[1];
  const factor = PX_PER_UNIT[unit];
  if (factor === undefined) return false;
  const px = n * factor;
  return px >= bounds.px[0] && px <= bounds.px[1];
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// No parenthesis inside: a colour function cannot hold another function.
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([0-9a-z.%\s,/+-]*\)$/i;
const COLOUR_NAME = /^[a-z]{3,30}$/i;

const isColour: ValueCheck = (v) => HEX_COLOUR.test(v) || COLOUR_FUNCTION.test(v) || COLOUR_NAME.test(v);

function oneOf(...words: string[]): ValueCheck {
  const set = new Set(words);
  return (v) => set.has(v.toLowerCase());
}

/** Up to `max` space-separated tokens, each passing one of the checks. */
function tokens(max: number, ...checks: ValueCheck[]): ValueCheck {
  return (v) => {
    const parts = splitTokens(v);
    return parts.length >= 1 && parts.length <= max && parts.every((p) => checks.some((c) => c(p)));
  };
}

/** Space-separated tokens, a colour function counting as one. */
function splitTokens(value: string): string[] {
  return value.match(/(?:rgba?|hsla?)\([^()]*\)|[^\s]+/gi) ?? [];
}

function length(bounds: LengthBounds): ValueCheck {
  return (v) => isLength(v, bounds);
}

const FONT_SIZE_WORDS = oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger');
const FONT_SIZE = (v: string) => FONT_SIZE_WORDS(v) || isLength(v, { px: [6, 72], percent: [40, 450] });
const FONT_WEIGHT = (v: string) => oneOf('normal', 'bold', 'bolder', 'lighter')(v) || /^[1-9]00$/.test(v);
// Family names of letters, digits, blanks and dashes, bare or quoted: no escapes, no functions.
const FONT_FAMILY = (v: string) =>
  v.split(',').every((f) => /^\s*(?:[a-z0-9 _-]+|"[a-z0-9 _-]+"|'[a-z0-9 _-]+')\s*$/i.test(f));

const SPACING = length({ px: [0, 96], percent: [0, 50] });
const MARGIN_TOKEN = (v: string) => v.toLowerCase() === 'auto' || SPACING(v);
const BOX_SIZE = (v: string) => oneOf('auto', 'none', 'fit-content', 'max-content', 'min-content')(v) || isLength(v, { px: [0, 1600], percent: [0, 100] });
const BORDER_WIDTH = (v: string) => oneOf('thin', 'medium', 'thick')(v) || isLength(v, { px: [0, 8] });
const BORDER_STYLE = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const RADIUS = length({ px: [0, 48], percent: [0, 50] });
const DECORATION_LINE = oneOf('none', 'underline', 'overline', 'line-through');
const DECORATION_STYLE = oneOf('solid', 'double', 'dotted', 'dashed', 'wavy');
const LIST_STYLE_TYPE = oneOf(
  'none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-roman', 'upper-roman', 'lower-alpha',
  'upper-alpha', 'lower-latin', 'upper-latin', 'lower-greek',
);

const RULES: Record<string, ValueCheck> = {
  color: isColour,
  'background-color': isColour,
  // The shorthand only as a colour: no images.
  background: isColour,
  'font-size': FONT_SIZE,
  'font-weight': FONT_WEIGHT,
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-variant': oneOf('normal', 'small-caps'),
  'font-family': FONT_FAMILY,
  'line-height': (v) => v.toLowerCase() === 'normal' || isLength(v, { px: [0, 96], percent: [50, 400], plain: [0.5, 4] }),
  'letter-spacing': (v) => v.toLowerCase() === 'normal' || isLength(v, { px: [-4, 16] }),
  'word-spacing': (v) => v.toLowerCase() === 'normal' || isLength(v, { px: [-4, 32] }),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': length({ px: [-96, 96], percent: [-50, 50] }),
  'text-transform': oneOf('none', 'capitalize', 'uppercase', 'lowercase'),
  'text-decoration': tokens(3, DECORATION_LINE, DECORATION_STYLE, isColour),
  'text-decoration-line': tokens(3, DECORATION_LINE),
  'text-decoration-style': DECORATION_STYLE,
  'text-decoration-color': isColour,
  'vertical-align': (v) =>
    oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom')(v) || isLength(v, { px: [-24, 24], percent: [-100, 100] }),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  direction: oneOf('ltr', 'rtl'),
  'unicode-bidi': oneOf('normal', 'embed', 'isolate', 'bidi-override', 'isolate-override', 'plaintext'),
  display: oneOf('none', 'inline', 'block', 'inline-block', 'list-item'),
  visibility: oneOf('visible', 'hidden'),
  'list-style-type': LIST_STYLE_TYPE,
  'list-style-position': oneOf('inside', 'outside'),
  'list-style': tokens(2, LIST_STYLE_TYPE, oneOf('inside', 'outside')),
  width: BOX_SIZE,
  height: BOX_SIZE,
  'max-width': BOX_SIZE,
  'max-height': BOX_SIZE,
  'min-width': BOX_SIZE,
  'min-height': BOX_SIZE,
  'border-collapse': oneOf('collapse', 'separate'),
  'border-spacing': tokens(2, length({ px: [0, 16] })),
  'border-radius': tokens(4, RADIUS),
};

for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  const one = side !== '';
  RULES[`margin${side}`] = one ? MARGIN_TOKEN : tokens(4, MARGIN_TOKEN);
  RULES[`padding${side}`] = one ? SPACING : tokens(4, SPACING);
  RULES[`border${side}`] = tokens(3, BORDER_WIDTH, BORDER_STYLE, isColour);
  RULES[`border${side}-width`] = one ? BORDER_WIDTH : tokens(4, BORDER_WIDTH);
  RULES[`border${side}-style`] = one ? BORDER_STYLE : tokens(4, BORDER_STYLE);
  RULES[`border${side}-color`] = one ? isColour : tokens(4, isColour);
}

/** The properties a style attribute may set. */
export const ALLOWED_STYLE_PROPERTIES: readonly string[] = Object.freeze(Object.keys(RULES));

const GLOBAL_WORDS = oneOf('inherit', 'initial', 'unset');
// Backslashes (escapes), comments, at-rules, markup and control characters never pass.
const NEVER = /[\\@<>{}\u0000-\u0008\u000b-\u001f\u007f]|\/\*|\*\//; // eslint-disable-line no-control-regex

/** The declaration as "name: value" when it passes, else null. */
export function sanitizeDeclaration(declaration: string): string | null {
  if (NEVER.test(declaration)) return null;
  const colon = declaration.indexOf(':');
  if (colon <= 0) return null;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const check = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
  if (!check) return null;
  const value = declaration
    .slice(colon + 1)
    .replace(/\s*!\s*important\s*$/i, '')
    .trim()
    .replace(/\s+/g, ' ');
  if (value === '' || !(GLOBAL_WORDS(value) || check(value))) return null;
  return `${name}: ${value}`;
}

/** The declarations of a style attribute that pass, joined again; the empty text when none does. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    if (part.trim() === '') continue;
    const clean = sanitizeDeclaration(part);
    if (clean !== null) kept.push(clean);
  }
  return kept.join('; ');
}
