/*
 * Pins the exact HTML that `toSafeHtml` makes of Markdown, and which addresses `isWebUrl` accepts.
 * The two belong together, since the link renderer asks `isWebUrl` whether to write an anchor or
 * just the label.
 */
import { describe, expect, it } from 'vitest';
import { isWebUrl, MarkdownUtil } from './markdown_util';

describe('Markdown of others', () => {
  it.each([
    ['bold and a list', '**Word** meaning:\n\n- one\n- two', '<p dir="auto"><strong>Word</strong> meaning:</p>\n<ul>\n<li dir="auto">one</li>\n<li dir="auto">two</li>\n</ul>\n'],
    ['raw HTML inside a line, as text', 'Hi <img src=x onerror=alert(1)> there', '<p dir="auto">Hi &lt;img src=x onerror=alert(1)&gt; there</p>\n'],
    ['a raw HTML block, as a text paragraph', '<script>alert(1)</script>', '<p dir="auto">&lt;script&gt;alert(1)&lt;&#47;script&gt;</p>'],
    ['a script link, its label only', '[open](javascript:alert(1))', '<p dir="auto">open</p>\n'],
    ['a data link, its label only', '[open](data:text/html,hi)', '<p dir="auto">open</p>\n'],
    ['a web link', '[guide](https://example.org/a?b=1&c=2)', '<p dir="auto"><a href="https://example.org/a?b=1&amp;c=2">guide</a></p>\n'],
    ['a picture, as its alternative text', '![a chart](https://example.org/p.png)', '<p dir="auto">a chart</p>\n'],
    ['a line break kept', 'one\ntwo', '<p dir="auto">one<br>two</p>\n'],
  ])('%s', (_name, markdown, html) => {
    // Compared as whole strings, so line ends count: the raw HTML block has no final newline
    // because the custom renderer returns its paragraph without one, while the parser's own
    // paragraphs end with it.
    expect(MarkdownUtil.toSafeHtml(markdown)).toBe(html);
  });

  it('gives nothing for no text', () => {
    expect(MarkdownUtil.toSafeHtml(undefined)).toBe('');
    expect(MarkdownUtil.toSafeHtml('')).toBe('');
  });

  it.each([
    ['https://example.org', true],
    ['http://localhost:8080/x', true],
    [' https://example.org ', true],
    ['javascript:alert(1)', false],
    ['mailto:a@example.org', false],
    ['https://', false],
    ['//example.org', false],
  ])('%s is a web address: %s', (url, web) => {
    expect(isWebUrl(url)).toBe(web);
  });
});
