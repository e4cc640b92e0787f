import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { sanitizeStyle } from './style_filter';

/**
 * The one gate every server, AI or user HTML string passes before it is
 * rendered: an allow list of tags and attributes, URLs limited to the schemes
 * the app handles, style declarations limited to listed properties and values,
 * classes limited to the app's own.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite',
  'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main',
  'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
];

const ALLOWED_ATTR = [
  'id', 'class', 'style', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align',
  'valign', 'start', 'value', 'type', 'reversed', 'resource-id', 'src-to-other', 'dir', 'lang', 'color', 'face',
  'size', 'border', 'cellpadding', 'cellspacing',
];

/**
 * The classes the app's own HTML uses: the catalogue's markers its renderers read (a question's
 * blank, the options line, careful reading, the store-review link) and the language of a Markdown
 * code block. Any other class could name one of the UI library's generated classes and borrow its
 * styles (a dialog backdrop covers the whole app), so it is dropped.
 */
const APP_CLASSES: ReadonlySet<string> = new Set(['ov-question', 'ov-options', 'ov-careful', 'ov-launch-store-review']);
const CODE_LANGUAGE_CLASS = /^language-[a-z0-9+#_-]{1,30}$/;

function appClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => APP_CLASSES.has(c) || CODE_LANGUAGE_CLASS.test(c))
    .join(' ');
}

/** Schemes that may appear in URL attributes; relative addresses and fragments pass too. */
const ALLOWED_URI = /^(?:(?:https?|mailto|ov-zizav|file|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const URL_ATTRS = new Set(['href', 'src', 'src-to-other', 'xlink:href', 'action', 'formaction']);

const CONTROL_AND_SPACE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g; // eslint-disable-line no-control-regex

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
  KEEP_CONTENT: true,
};

let purifier: DOMPurify | null = null;

/** Texts sanitised lately (a view that parses again, a list scrolled back), oldest first. */
const recent = new Map<string, string>();
const RECENT_LIMIT = 300;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith('on')) {
      data.keepAttr = false;
      return;
    }
    if (name === 'class') {
      const kept = appClasses(data.attrValue);
      if (kept === '') data.keepAttr = false;
      else data.attrValue = kept;
      return;
    }
    if (name === 'style') {
      const clean = sanitizeStyle(data.attrValue);
      if (clean === '') data.keepAttr = false;
      else data.attrValue = clean;
      return;
    }
    if (URL_ATTRS.has(name)) {
      const compact = data.attrValue.replace(CONTROL_AND_SPACE, '').toLowerCase();
      if (compact.startsWith('data:') || compact.startsWith('javascript:') || compact.startsWith('vbscript:')) {
        data.keepAttr = false;
      }
    }
  });
  // Parsed once: passing the config on every call would rebuild its tables each time.
  p.setConfig(CONFIG);
  purifier = p;
  return p;
}

export class HtmlSanitizer {
  /** The sanitised HTML text; sanitising it again changes nothing. */
  static sanitize(html: string | null | undefined): string {
    if (!html) return '';
    const cached = recent.get(html);
    if (cached !== undefined) {
      recent.delete(html);
      recent.set(html, cached);
      return cached;
    }
    const out = HtmlSanitizer._sanitize(html);
    recent.set(html, out);
    if (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
    return out;
  }

  private static _sanitize(html: string): string {
    const p = getPurifier();
    // Some trees the parser builds (a p inside a p after a foster-parented table) serialise into
    // markup that parses differently; a second pass settles them, so the result is a fixed point.
    let out = p.sanitize(html);
    // Clean input comes back as it was and is a fixed point already.
    if (out === html) return out;
    for (let i = 0; i < 3; i++) {
      const next = p.sanitize(out);
      if (next === out) break;
      out = next;
    }
    return out;
  }

  /** Whether a URL attribute value uses a scheme the renderer keeps. */
  static isAllowedUrl(url: string): boolean {
    const compact = url.replace(CONTROL_AND_SPACE, '');
    if (/^(data|javascript|vbscript):/i.test(compact)) return false;
    return ALLOWED_URI.test(compact);
  }
}
