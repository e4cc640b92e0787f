/*
 * Runs two suites against in-memory servers from buildServer, sending requests through Fastify's
 * inject so that no port is opened. The first suite has no built app and checks the answers shared
 * by the service prefixes. The second writes a tiny build into a temporary directory and only then
 * builds its server, because buildServer looks for index.html while it is building. Each suite
 * shares one server between its tests, which only read from it, and closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer, type BuiltServer } from './server';

describe('local services envelope', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    // Without seed: false the seeds of the modules run too, so this suite also shows that a fully
    // seeded server starts.
    s = await buildServer({ dbPath: ':memory:' });
  });
  // Closing the app also closes the database, through the onClose hook of buildServer.
  afterAll(async () => s.app.close());

  it.each(['/api/zizav', '/api/account', '/api/statistic', '/api/vocabulary', '/api/notification', '/api/social', '/api/ml'])(
    'answers health on %s with an integer code',
    async (prefix) => {
      const r = await s.app.inject({ method: 'GET', url: `${prefix}/v1/health` });
      expect(r.statusCode).toBe(200);
      // toMatchObject compares strictly, so a code sent as the string "0" would fail.
      expect(r.json()).toMatchObject({ success: true, code: 0 });
    },
  );

  it('answers an unknown path with a 404 envelope', async () => {
    // The method is POST because only GET and HEAD can ever be answered with the app's page.
    const r = await s.app.inject({ method: 'POST', url: '/api/zizav/v1/nothing' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ success: false, code: 1000404 });
  });

  it('sends no-sniff and a referrer policy with every answer', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/api/zizav/v1/health' });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

/**
 * The placeholder in the meta tag must be replaced in each page served; script and styles are
 * linked files, so script-src 'self' is enough for them.
 */
const INDEX = `<!doctype html><html><head><meta name="csp-nonce" content="__CSP_NONCE__">
<script type="module" crossorigin src="/assets/index-Ab12.js"></script><link rel="stylesheet" href="/assets/index-Cd34.css"></head>
<body><div id="root"></div></body></html>`;
/**
 * The 17-character phrase repeated 200 times gives 3400 characters that compress well, so a
 * compressed answer differs clearly from the plain one.
 */
const SCRIPT = `console.log(${JSON.stringify('the first screen '.repeat(200))});`;

