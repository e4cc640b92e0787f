import http from 'node:http';
import type { Transport } from '../core/dto/common/http_client';

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A transport over Node's own HTTP client, for tests that check exactly which headers go out:
 * Node's fetch adds some of its own ("accept-language: *", "user-agent: node"), as a browser
 * adds its language list. It answers and fails as fetch does.
 */
export const nodeHttpTransport: Transport = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(signal.reason);
    const headers = Object.fromEntries(new Headers(init.headers));
    const req = http.request(new URL(url), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
      res.on('end', () => {
        signal?.removeEventListener('abort', abort);
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) h.set(k, Array.isArray(v) ? v.join(', ') : v);
        const status = res.statusCode ?? 0;
        resolve(new Response(NULL_BODY_STATUSES.has(status) ? null : Buffer.concat(chunks), { status, headers: h }));
      });
    });
    const abort = () => req.destroy();
    signal?.addEventListener('abort', abort, { once: true });
    req.on('error', (e) => reject(signal?.aborted ? signal.reason : new TypeError('fetch failed', { cause: e })));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
