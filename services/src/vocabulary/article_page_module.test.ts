/*
 * Checks the article pages at two levels: over HTTP against a seeded in-memory server, for status,
 * headers and refusals, and by calling the text extraction and page building directly. The HTTP
 * tests share one server and only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { articlePage, articleParagraphs } from './article_page_module';

describe('article pages', () => {
  let s: BuiltServer;
  // The seed is required: the tests rely on items 9101 and 9401 being in the database.
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: true });
  });
  afterAll(async () => {
    await s.app.close();
  });
  const get = (url: string) => s.app.inject({ method: 'GET', url: `/api/vocabulary${url}` });

  it('serves the sample article as its paragraphs, with a policy that lets nothing but inline script and styles run', async () => {
    const r = await get('/v1/item/article/9101');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.body).toContain('<h1>A new train line to the airport</h1>');
    expect(r.body.match(/<p>/g)).toHaveLength(3);
    expect(r.body).not.toMatch(/<script/);
  });

  // The first id fails the digits check before any lookup, hence 400. The other two pass it and
  // end in the same 404.
  it.each([
    ['an id that is not a number', '/v1/item/article/abc', 400],
    ['an item that does not exist', '/v1/item/article/123456', 404],
    ['an item without an article', '/v1/item/article/9401', 404],
  ])('refuses %s with an envelope', async (_label, url, status) => {
    const r = await get(url);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ code: expect.any(Number) });
  });

  it('keeps only the text of hostile markup, escaped', () => {
    const paragraphs = articleParagraphs('<p>Safe <b>bold</b></p><p><img src=x onerror=alert(1)>&lt;script&gt;x</p><script>alert(2)</script><p>&#60;i&#62;</p>');
    // Tags are dropped before entities are decoded, so the written-out &lt;script&gt; survives as
    // text, while the real script element goes with its content. articlePage then escapes that
    // text again.
    expect(paragraphs).toEqual(['Safe bold', '<script>x', '<i>']);
    const html = articlePage('t', paragraphs);
    expect(html).toContain('<p>&lt;script&gt;x</p>');
    expect(html).not.toMatch(/<img|onerror|alert/);
  });

  it('serves the fixture page', async () => {
    const r = await get('/v1/browser/fixture');
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('Hello, world!');
  });
});
