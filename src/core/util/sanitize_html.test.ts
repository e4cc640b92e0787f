/*
 * Feeds HTML to HtmlSanitizer.sanitize and judges what comes back, both by exact text and by
 * reparsing it into elements. A property test builds random markup from the tag, attribute, URL
 * and style lists below, then checks the surviving elements and sanitises the output again. Tables
 * of fixed cases pin exact results for URLs, styles and classes. Another test runs the JSON
 * content on disk through the sanitiser and compares class lists before and after. The sanitiser
 * keeps its purifier and recent results at module level, so the tests share them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { HtmlSanitizer } from './sanitize_html';
import { ALLOWED_STYLE_PROPERTIES, sanitizeStyle } from './style_filter';

const tags = ['p', 'div', 'span', 'b', 'a', 'img', 'script', 'iframe', 'svg', 'math', 'style', 'form', 'table', 'tr', 'td', 'li', 'ul', 'sup', 'object', 'embed', 'base', 'meta', 'link', 'noscript', 'template', 'select', 'textarea', 'title'];
const attrNames = ['href', 'src', 'style', 'id', 'class', 'onclick', 'onerror', 'OnLoad', 'onmouseover', 'xlink:href', 'action', 'formaction', 'src-to-other', 'resource-id', 'srcdoc', 'data-x', 'title', 'value'];
/**
 * Refused and accepted addresses are mixed, so the property test meets both. The entity forms turn
 * into plain text when the HTML is parsed: &#106; is "j", so that entry reaches the sanitiser's
 * hook as javascript:alert(1).
 */
const urls = [
  'javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)', 'java&#x09;script:alert(1)',
  '&#106;avascript:alert(1)', 'javascript&colon;alert(1)', 'vbscript:x', 'data:text/html,<script>alert(1)</script>',
  'https://example.org/a?b=1', 'mailto:a@b.c', 'file:///docs/x.png', 'ov-zizav://open?id=3', '#top', '/rel/path', 'blob:https://x/y',
];
/**
 * A doubled backslash here is one backslash in the CSS, so the hex escape 72 stands for "r" and
 * the entry spells url(. The entry with &#92; gets its backslash from the HTML parser instead.
 */
const styles = [
  'color: red', 'background: url(javascript:alert(1))', 'width: expression(alert(1))', 'background-image: u\\rl(x)', 'font-weight: 700; color: blue',
  'background-image: u\\72 l(https://evil.example/x)', 'background: \\75 rl(x)', 'posit\\69 on: fixed', 'position: fixed; z-index: 2147483647',
  'top: 0; left: 0; position: absolute', 'background: URL(x)', 'background: uRl(x)', 'width: ExPrEsSiOn(alert(1))', '@import "x.css"',
  '-moz-binding: url(x.xml#b)', 'behavior: url(x.htc)', 'background: ur/**/l(x)', 'col/**/or: red', 'color: red /* ; position: fixed */',
  'font-size: 5000px', 'margin-top: -9999px', 'color: r&#92;65 d', 'transform: scale(50)',
];

const text = fc.oneof(fc.constantFrom('hi', ' ', '&amp;', '&lt;script&gt;', '<', '>', '"', "'", '\u200B', '😀', 'x y'), fc.string({ maxLength: 6 }));
/**
 * Quotes in the value become &quot; so that it cannot end its own attribute early. Ampersands stay
 * untouched, because the entity spellings in the URL and style lists must reach the parser as
 * entities.
 */
const attr = fc.tuple(fc.constantFrom(...attrNames), fc.oneof(fc.constantFrom(...urls), fc.constantFrom(...styles), fc.string({ maxLength: 8 }))).map(
  ([n, v]) => `${n}="${v.replace(/"/g, '&quot;')}"`,
);
/**
 * A node is either text or an element holding up to three more nodes, and the small depth size
 * keeps the recursion short. The boolean decides whether the closing tag is written: p with the
 * child "hi" and false gives "<p>hi", which leaves the parser to repair the tree.
 */
const html: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc
      .tuple(fc.constantFrom(...tags), fc.array(attr, { maxLength: 3 }), fc.array(tie('node'), { maxLength: 3 }), fc.boolean())
      .map(([t, attrs, kids, close]) => `<${t}${attrs.length ? ' ' + attrs.join(' ') : ''}>${kids.join('')}${close ? `</${t}>` : ''}`),
  ),
})).node;

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'src-to-other', 'srcdoc'];

/**
 * DOMParser builds a separate document in which scripts do not run. The answer holds the elements
 * inside body, without body itself.
 */
function parse(out: string): Element[] {
  const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html');
  return Array.from(doc.body.querySelectorAll('*'));
}

