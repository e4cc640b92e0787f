import { Marked } from 'marked';
import { HtmlUtil } from './html_util';

/** Whether an address is a web address (http or https) that parses. */
export function isWebUrl(url: string): boolean {
  const u = url.trim();
  if (!/^https?:\/\//i.test(u)) return false;
  try {
    new URL(u);
    return true;
  } catch {
    return false;
  }
}

const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Markdown written by others (AI replies) without its raw HTML: HTML in the text is shown as the
 * text it is, links become links only for web addresses (any other keeps just its label), and
 * pictures show their alternative text rather than load an address someone else chose.
 */
const safe = new Marked({
  gfm: true,
  breaks: true,
  renderer: {
    html(token) {
      const text = HtmlUtil.htmlEscape(token.text);
      return 'block' in token && token.block ? `<p>${text}</p>` : text;
    },
    link({ href, tokens }) {
      const label = this.parser.parseInline(tokens);
      return isWebUrl(href) ? `<a href="${escapeAttribute(href.trim())}">${label}</a>` : label;
    },
    image({ text }) {
      return HtmlUtil.htmlEscape(text);
    },
  },
});

export class MarkdownUtil {
  /**
   * The HTML of a Markdown text, under the rules above; render it through the sanitising HTML
   * view. Each block takes the direction of its own first letters, so that an English line and an
   * Arabic one of the same answer both read well.
   */
  static toSafeHtml(markdown: string | null | undefined): string {
    if (!markdown) return '';
    const html = safe.parse(markdown.replace(/\r\n?/g, '\n'), { async: false });
    // Only the parser's own tags carry no attributes here: raw HTML of the text was escaped above.
    return html.replace(/<(p|li|h[1-6]|blockquote)>/g, '<$1 dir="auto">');
  }
}
