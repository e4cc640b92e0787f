import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';
import { vocabularyOf } from './vocabulary_service';

/*
 * Pages the app shows in its in-app browser, on its own origin so that it can make their words
 * tappable: a sanitised copy of a news or book item's article, and a fixture page. Their only
 * script is the one the app puts in; what they carry of an item is text, escaped, in paragraphs.
 */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0', '#39': "'" };

/** The text of an HTML fragment: tags dropped, the common entities read; nothing of it stays markup. */
function textOf(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&(#\d{1,6}|#x[0-9a-f]{1,6}|[a-z]{2,6}|#39);/gi, (m, name: string) => {
      const lower = name.toLowerCase();
      if (ENTITIES[lower] !== undefined) return ENTITIES[lower];
      const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : lower.startsWith('#') ? parseInt(lower.slice(1), 10) : NaN;
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The paragraphs of an article's HTML, as plain texts. */
export function articleParagraphs(html: string): string[] {
  return html
    .split(/<\/(?:p|div|h[1-6]|li|blockquote)\s*>|<br\s*\/?>/i)
    .map(textOf)
    .filter((p) => p !== '');
}

/** The policy of these pages: inline styles, no network, and only the app's own inline script. */
export const ARTICLE_PAGE_POLICY = [
  `default-src 'none'`,
  `style-src 'unsafe-inline'`,
  `script-src 'unsafe-inline'`,
  `img-src 'self' data:`,
  `base-uri 'none'`,
  `form-action 'none'`,
  `frame-ancestors 'self'`,
].join('; ');

const STYLE = `body{font:17px/1.6 system-ui,sans-serif;margin:0;padding:16px 18px 40px;color:#1d1d1f;background:#fff}
h1{font-size:22px;line-height:1.3;margin:0 0 12px}p{margin:0 0 14px}.note{color:#666;font-size:14px}
@media (prefers-color-scheme:dark){body{color:#e8e8e8;background:#121212}.note{color:#aaa}}`;

export function articlePage(title: string, paragraphs: readonly string[], { lang = 'en', extra = '' }: { lang?: string; extra?: string } = {}): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
${extra}</body></html>`;
}

/** The fixture page: plain paragraphs, punctuation, text the page script must leave alone, hidden text, a long block. */
export function fixturePage(): string {
  const long = Array.from({ length: 12 }, (_v, i) => `Sentence ${i + 1} of a long block keeps going with plain words.`).join(' ');
  return articlePage('A page to tap words on', ['Hello, world!', 'Tap any word of this page to look it up.'], {
    extra: `<p id="hidden-mix">Before <span style="display:none">secret</span>after <span style="visibility:hidden">ghost</span>and <span style="opacity:0">shade</span>end.</p>
<div id="long-block"><span>Short start.</span> ${escapeHtml(long)}</div>
<script type="application/json" id="data">{"not":"text to wrap"}</script>
<p class="note">A fixture of the local services.</p>`,
  });
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', ARTICLE_PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html);
}

export const articlePageModule: ServiceModule = {
  name: 'vocabulary-article-pages',
  prefix: SERVICE_PATHS.VOCABULARY,
  routes(ctx) {
    const v = vocabularyOf(ctx);
    return [
      route.get('/v1/item/article/:id', { auth: 'none' }, ({ params, reply }) => {
        if (!/^\d{1,15}$/.test(params.id ?? '')) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest', 400);
        const found = v.items.find(Number(params.id));
        const extra = found?.node.extra as Record<string, unknown> | undefined;
        const content = typeof extra?.content === 'string' ? extra.content : '';
        if (!found || content.trim() === '') throw new ServiceError(Codes.NOT_FOUND, 'itemNotFound', 404);
        const title = typeof extra?.title === 'string' ? extra.title : String(found.node.name ?? '');
        return sendPage(reply, articlePage(title, articleParagraphs(content)));
      }),
      route.get('/v1/browser/fixture', { auth: 'none' }, ({ reply }) => sendPage(reply, fixturePage())),
    ];
  },
};
