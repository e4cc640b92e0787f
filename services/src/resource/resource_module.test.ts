/*
 * Drives the storage and upload-address routes of one in-memory server, started once for the whole
 * suite and closed at its end. The usual path is to announce a file, PUT its bytes to the address
 * given, then GET the resource address. Requests are injected without a socket, except where the
 * transfer itself matters and a loopback port is used. Uploaded rows pile up across tests, so a
 * test that uploads announces its own file.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { drawPng, sampleAssets, toneWav } from './sample_assets';
import { uploadSettings } from './resource_module';
import { MEDIA_SAMPLES } from '../test/media_samples';

/**
 * Differs from the address the server listens on, so an address built from this setting can be
 * told from one built from the socket or the Host header.
 */
const ORIGIN = 'http://media.zizav.test:8787';

describe('resource files', () => {
  let s: BuiltServer;
  let bearer: string;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false, publicOrigin: ORIGIN });
    // Port 0 lets the system pick a free port. Injected requests need no listening socket, but the
    // requests made through local() do.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    bearer = 'Bearer ' + (await signInTestAccount(s.ctx)).accessToken;
  });
  afterAll(async () => {
    await s.app.close();
  });

  // The default token applies only when the argument is undefined, so passing '' sends no
  // authorization header at all. The default is read at each call, after beforeAll has set it.
  const announce = (body: unknown, authorization: string | undefined = bearer, service = 'zizav', host?: string) =>
    s.app.inject({
      method: 'POST',
      url: `/api/${service}/v1/resource/upload-by-presigned-url`,
      headers: { ...(authorization ? { authorization } : {}), ...(host ? { host } : {}) },
      payload: body as Record<string, unknown>,
    });
  /** The same path at the address the server listens on. */
  const local = (url: string) => {
    const a = s.app.server.address() as { port: number };
    return `http://127.0.0.1:${a.port}${new URL(url).pathname}`;
  };
  const put = (url: string, bytes: Buffer, type: string) =>
    s.app.inject({ method: 'PUT', url: new URL(url).pathname, headers: { 'content-type': type, 'x-amz-acl': 'public-read' }, payload: bytes });
  // Announces the true length of the bytes and does not check the answer, so it suits only
  // announcements that are expected to succeed.
  const addressFor = async (contentType: string, bytes: Buffer, fileName = 'f') =>
    (await announce({ fileName, contentType, contentLength: bytes.length })).json().payload as { presignedUrl: string; resource: { url: string } };

  it('serves the sample media with their types and lengths', async () => {
    for (const [name, a] of sampleAssets()) {
      const r = await s.app.inject({ method: 'GET', url: `/api/storage/sample/${name}` });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain(a.contentType);
      expect(Number(r.headers['content-length'])).toBe(a.bytes.length);
      expect(r.headers['access-control-allow-origin']).toBe('*');
    }
    const wav = sampleAssets().get('audio/tone_a.wav')!.bytes;
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    const png = sampleAssets().get('image/picture_1.png')!.bytes;
    // The first byte of a PNG is 0x89, so the letters sit at offsets 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Both ends of a range are inclusive: 0-9 becomes subarray(0, 10), hence ten bytes.
    const part = await s.app.inject({ method: 'GET', url: '/api/storage/sample/audio/tone_a.wav', headers: { range: 'bytes=0-9' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(10);
    expect((await s.app.inject({ method: 'GET', url: '/api/storage/sample/nothing.png' })).statusCode).toBe(404);
  });

  it('requires a signed-in account to hand out an upload address', async () => {
    // The body is valid, which leaves the absent sign-in as the only cause of refusal.
    const r = await announce({ fileName: 'a.webm', contentType: 'audio/webm', contentLength: 3 }, '');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toMatchObject({ success: false, code: 1000401 });
  });

  it('takes an upload once and serves it back under its resource address', async () => {
    const bytes = MEDIA_SAMPLES['audio/mp4'];
    for (const service of ['zizav', 'vocabulary']) {
      // The optional fields are sent as explicit nulls, which the body schema allows; a null
      // systemType falls back to the default one.
      const r = await announce({ priority: null, fileName: 'answer.m4a', contentType: 'audio/mp4', contentLength: bytes.length, length: null, height: null, systemType: null }, bearer, service);
      expect(r.statusCode).toBe(200);
      const { presignedUrl, resourceId, resource } = r.json().payload;
      expect(resource).toMatchObject({ id: resourceId, fileName: 'answer.m4a', contentType: 'audio/mp4', contentLength: bytes.length });
      // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
      // characters.
      expect(new URL(presignedUrl).pathname).toMatch(/^\/api\/storage\/upload\/[A-Za-z0-9_-]{43}$/);
      // The announcement already inserts the resource row, but with NULL bytes, and the object
      // route answers 404 until the PUT fills them.
      expect((await s.app.inject({ method: 'GET', url: new URL(resource.url).pathname })).statusCode).toBe(404);

      expect((await put(presignedUrl, bytes, 'audio/mp4')).statusCode).toBe(200);
      const back = await fetch(local(resource.url));
      expect(back.status).toBe(200);
      expect(back.headers.get('content-type')).toBe('audio/mp4');
      expect(back.headers.get('content-length')).toBe(String(bytes.length));
      expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes);

      // The first PUT deleted the address row before reading its body, so this one finds no row
      // and is refused although type and size are right.
      const again = await put(presignedUrl, MEDIA_SAMPLES['audio/mp4'], 'audio/mp4');
      expect(again.statusCode).toBe(403);
      expect(Buffer.from(await (await fetch(local(resource.url))).arrayBuffer())).toEqual(bytes);
    }
  });

  it('refuses another content type, another size, an expired or an invented address', async () => {
    const png = drawPng(2, 2, () => [1, 2, 3]);
    // Every attempt spends its address, even a refused one. Each check therefore needs a new
    // address, or it would get its 403 for reuse and prove nothing about type or size.
    const addr = async () => (await addressFor('image/png', png, 'p.png')).presignedUrl;
    expect((await put(await addr(), png, 'text/html')).statusCode).toBe(403);
    expect((await put(await addr(), Buffer.concat([png, Buffer.from('xx')]), 'image/png')).statusCode).toBe(403);
    const ttl = uploadSettings.ttlSeconds;
    // The expiry is worked out at announcement: -1 gives now - 1000 ms, already past when the PUT
    // arrives. The settings object is shared by the module, so the old value must come back even
    // if the check fails.
    uploadSettings.ttlSeconds = -1;
    try {
      expect((await put(await addr(), png, 'image/png')).statusCode).toBe(403);
    } finally {
      uploadSettings.ttlSeconds = ttl;
    }
    const real = await addr();
    // Keeps the length and alphabet of a real capability. The BBBB branch makes sure the result
    // differs when the real one happens to end in AAAA.
    const invented = real.slice(0, -4) + (real.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect((await put(invented, png, 'image/png')).statusCode).toBe(403);
    // The invented address has another digest, so trying it did not spend the real one.
    expect((await put(real, png, 'image/png')).statusCode).toBe(200);
  });

  /**
   * Starts a PUT of `declared` bytes (chunked when null) at the listening server, sends `sent` of
   * them and keeps the request open: the answer must come before the body is complete.
   */
  const openPut = (url: string, type: string, declared: number | null, sent: Buffer) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Without a content-length header Node sends the body chunked, which is how a null
      // `declared` gets past the server's header check.
      const req = httpRequest(local(url), { method: 'PUT', headers: { 'content-type': type, ...(declared === null ? {} : { 'content-length': String(declared) }) } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => {
          // Settles the promise before the request is torn down, so an error raised by destroy()
          // can no longer change the outcome.
          resolve({ status: res.statusCode ?? 0, body });
          req.destroy();
        });
      });
      // A refusing server closes the connection while the client is still sending, which can
      // surface here as a reset or hang-up. Those are ignored; if no answer came either, the timer
      // below rejects.
      req.on('error', (e) => (e.message.includes('socket hang up') || (e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)));
      // There is no end() after this write, so the server never sees a complete body.
      req.write(sent);
      // Rejecting after an answer has no effect, since the promise is already settled; unref()
      // keeps the timer from holding the process open.
      setTimeout(() => {
        req.destroy();
        reject(new Error('no answer while the body was still arriving'));
      }, 3000).unref();
    });

  // Each case is a function because the table is built before beforeAll runs, when there is no
  // server yet to announce to. The first address has the right form, but no stored digest matches
  // it.
  it.each([
    ['an invented address, before its 20 MB body is read', async () => ({ url: `${ORIGIN}/api/storage/upload/${'A'.repeat(43)}`, declared: 20 * 1024 * 1024, sent: Buffer.alloc(64 * 1024) })],
    ['a real address with a declared length other than the announced one', async () => {
      const png = drawPng(2, 2, () => [1, 2, 3]);
      // The header says 20 MB against an announced length of a few dozen bytes, so the refusal
      // comes from the header alone.
      return { url: (await addressFor('image/png', png, 'p.png')).presignedUrl, declared: 20 * 1024 * 1024, sent: png };
    }],
    ['a real address whose chunked body outgrows the announced length', async () => {
      const png = drawPng(2, 2, () => [1, 2, 3]);
      // With no declared length to compare, the refusal has to come from counting bytes as they
      // arrive: the PNG fits exactly and the next 256 KB exceed it.
      return { url: (await addressFor('image/png', png, 'p.png')).presignedUrl, declared: null, sent: Buffer.concat([png, Buffer.alloc(256 * 1024)]) };
    }],
  ] as const)('refuses %s with a 403 envelope', async (_name, make) => {
    const { url, declared, sent } = await make();
    const r = await openPut(url, 'image/png', declared, sent);
    expect(r.status).toBe(403);
    expect(JSON.parse(r.body)).toMatchObject({ success: false, payload: null });
  });

  it('refuses announcements without a name, a media type or a sane size', async () => {
    // In order: the schema wants a fileName, the type has no slash, zero is not a positive size,
    // and 1e12 is above the 20 MB limit.
    for (const body of [
      { contentType: 'image/png', contentLength: 4 },
      { fileName: 'x', contentType: 'not a type', contentLength: 4 },
      { fileName: 'x', contentType: 'image/png', contentLength: 0 },
      { fileName: 'x', contentType: 'image/png', contentLength: 1e12 },
    ]) {
      expect((await announce(body)).statusCode).toBe(400);
    }
  });

  // These are all well-formed types, so they pass the syntax check and are refused by the list of
  // uploadable types, with 415 instead of 400.
  it.each([
    'text/html',
    'image/svg+xml',
    'application/xhtml+xml',
    'application/javascript',
    'application/json',
    'application/octet-stream',
    'text/plain',
    'video/mp4',
  ])('refuses to announce an upload of %s', async (contentType) => {
    const r = await announce({ fileName: 'page', contentType, contentLength: 10 });
    expect(r.statusCode).toBe(415);
    expect(r.json()).toMatchObject({ success: false });
  });

  // A sample added to MEDIA_SAMPLES is tested here too, so its key must be an uploadable type that
  // its bytes match.
  it.each(Object.keys(MEDIA_SAMPLES))('accepts %s whose bytes are of that type', async (contentType) => {
    const bytes = MEDIA_SAMPLES[contentType as keyof typeof MEDIA_SAMPLES];
    const { presignedUrl } = await addressFor(contentType, bytes);
    expect((await put(presignedUrl, bytes, contentType)).statusCode).toBe(200);
  });

  // Type and length agree with the announcement in every case, so the upload is read in full and
  // only the check of the bytes themselves can refuse it.
  it.each([
    ['an HTML page declared as a picture', 'image/png', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['an SVG declared as a picture', 'image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a JPEG declared as a PNG', 'image/png', MEDIA_SAMPLES['image/jpeg']],
    ['a picture declared as audio', 'audio/mp4', MEDIA_SAMPLES['image/png']],
    ['an HTML page declared as audio', 'audio/webm', Buffer.from('<html><body>hi</body></html>')],
    ['text declared as audio', 'audio/mpeg', Buffer.from('plain words, not a recording')],
  ])('refuses %s', async (_name, contentType, bytes) => {
    const { presignedUrl, resource } = await addressFor(contentType, bytes);
    const r = await put(presignedUrl, bytes, contentType);
    expect(r.statusCode).toBe(415);
    expect(r.json()).toMatchObject({ success: false });
    // A refused body is never stored: the announced row stays, still without bytes.
    expect((await s.app.inject({ method: 'GET', url: new URL(resource.url).pathname })).statusCode).toBe(404);
  });

  it('accepts a recording whatever container the browser chose, since recordings are always named .m4a', async () => {
    const webm = MEDIA_SAMPLES['audio/webm'];
    // Announces WebM bytes as audio/mp4. Audio containers may stand in for each other, while a
    // picture under the same type is refused above.
    const { presignedUrl } = await addressFor('audio/mp4', webm, 'answer.m4a');
    expect((await put(presignedUrl, webm, 'audio/mp4')).statusCode).toBe(200);
  });

  it('serves uploads so that a browser never runs them: no sniffing, a sandbox, inline only for media', async () => {
    const wav = toneWav([[440, 0.05]]);
    const { presignedUrl, resource } = await addressFor('audio/wav', wav, 'tone.wav');
    await put(presignedUrl, wav, 'audio/wav');
    const r = await s.app.inject({ method: 'GET', url: new URL(resource.url).pathname });
    // sendBytes does not set this header itself, so the check also covers what the surrounding
    // server adds to a reply.
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(r.headers['content-disposition']).toBe('inline');

    // Files kept from before the type checks (or any other type) are downloads, not pages.
    s.ctx.db.prepare("INSERT INTO resource_object (object_key, file_name, content_type, content_length, system_type, account_id, bytes, created_at) VALUES ('legacyhtml', 'a.html', 'text/html', 4, 'X', (SELECT MIN(id) FROM account), ?, 0)").run(Buffer.from('<b>'));
    // The row is found by its key alone; the name at the end of the path is not compared.
    const old = await s.app.inject({ method: 'GET', url: '/api/storage/object/legacyhtml/a.html' });
    expect(old.headers['content-disposition']).toBe('attachment');
    expect(old.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(old.headers['x-content-type-options']).toBe('nosniff');
    // Being an image type is not enough to be shown inline, since an SVG can carry script.
    const svg = await s.app.inject({ method: 'GET', url: '/api/storage/sample/image/house.svg' });
    expect(svg.headers['content-disposition']).toBe('attachment');
    expect(svg.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });

  it('builds every address it hands out from the configured origin, never from the Host header', async () => {
    const r = await announce({ fileName: 'p.png', contentType: 'image/png', contentLength: 10 }, bearer, 'zizav', 'evil.example');
    const { presignedUrl, resource } = r.json().payload;
    expect(new URL(presignedUrl).origin).toBe(ORIGIN);
    expect(new URL(resource.url).origin).toBe(ORIGIN);
  });

  it('answers the cross-origin preflight of an upload', async () => {
    // The preflight route matches any storage path and looks up no address, so an unknown
    // capability gets the same answer and nothing is spent.
    const r = await s.app.inject({ method: 'OPTIONS', url: '/api/storage/upload/abc', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT' } });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-methods']).toContain('PUT');
    // put() sends x-amz-acl as well; a browser would block the upload if the preflight did not
    // allow that header.
    expect(r.headers['access-control-allow-headers']).toContain('x-amz-acl');
  });
});
