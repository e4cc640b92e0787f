/*
 * Turns the Markdown of AI answers into HTML, recolours HTML for dark mode and reads text or a
 * link out of HTML. The Markdown path first drops unpaired bold markers, then replaces fenced code
 * by numbered placeholders, then walks the lines and builds one block at a time. Inline formatting
 * runs on the text of each block, and the fences are put back last. The patterns are created on
 * first use and shared by later calls. Recolouring goes through HSL in HtmlColorUtil, while the
 * text and link readers rely on the DOMParser of the platform.
 */
import { HtmlColorUtil } from './html_color_util';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#47;' };

/** Fence bodies are set aside under this mark so that the line grammar never sees them. */
const FENCE_OPEN = '\uE000';
/**
 * The patterns in sanitizeAiMarkdown that restore and recognise placeholders spell out both marks
 * themselves, so a change here has to be made there too.
 */
const FENCE_CLOSE = '\uE001';

/** Markdown of AI answers to HTML, dark-mode recolouring and plain text of HTML. */
export class HtmlUtil {
  /**
   * These patterns carry the g flag and therefore keep a lastIndex between calls. replace and
   * match start from 0 by themselves; a loop over exec has to reset it.
   */
  private static _fencedCodeRegex?: RegExp;
  private static _boldDelimiterRegex?: RegExp;
  private static _visualLineBreakRegex?: RegExp;
  private static _linkRegex?: RegExp;
  private static _inlineCodeRegex?: RegExp;
  private static _boldRegex?: RegExp;
  private static _strikeRegex?: RegExp;
  private static _italicRegex?: RegExp;

  /**
   * One pass over the text, so the "&" of an inserted entity is not escaped again.
   */
  static htmlEscape(text: string): string {
    return text.replace(/[&<>"'/]/g, (c) => ESCAPES[c]);
  }

  /** Escaping for a double-quoted attribute value; "/" stays so addresses read as written. */
  private static _escapeAttribute(text: string): string {
    return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  }

  static sanitizeAiMarkdown(input: string): string {
    // Line ends are unified first because everything after splits on "\n" alone. Normalising comes
    // before the fences are set aside and keeps track of them itself.
    const text = HtmlUtil.normalizeAiMarkdown(input.split('\r\n').join('\n')).trim();
    if (text === '') return text;

    const fences: string[] = [];
    // The body runs to the nearest closing fence. A fence that is never closed does not match and
    // goes through the line grammar as ordinary text.
    HtmlUtil._fencedCodeRegex ??= /```(?:\w+)?\n([\s\S]*?)```/g;
    const protectedText = text.replace(HtmlUtil._fencedCodeRegex, (_m, body: string) => {
      fences.push('<pre><code>' + HtmlUtil.htmlEscape(body.replace(/\s+$/u, '')) + '</code></pre>');
      return FENCE_OPEN + (fences.length - 1) + FENCE_CLOSE;
    });
    const restore = (s: string) => s.replace(/\uE000(\d+)\uE001/g, (_m, i: string) => fences[Number(i)]);
    // Only a line made up of a single placeholder becomes a block of its own; a placeholder within
    // other text is restored inside that paragraph.
    const isFenceLine = (l: string) => /^\uE000\d+\uE001$/.test(l);
    const inline = (s: string) => HtmlUtil.formatInlineMarkdown(s);

    const lines = protectedText.split('\n');
    let out = '';
    let i = 0;
    // Each branch must move i forward by at least one line, or the loop would not end.
    while (i < lines.length) {
      const line = lines[i].trim();
      let block: string;
      let m: RegExpExecArray | null;
      if (line === '') {
        // An empty block still adds its "\n" below, which is why "one\n\ntwo" keeps an empty line
        // between the two paragraphs.
        block = '';
        i++;
      } else if (isFenceLine(line)) {
        block = line;
        i++;
      } else if ((m = /^(#{1,6})\s+(.+)$/u.exec(line))) {
        const n = m[1].length;
        block = `<h${n}>${inline(m[2])}</h${n}>`;
        i++;
      } else if (line.startsWith('> ')) {
        const parts: string[] = [];
        while (i < lines.length && lines[i].trim().startsWith('> ')) {
          parts.push(inline(lines[i].trim().substring(2)));
          i++;
        }
        block = `<blockquote>${parts.join('<br/>')}</blockquote>`;
      } else if (/^[-*+]\s+(.+)$/u.test(line)) {
        let items = '';
        while (i < lines.length && (m = /^[-*+]\s+(.+)$/u.exec(lines[i].trim()))) {
          items += `<li>${inline(m[1])}</li>`;
          i++;
        }
        block = `<ul>${items}</ul>`;
      } else if ((m = /^(\d+)\.\s+(.+)$/u.exec(line))) {
        // The first number is saved here because the loop below assigns m again and may leave it
        // null.
        const start = m[1];
        let items = '';
        while (i < lines.length && (m = /^(\d+)\.\s+(.+)$/u.exec(lines[i].trim()))) {
          items += `<li value="${m[1]}">${inline(m[2])}</li>`;
          i++;
        }
        block = `<ol start="${start}">${items}</ol>`;
      } else {
        // The first line is taken without a test, so the branch always advances; the lines after
        // it join until one is empty or starts another kind of block.
        const parts = [inline(line)];
        i++;
        while (i < lines.length) {
          const next = lines[i].trim();
          if (
            next === '' ||
            isFenceLine(next) ||
            /^(#{1,6})\s+/u.test(next) ||
            next.startsWith('> ') ||
            /^[-*+]\s+/u.test(next) ||
            /^\d+\.\s+/u.test(next)
          ) {
            break;
          }
          parts.push(inline(next));
          i++;
        }
        block = `<p>${parts.join('<br/>')}</p>`;
      }
      out += block + '\n';
    }
    // Restoring last keeps inline formatting away from the code bodies, and the replacer function
    // keeps a "$" in the code literal.
    return restore(out.trim());
  }

  /**
   * The order matters: links are resolved first, and bold runs before italic so that pairs of "**"
   * are used up. Bold, strike and italic also apply inside <code>, so `**x**` gives
   * <code><b>x</b></code>.
   */
  static formatInlineMarkdown(line: string): string {
    HtmlUtil._linkRegex ??= /\[([^\]]+)\]\(([^)]+)\)/g;
    HtmlUtil._inlineCodeRegex ??= /`([^`]+)`/g;
    HtmlUtil._boldRegex ??= /(\*\*)(.+?)\1/g;
    HtmlUtil._strikeRegex ??= /~~(.+?)~~/g;
    // The lookarounds refuse a star that touches another star, so what is left of a "**" is not
    // read as italic.
    HtmlUtil._italicRegex ??= /(?<!\*)\*([^*\n]+)\*(?!\*)/g;
    let s = line.replace(HtmlUtil._linkRegex, (_m, label: string, href: string) => {
      // Only web and mail links become links; anything else keeps its text alone.
      if (!/^(https?:|mailto:)/i.test(href.trim())) return label;
      return `<a href="${HtmlUtil._escapeAttribute(href.trim())}">${label}</a>`;
    });
    s = s.replace(HtmlUtil._inlineCodeRegex, (_m, code: string) => `<code>${HtmlUtil.htmlEscape(code)}</code>`);
    s = s.replace(HtmlUtil._boldRegex, '<b>$2</b>');
    s = s.replace(HtmlUtil._strikeRegex, '<del>$1</del>');
    s = s.replace(HtmlUtil._italicRegex, '<em>$1</em>');
    return s;
  }

  /**
   * Removes the markers whether they are paired or not.
   */
  static stripInlineMarkdownMarkers(text: string): string {
    return text.split('**').join('').split('~~').join('');
  }

  /** Removes unbalanced bold markers line by line, leaving fenced code and inline code alone. */
  static normalizeAiMarkdown(text: string): string {
    HtmlUtil._visualLineBreakRegex ??= /\n|<br\s*\/?>/gi;
    HtmlUtil._boldDelimiterRegex ??= /\*\*/g;
    const re = HtmlUtil._visualLineBreakRegex;
    // The pattern is shared and exec continues from lastIndex, so the scan is set to the start
    // explicitly.
    re.lastIndex = 0;
    let out = '';
    let inFence = false;
    let last = 0;
    const take = (line: string) => {
      // The line is handled with the state before it; only then does a fence line switch the state
      // for the lines that follow.
      out += HtmlUtil._normalizeLine(line, inFence);
      if (line.trimStart().startsWith('```')) inFence = !inFence;
    };
    let m: RegExpExecArray | null;
    while ((m = re.exec(text))) {
      take(text.substring(last, m.index));
      out += m[0];
      last = m.index + m[0].length;
    }
    take(text.substring(last));
    return out;
  }