describe('HtmlSanitizer', () => {
  it('never lets a script, an on* attribute or a javascript: URL through, and is idempotent', () => {
    fc.assert(
      fc.property(fc.array(html, { minLength: 1, maxLength: 4 }).map((a) => a.join('')), (input) => {
        const out = HtmlSanitizer.sanitize(input);
        for (const el of parse(out)) {
          expect(['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form', 'style', 'svg', 'math']).not.toContain(el.tagName.toLowerCase());
          for (const a of Array.from(el.attributes)) {
            expect(a.name.toLowerCase().startsWith('on')).toBe(false);
            // URL parsers ignore tabs and line breaks inside a scheme, so they are removed before
            // the comparison: "java", a tab and "script:" must count as javascript:.
            if (URL_ATTRS.includes(a.name.toLowerCase())) expect(a.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()).not.toMatch(/^(javascript|vbscript|data):/); // eslint-disable-line no-control-regex
            if (a.name === 'style') {
              expect(a.value).not.toMatch(/\\|url\s*\(|expression\s*\(|@import|binding|behavior|position|z-index|\/\*|5000px|-9999px/i);
              // A declaration's name is the text before its first colon, so "color: red" is looked
              // up as "color". Blank pieces, such as the one after a final semicolon, are skipped.
              for (const decl of a.value.split(';').filter((d) => d.trim() !== '')) {
                expect(ALLOWED_STYLE_PROPERTIES).toContain(decl.slice(0, decl.indexOf(':')).trim());
              }
            }
          }
        }
        // When the output differs from the input it is normally a new key for the sanitiser's
        // cache, so this call does a real second pass over it.
        expect(HtmlSanitizer.sanitize(out)).toBe(out);
      }),
      { numRuns: 400 },
    );
  });

  // DOMPurify by itself accepts data: addresses on img, so the third row depends on the
  // sanitiser's own hook. The file: and ov-zizav: rows show addresses that must come back
  // unchanged.
  it.each([
    ['<p style="color: red; background: url(x)">a</p>', '<p style="color: red">a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AA" onerror="x()">', '<img>'],
    ['<img src="file:///docs/a.png" resource-id="7">', '<img src="file:///docs/a.png" resource-id="7">'],
    ['<a href="ov-zizav://learn?id=3">go</a>', '<a href="ov-zizav://learn?id=3">go</a>'],
    ['<ol start="3"><li value="4">x</li></ol>', '<ol start="3"><li value="4">x</li></ol>'],
  ])('%s', (input, expected) => {
    expect(HtmlSanitizer.sanitize(input)).toBe(expected);
  });

  // A class can reach the UI library's generated styles (a dialog backdrop is position: fixed over the app): only the app's own classes stay.
  it.each([
    ['<div class="MuiBackdrop-root MuiModal-backdrop">x</div>', '<div>x</div>'],
    ['<div class="MuiDialog-container css-1hju3x6">x</div>', '<div>x</div>'],
    ['<span class="ov-careful MuiBackdrop-root">x</span>', '<span class="ov-careful">x</span>'],
    ['<p class="ov-question"><span class="ov-options"></span></p>', '<p class="ov-question"><span class="ov-options"></span></p>'],
    ['<a class="ov-launch-store-review">rate</a>', '<a class="ov-launch-store-review">rate</a>'],
    ['<pre><code class="language-ts">x</code></pre>', '<pre><code class="language-ts">x</code></pre>'],
    ['<span class="  OV-CAREFUL html-view ">x</span>', '<span>x</span>'],
    ['<span class="">x</span>', '<span>x</span>'],
  ])('keeps only the app’s own classes: %s', (input, expected) => {
    // Class names are compared with their case, so OV-CAREFUL does not count as ov-careful. When
    // no class is left the whole attribute goes, rather than staying as class="".
    expect(HtmlSanitizer.sanitize(input)).toBe(expected);
  });

  it('keeps every class of the sample catalogue’s and lessons’ HTML', () => {
    // The path starts at the working directory, so the test has to run from the folder that
    // contains services.
    const root = join(process.cwd(), 'services', 'content');
    const files = [...readdirSync(join(root, 'zizav', 'sets')).map((f) => join(root, 'zizav', 'sets', f)), ...readdirSync(join(root, 'vocabulary', 'items')).map((f) => join(root, 'vocabulary', 'items', f))];
    const fragments: string[] = [];
    // Object.values walks arrays and objects alike, so strings are found at whatever depth they
    // sit. The truthiness check is needed because typeof null is also "object".
    const collect = (v: unknown): void => {
      if (typeof v === 'string') {
        if (/class="/.test(v)) fragments.push(v);
      } else if (v && typeof v === 'object') Object.values(v).forEach(collect);
    };
    for (const f of files.filter((f) => f.endsWith('.json'))) collect(JSON.parse(readFileSync(f, 'utf8')));
    // Without this minimum the loop below would pass with nothing to check, for instance if the
    // content moved or no longer held class attributes.
    expect(fragments.length).toBeGreaterThan(20);
    // Sorting makes this a comparison of the class names in the whole fragment, whatever order the
    // elements come in.
    const classesOf = (fragment: string) => parse(fragment).flatMap((el) => Array.from(el.classList)).sort();
    for (const fragment of fragments) expect(classesOf(HtmlSanitizer.sanitize(fragment))).toEqual(classesOf(fragment));
  });

  it('keeps safe style declarations only', () => {
    expect(sanitizeStyle('color: red; width: expression(alert(1)); font-weight: 700')).toBe('color: red; font-weight: 700');
  });
});