describe('the built app', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zizav-dist-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'packages'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'assets', 'index-Ab12.js'), SCRIPT);
    // Only the script gets .br and .gz siblings. The stylesheet has none, which gives the
    // plain-file test its case of a client that accepts br but gets the file as it is.
    writeFileSync(join(dir, 'assets', 'index-Ab12.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(join(dir, 'assets', 'index-Ab12.js.gz'), gzipSync(SCRIPT));
    writeFileSync(join(dir, 'assets', 'index-Cd34.css'), 'body{margin:0}');
    writeFileSync(join(dir, 'packages', 'flag.png'), 'png');
    // The fixed publicOrigin takes the place of the listening address in ctx.origin(), so the
    // connect-src check has a known value although the server never listens.
    s = await buildServer({ dbPath: ':memory:', seed: false, staticDir: dir, publicOrigin: 'http://127.0.0.1:8787' });
  });
  afterAll(async () => s.app.close());

  const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers });
  // Turns a policy into a map from directive to its sources: "default-src 'self'; object-src
  // 'none'" becomes default-src → ['self'] and object-src → ['none'], with the quotes kept as part
  // of each value.
  const directives = (csp: unknown) => new Map(String(csp).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

  it.each(['/', '/index.html', '/some/screen/of/the/app'])('serves %s with a strict policy and a fresh style nonce', async (url) => {
    const r = await get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    const nonce = /<meta name="csp-nonce" content="([^"]+)">/.exec(r.body)?.[1];
    // A missing meta tag leaves nonce undefined, which fails here before the policy checks use it.
    expect(nonce).toMatch(/^[A-Za-z0-9+/=_-]{16,}$/);
    expect(r.body).not.toContain('__CSP_NONCE__');
    const csp = directives(r.headers['content-security-policy']);
    // toEqual pins the exact source list, so one added source fails the test. The img, media and
    // connect checks below use arrayContaining and leave room for more.
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('style-src')).toEqual(["'self'", `'nonce-${nonce}'`]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));
    expect(csp.get('media-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));
    expect(csp.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:8787']));
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    // No IPv6 literal: a browser would drop it as an invalid source.
    expect(String(r.headers['content-security-policy'])).not.toContain('[');
    // Flattening the values covers every directive of the policy, including those not named above.
    expect([...csp.values()].flat()).not.toContain("'unsafe-inline'");
    expect([...csp.values()].flat()).not.toContain("'unsafe-eval'");
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // no-cache lets a browser store the page but makes it ask again before each use, so a new
    // build is picked up.
    expect(r.headers['cache-control']).toBe('no-cache');

    // A nonce made once at startup would pass everything above; a second request proves that it
    // changes between answers.
    const again = /<meta name="csp-nonce" content="([^"]+)">/.exec((await get(url)).body)?.[1];
    expect(again).not.toBe(nonce);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('serves hashed assets and the page compressed with %s', async (encoding, decode) => {
    const r = await get('/assets/index-Ab12.js', { 'accept-encoding': `${encoding}, identity` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toContain('javascript');
    expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding');
    // 31536000 seconds are 365 days. That suits a file whose name changes with its content, while
    // the page pointing to it must stay no-cache.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // rawPayload holds the bytes; body would decode them as text and damage the compressed data.
    expect(decode(r.rawPayload).toString()).toBe(SCRIPT);

    // The build has no compressed copy of index.html, and the nonce differs per answer, so the
    // nonce is read from the decompressed page and compared with the header of the same answer.
    const page = await get('/', { 'accept-encoding': encoding });
    expect(page.headers['content-encoding']).toBe(encoding);
    expect(String(page.headers.vary).toLowerCase()).toContain('accept-encoding');
    const html = decode(page.rawPayload).toString();
    const nonce = /content="([^"]+)"/.exec(html)?.[1];
    expect(String(page.headers['content-security-policy'])).toContain(`'nonce-${nonce}'`);
  });

  it('serves the plain files to a client that takes no compression', async () => {
    const r = await get('/assets/index-Ab12.js');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).toBe(SCRIPT);
    // Accepting br is no promise of getting it: without a .br sibling the stylesheet arrives as
    // written.
    expect((await get('/assets/index-Cd34.css', { 'accept-encoding': 'br' })).body).toBe('body{margin:0}');
    const other = await get('/packages/flag.png');
    expect(other.statusCode).toBe(200);
    // A file outside /assets keeps its name when its content changes, so it must be checked again
    // instead of being cached for a year.
    expect(other.headers['cache-control']).toBe('no-cache');
    expect(other.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    // address, a page of the app (else a 404 envelope)
    ['/packages/core/asset/image/language/xx_icon.png', false],
    ['/packages/zindo_lib/asset/image/common/missing.svg', false],
    ['/assets/index-Gone.js', false],
    ['/favicon.ico', false],
    ['/some/screen/of/the/app', true],
    ['/h/Pq7Lm2Xc9Vb?from=share', true],
    ['/i/42', true],
  ])('%s: the page of the app %s', async (url, isPage) => {
    const r = await get(url);
    // Status and type are compared as one pair, so a failure shows both. A missing script answered
    // with the page and a 200 would reach the browser as HTML in place of code.
    expect([r.statusCode, String(r.headers['content-type']).includes('text/html')]).toEqual([isPage ? 200 : 404, isPage]);
    if (!isPage) expect(r.json()).toMatchObject({ success: false, code: 1000404 });
  });
});
