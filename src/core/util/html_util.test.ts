/*
 * Checks the HTML helpers by exact output: Markdown to HTML, bold marker clean-up, dark-mode
 * recolouring, colour arithmetic and plain text taken from HTML. The Markdown and dark-mode cases
 * are tables whose strings are compared whole, so a changed line break or attribute order fails
 * them. The cases on plain text and links need a DOMParser in the test environment.
 */
import { describe, expect, it } from 'vitest';
import { HtmlColorUtil } from './html_color_util';
import { HtmlUtil } from './html_util';

describe('AI markdown to HTML', () => {
  // Each row is a title, the Markdown and the exact HTML; the title fills the %s of the test name.
  it.each([
    ['heading', '# Word', '<h1>Word</h1>'],
    ['level-3 heading', '### Tip', '<h3>Tip</h3>'],
    ['seven hashes are text', '####### x', '<p>####### x</p>'],
    ['lines in a row join', 'one\ntwo', '<p>one<br/>two</p>'],
    ['an empty line separates', 'one\n\ntwo', '<p>one</p>\n\n<p>two</p>'],
    ['numbers kept as written', '1. a\n3. b', '<ol start="1"><li value="1">a</li><li value="3">b</li></ol>'],
    ['bullets', '- a\n* b\n+ c', '<ul><li>a</li><li>b</li><li>c</li></ul>'],
    ['quotes join', '> a\n> b', '<blockquote>a<br/>b</blockquote>'],
    ['blocks after each other', '# T\ntext\n- x', '<h1>T</h1>\n<p>text</p>\n<ul><li>x</li></ul>'],
    ['inline code escaped', 'use `a<b`', '<p>use <code>a&lt;b</code></p>'],
    ['bold, not italic', '**strong**', '<p><b>strong</b></p>'],
    ['italic', 'an *odd* word', '<p>an <em>odd</em> word</p>'],
    ['strike', '~~old~~ new', '<p><del>old</del> new</p>'],
    ['a single bold marker is removed', 'half **bold', '<p>half bold</p>'],
    ['markers inside code are not counted', '`**x**` and **y**', '<p><code><b>x</b></code> and <b>y</b></p>'],
    ['a link', 'see [docs](https://a.example/x)', '<p>see <a href="https://a.example/x">docs</a></p>'],
    ['a mail link', '[me](mailto:me@a.example)', '<p><a href="mailto:me@a.example">me</a></p>'],
    ['windows line ends', 'a\r\nb', '<p>a<br/>b</p>'],
    ['blank input', '   \n ', ''],
  ])('%s', (_name, input, html) => {
    expect(HtmlUtil.sanitizeAiMarkdown(input)).toBe(html);
  });

  // The address pattern ends at the first ")", so "javascript:alert(1" is taken as the address and
  // the second ")" stays behind as text, which gives "x)".
  it.each([
    ['a script link keeps only its text', '[x](javascript:alert(1))', '<p>x)</p>'],
    ['a quote cannot leave the attribute', '[x](https://a.example/"onmouseover="y)', '<p><a href="https://a.example/&quot;onmouseover=&quot;y">x</a></p>'],
    ['a data link keeps only its text', '[x](data:text/html,hi)', '<p>x</p>'],
  ])('links are restricted: %s', (_name, input, html) => {
    expect(HtmlUtil.sanitizeAiMarkdown(input)).toBe(html);
  });

  // The language word after the opening fence is dropped, the body is escaped, and the line break
  // before the closing fence is trimmed away.
  it('keeps fenced code bodies out of the line grammar', () => {
    const md = 'Look:\n```ts\n# not a heading\n- not a list\na < b\n```\nafter';
    expect(HtmlUtil.sanitizeAiMarkdown(md)).toBe(
      '<p>Look:</p>\n<pre><code># not a heading\n- not a list\na &lt; b</code></pre>\n<p>after</p>',
    );
  });

  // The markers in "a **b" and "c**" would pair up across the lines, but each line is counted
  // alone, so both go. A <br/> ends a line just as a line feed does, and markers between backticks
  // do not count.
  it('normalises bold markers line by line, leaving fences alone', () => {
    expect(HtmlUtil.normalizeAiMarkdown('a **b\n```\nodd ** here\n```\nc**')).toBe('a b\n```\nodd ** here\n```\nc');
    expect(HtmlUtil.normalizeAiMarkdown('x **y<br/>z**')).toBe('x y<br/>z');
    expect(HtmlUtil.normalizeAiMarkdown('`**x**` and **y**')).toBe('`**x**` and **y**');
    expect(HtmlUtil.normalizeAiMarkdown('`**` odd **y')).toBe('`**` odd y');
    expect(HtmlUtil.stripInlineMarkdownMarkers('**a** ~~b~~')).toBe('a b');
  });
});

describe('dark mode and colours', () => {
  // Lightness is mirrored: black goes from 0 to 1, and #333 is widened to 333333 and goes from 0.2
  // to 0.8, which is CC. The semicolon after the colour stays.
  it.each([
    ['<span style="color:#000000">x</span>', '<span style="color:#FFFFFF">x</span>'],
    ['<b style="color:#333;">y</b>', '<b style="color:#CCCCCC;">y</b>'],
    ['no colours', 'no colours'],
  ])('%s', (input, out) => {
    expect(HtmlUtil.convertToGenericDarkMode(input)).toBe(`<div style="color: #e0e0e0;">\n${out}\n</div>`);
  });

  it('answers nothing for nothing', () => {
    expect(HtmlUtil.convertToGenericDarkMode(undefined)).toBeUndefined();
  });

  // The last two checks cover the limits: black cannot get darker because lightness is clamped at
  // 0, and an alpha of 0x80 survives the trip through HSL.
  it('converts colours to and from hexadecimal and moves lightness', () => {
    expect(HtmlColorUtil.colorToHex(0xffff0000)).toBe('FF0000');
    expect(HtmlColorUtil.hexToColor('#00ff00')).toBe(0xff00ff00);
    expect(HtmlColorUtil.hexToColor('80112233')).toBe(0x80112233);
    expect(HtmlUtil.hexToColor('#abc')).toBe(0xffaabbcc);
    expect(HtmlColorUtil.colorToHex(HtmlColorUtil.lighten(0xff808080))).toBe('9A9A9A');
    expect(HtmlColorUtil.colorToHex(HtmlColorUtil.darken(0xff000000))).toBe('000000');
    expect(HtmlColorUtil.darken(0x80ffffff) >>> 24).toBe(0x80);
  });
});

describe('plain text of HTML', () => {
  // The first parse turns "&amp;amp;" into "&amp;", the second turns that into "&".
  it('resolves entities escaped twice', () => {
    expect(HtmlUtil.toText('<p>a &amp;amp; <b>b</b></p>')).toBe('a & b');
    expect(HtmlUtil.toText(null)).toBeUndefined();
  });

  // The span has no href and is passed over; of the two links the first in document order wins.
  it('finds the first link', () => {
    expect(HtmlUtil.findFirstHref('<div><span>x</span><a href="https://a.example/1">1</a><a href="/2">2</a></div>')).toBe('https://a.example/1');
    expect(HtmlUtil.findFirstHref('<p>none</p>')).toBeUndefined();
  });
});
