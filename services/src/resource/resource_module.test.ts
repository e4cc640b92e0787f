import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { issueTokens } from '../common/auth';
import { sampleAssets } from './sample_assets';
import { uploadSettings } from './resource_module';

describe('resource files', () => {
  let s: BuiltServer;
  let bearer: string;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    bearer = 'Bearer ' + (await issueTokens(s.ctx, 7)).accessToken;
  });
  afterAll(async () => {
    await s.app.close();
  });

  const announce = (body: unknown, authorization: string | undefined = bearer, service = 'zizav') =>
    s.app.inject({
      method: 'POST',
      url: `/api/${service}/v1/resource/upload-by-presigned-url`,
      headers: authorization ? { authorization } : {},
      payload: body as Record<string, unknown>,
    });
  /** The same path at the address the server listens on. */
  const local = (url: string) => {
    const a = s.app.server.address() as { port: number };
    return `http://127.0.0.1:${a.port}${new URL(url).pathname}`;
  };
  const put = (url: string, bytes: Buffer, type: string) =>
    s.app.inject({ method: 'PUT', url: new URL(url).pathname, headers: { 'content-type': type, 'x-amz-acl': 'public-read' }, payload: bytes });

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
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const part = await s.app.inject({ method: 'GET', url: '/api/storage/sample/audio/tone_a.wav', headers: { range: 'bytes=0-9' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(10);
    expect((await s.app.inject({ method: 'GET', url: '/api/storage/sample/nothing.png' })).statusCode).toBe(404);
  });

  it('requires a signed-in account to hand out an upload address', async () => {
    const r = await announce({ fileName: 'a.webm', contentType: 'audio/webm', contentLength: 3 }, '');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toMatchObject({ success: false, code: 1000401 });
  });

  it('takes an upload once and serves it back under its resource address', async () => {
    const bytes = Buffer.from('voice answer bytes');
    for (const service of ['zizav', 'vocabulary']) {
      const r = await announce({ priority: null, fileName: 'answer.m4a', contentType: 'audio/mp4', contentLength: bytes.length, length: null, height: null, systemType: null }, bearer, service);
      expect(r.statusCode).toBe(200);
      const { presignedUrl, resourceId, resource } = r.json().payload;
      expect(resource).toMatchObject({ id: resourceId, fileName: 'answer.m4a', contentType: 'audio/mp4', contentLength: bytes.length });
      expect(new URL(presignedUrl).pathname).toMatch(/^\/api\/storage\/upload\/[A-Za-z0-9_-]{43}$/);
      expect((await s.app.inject({ method: 'GET', url: new URL(resource.url).pathname })).statusCode).toBe(404);

      expect((await put(presignedUrl, bytes, 'audio/mp4')).statusCode).toBe(200);
      const back = await fetch(local(resource.url));
      expect(back.status).toBe(200);
      expect(back.headers.get('content-type')).toBe('audio/mp4');
      expect(back.headers.get('content-length')).toBe(String(bytes.length));
      expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes);

      const again = await put(presignedUrl, Buffer.from('other bytes here!!'), 'audio/mp4');
      expect(again.statusCode).toBe(403);
      expect(Buffer.from(await (await fetch(local(resource.url))).arrayBuffer())).toEqual(bytes);
    }
  });

  it('refuses another content type, another size, an expired or an invented address', async () => {
    const addr = async () => (await announce({ fileName: 'p.png', contentType: 'image/png', contentLength: 4 })).json().payload.presignedUrl as string;
    expect((await put(await addr(), Buffer.from('abcd'), 'text/html')).statusCode).toBe(403);
    expect((await put(await addr(), Buffer.from('abcdef'), 'image/png')).statusCode).toBe(403);
    const ttl = uploadSettings.ttlSeconds;
    uploadSettings.ttlSeconds = -1;
    try {
      expect((await put(await addr(), Buffer.from('abcd'), 'image/png')).statusCode).toBe(403);
    } finally {
      uploadSettings.ttlSeconds = ttl;
    }
    const real = await addr();
    const invented = real.slice(0, -4) + (real.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect((await put(invented, Buffer.from('abcd'), 'image/png')).statusCode).toBe(403);
    expect((await put(real, Buffer.from('abcd'), 'image/png')).statusCode).toBe(200);
  });

  it('refuses announcements without a name, a media type or a sane size', async () => {
    for (const body of [
      { contentType: 'image/png', contentLength: 4 },
      { fileName: 'x', contentType: 'not a type', contentLength: 4 },
      { fileName: 'x', contentType: 'image/png', contentLength: 0 },
      { fileName: 'x', contentType: 'image/png', contentLength: 1e12 },
    ]) {
      expect((await announce(body)).statusCode).toBe(400);
    }
  });

  it('answers the cross-origin preflight of an upload', async () => {
    const r = await s.app.inject({ method: 'OPTIONS', url: '/api/storage/upload/abc', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT' } });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-methods']).toContain('PUT');
    expect(r.headers['access-control-allow-headers']).toContain('x-amz-acl');
  });
});
