/*
 * Runs style attribute text through sanitizeStyle in two tables. The first holds declarations that
 * must not survive and searches the output for forbidden words, values and property names. The
 * second gives the exact text expected for ordinary formatting and filters that text once more to
 * show that it is stable.
 */
import { describe, expect, it } from 'vitest';
import { ALLOWED_STYLE_PROPERTIES, sanitizeStyle } from './style_filter';

describe('style filter', () => {
  // A CSS escape is a backslash, hex digits and one optional space that belongs to it. The text
  // u\72 l( therefore reads as url(, because hex 72 is "r"; in the same way 69 is "i", 65 is "e"
  // and 78 is "x".
  it.each([
    // Escapes the browser decodes into url(…), expression(…) or a forbidden property.
    ['background-image: u\\72 l(https://evil.example/x)'],
    ['background: \\75 rl(https://evil.example/x)'],
    ['background:url\\(https://evil.example/x)'],
    ['posit\\69 on: fixed'],
    ['color: r\\65 d'],
    ['width: e\\78 pression(alert(1))'],
    // Fetching and script forms in any case and spelling.
    ['background: URL(https://evil.example/x)'],
    ['background: uRl( "https://evil.example/x" )'],
    ['background-image: image-set("x.png" 1x)'],
    ['width: expression(alert(1))'],
    ['width: EXPRESSION(alert(1))'],
    ['color: red; @import "https://evil.example/x.css"'],
    ['@import url(x.css)'],
    ['-moz-binding: url(https://evil.example/x.xml#b)'],
    ['behavior: url(x.htc)'],
    ['behaviour: url(x.htc)'],
    ['background: ur/**/l(https://evil.example/x)'],
    ['col/**/or: red'],
    ['color: red /* ; position: fixed */'],
    ['color: var(--x)'],
    ['width: calc(100vw + 10px)'],
    ['background-color: attr(title)'],
    // Covering the app.
    ['position: fixed'],
    ['position:absolute; top: 0; left: 0'],
    ['z-index: 2147483647'],
    ['transform: scale(100)'],
    ['inset: 0'],
    ['font-size: 5000px'],
    ['font-size: 90em'],
    ['margin-top: -400px'],
    ['margin: 0 0 0 -9999px'],
    ['padding: 4000px'],
    ['width: 100000px'],
    ['line-height: 900'],
    ['display: flex'],
    ['opacity: 0'],
    ['content: "x"'],
    ['cursor: url(x.cur), auto'],
    ['font-family: "a;b"'],
    ['font-family: x"y'],
    ['color: red !important !important'],
    ['color:'],
    [':red'],
  ])('drops %j', (style) => {
    const out = sanitizeStyle(style);
    // Bare fragments catch several spellings at once: "behavio" covers both behavior and
    // behaviour, and "url" matches even without a bracket after it.
    expect(out).not.toMatch(/\\|url|expression|image-set|@import|binding|behavio|position|z-index|fixed|\/\*|var\(|calc\(|attr\(/i);
    for (const decl of out.split(';').filter((d) => d.trim() !== '')) {
      // The name ends at the first colon. If ":red" came through, its name would be an empty
      // string and the list check would fail.
      const name = decl.slice(0, decl.indexOf(':')).trim();
      expect(ALLOWED_STYLE_PROPERTIES).toContain(name);
    }
    // Covers rows where the size is the problem rather than the property: font-size and margin are
    // accepted in the second table, but 5000px and -9999px must not appear here.
    expect(out).not.toMatch(/5000px|90em|-400px|-9999px|4000px|100000px|900|flex|opacity|content|cursor/);
  });

  // The expected text also shows the normal form: property names in lower case, values with their
  // case kept, one space after the colon, "; " between declarations and !important removed. So
  // COLOR:#FF0000 becomes color: #FF0000.
  it.each([
    ['color: red', 'color: red'],
    ['COLOR:#FF0000', 'color: #FF0000'],
    ['color: rgba(0, 0, 0, 0.5); background-color: hsl(120deg 50% 50% / 0.3)', 'color: rgba(0, 0, 0, 0.5); background-color: hsl(120deg 50% 50% / 0.3)'],
    ['background: yellow', 'background: yellow'],
    ['font-weight: 700; font-style: italic; font-size: 18px', 'font-weight: 700; font-style: italic; font-size: 18px'],
    ['font-size: 1.2em; line-height: 1.5', 'font-size: 1.2em; line-height: 1.5'],
    ["font-family: 'Times New Roman', serif", "font-family: 'Times New Roman', serif"],
    ['text-decoration: underline dotted; text-align: center', 'text-decoration: underline dotted; text-align: center'],
    ['margin: 0 auto; padding: 4px 8px', 'margin: 0 auto; padding: 4px 8px'],
    ['margin: 0in 0in 8pt; text-indent: -18pt', 'margin: 0in 0in 8pt; text-indent: -18pt'],
    ['border: 1px solid #cccccc; border-collapse: collapse', 'border: 1px solid #cccccc; border-collapse: collapse'],
    ['width: 100%; max-width: 600px', 'width: 100%; max-width: 600px'],
    ['vertical-align: super; white-space: pre-wrap', 'vertical-align: super; white-space: pre-wrap'],
    ['color: red !important', 'color: red'],
    ['display: none', 'display: none'],
    // Only the bad part of a mixed attribute goes.
    ['color: red; position: fixed; z-index: 99999; font-weight: bold', 'color: red; font-weight: bold'],
  ])('keeps %j', (style, expected) => {
    expect(sanitizeStyle(style)).toBe(expected);
    // Filtering again changes nothing.
    expect(sanitizeStyle(expected)).toBe(expected);
  });
});