  private static _normalizeLine(line: string, inFence: boolean): string {
    if (inFence || line.trimStart().startsWith('```')) return line;
    // Pieces with an even index lie outside backticks. "`**` odd **y" splits into "", "**" and "
    // odd **y"; one marker counts, which is odd, so it is removed and the one in code stays. The
    // counting pattern must already have been set by normalizeAiMarkdown.
    const pieces = line.split('`');
    let count = 0;
    for (let i = 0; i < pieces.length; i += 2) count += (pieces[i].match(HtmlUtil._boldDelimiterRegex!) ?? []).length;
    if (count % 2 === 0) return line;
    return pieces.map((p, i) => (i % 2 === 0 ? p.split('**').join('') : p)).join('`');
  }

  static convertToGenericDarkMode(html: string | undefined | null): string | undefined {
    if (html === undefined || html === null) return undefined;
    // The word boundary rejects longer digit runs, so an eight-digit colour is left as it is
    // instead of being cut after six.
    const recoloured = html.replace(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, (match) => {
      const hsl = HtmlColorUtil.toHsl(HtmlUtil.hexToColor(match));
      // Mirroring l turns dark colours light and light ones dark, while hue and alpha stay;
      // saturation drops to four fifths.
      const dark = HtmlColorUtil.fromHsl({ ...hsl, l: 1 - hsl.l, s: Math.max(0, Math.min(1, hsl.s * 0.8)) });
      return '#' + HtmlColorUtil.colorToHex(dark);
    });
    return `<div style="color: #e0e0e0;">\n${recoloured}\n</div>`;
  }

  /** "#" and three or six hexadecimal digits to an opaque colour. */
  static hexToColor(text: string): number {
    let hex = text.replace('#', '');
    // Doubling each digit turns "abc" into "aabbcc", which gives 0xFFAABBCC.
    if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
    return parseInt('FF' + hex, 16) >>> 0;
  }

  /**
   * Null and undefined answer undefined, whereas an empty text answers an empty text.
   */
  static toText(html: string | undefined | null): string | undefined {
    if (html === undefined || html === null) return undefined;
    const parser = new DOMParser();
    const first = parser.parseFromString(html, 'text/html').body.textContent ?? '';
    // Parsed again so that entities escaped twice come out as characters too.
    return parser.parseFromString(first, 'text/html').documentElement.textContent ?? '';
  }

  /**
   * Any element with an href counts, not just <a>, and the value is returned as written, without
   * resolving relative addresses.
   */
  static findFirstHref(html: string | undefined | null): string | undefined {
    if (html === undefined || html === null) return undefined;
    const el = new DOMParser().parseFromString(html, 'text/html').querySelector('[href]');
    return el?.getAttribute('href') ?? undefined;
  }
}
