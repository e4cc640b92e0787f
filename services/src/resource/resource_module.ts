import { createHash, randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../common/context';
import type { ServiceModule } from '../modules';
import { SERVICE_PREFIXES } from '../modules';
import { requireAccount } from '../common/auth';
import { Codes, ok, sendError, ServiceError } from '../common/envelope';
import { setting } from '../common/settings';
import { sampleAssets } from './sample_assets';

/**
 * Resource files: the sample media, presigned uploads and the uploaded
 * objects, all under "/api/storage/". Upload addresses carry a random
 * capability that is single-use, short-lived and bound to the announced type
 * and size; they are never logged (their routes log nothing).
 */

export const STORAGE_PREFIX = '/api/storage';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** Seconds an upload address stays valid; tests lower it. */
export const uploadSettings = {
  ttlSeconds: Number(setting('UPLOAD_URL_TTL', '300')),
};

interface PendingUpload {
  resourceId: number;
  contentType: string;
  contentLength: number;
  expiresAt: number;
}

/** Keyed by the SHA-256 of the capability, so the capability itself is kept nowhere. */
const pending = new Map<string, PendingUpload>();

const digest = (s: string) => createHash('sha256').update(s).digest('hex');

interface ResourceRow {
  id: number;
  object_key: string;
  file_name: string;
  content_type: string;
  content_length: number;
  system_type: string | null;
  account_id: number;
  bytes: Buffer | null;
}

/** The absolute address of a storage path ("sample/audio/tone_a.wav") at this server's origin. */
export function storageUrl(ctx: ServiceContext, path: string): string {
  return `${ctx.origin()}${STORAGE_PREFIX}/${path}`;
}

/**
 * A resource record of a sample asset, for answers that embed resources.
 * Call it while answering a request: addresses use the server's origin.
 */
export function sampleResource(
  ctx: ServiceContext,
  name: string,
  { id, systemType = 'DIVUZ_AVE', priority }: { id: number; systemType?: string; priority?: number },
): Record<string, unknown> {
  const a = sampleAssets().get(name);
  if (!a) throw new Error(`No sample asset ${name}`);
  return {
    id,
    priority: priority ?? null,
    fileName: name.split('/').pop(),
    contentType: a.contentType,
    contentLength: a.bytes.length,
    url: storageUrl(ctx, `sample/${name}`),
    externalUrl: null,
    length: a.width ?? null,
    height: a.height ?? null,
    systemType,
    sqFileName: null,
    sqContentType: null,
    sqContentLength: null,
    sqUrl: null,
  };
}

/** Names of the sample assets ("audio/…", "image/…"). */
export function sampleAssetNames(): string[] {
  return [...sampleAssets().keys()];
}

function resourceJson(ctx: ServiceContext, row: ResourceRow): Record<string, unknown> {
  return {
    id: row.id,
    priority: null,
    fileName: row.file_name,
    contentType: row.content_type,
    contentLength: row.content_length,
    url: storageUrl(ctx, `object/${row.object_key}/${encodeURIComponent(row.file_name)}`),
    externalUrl: null,
    length: null,
    height: null,
    systemType: row.system_type,
    sqFileName: null,
    sqContentType: null,
    sqContentLength: null,
    sqUrl: null,
  };
}

function cors(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-allow-methods', 'GET, HEAD, PUT, OPTIONS');
  reply.header('access-control-allow-headers', 'content-type, x-amz-acl');
  reply.header('access-control-expose-headers', 'content-length, content-type');
  reply.header('access-control-max-age', '600');
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(0, 120) || 'file';
}

/** Bytes as a stream with their length: sent as they are whatever the content type (JSON included). */
function asStream(reply: FastifyReply, bytes: Buffer): Readable {
  reply.header('content-length', String(bytes.length));
  return Readable.from([bytes]);
}

/** Serves bytes with their type and length; honours a single byte range so media can seek. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string, cache: string) {
  cors(reply);
  reply.header('cache-control', cache);
  reply.header('accept-ranges', 'bytes');
  reply.type(contentType);
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(bytes.length - 1, end);
    if (start > end) {
      reply.header('content-range', `bytes */${bytes.length}`);
      return reply.code(416).send();
    }
    reply.header('content-range', `bytes ${start}-${end}/${bytes.length}`);
    return reply.code(206).send(asStream(reply, bytes.subarray(start, end + 1)));
  }
  return reply.send(asStream(reply, bytes));
}

export const resourceModule: ServiceModule = {
  name: 'resource',
  prefix: STORAGE_PREFIX,
  migrate(ctx) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS resource_object (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      object_key TEXT NOT NULL UNIQUE,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      content_length INTEGER NOT NULL,
      system_type TEXT,
      account_id INTEGER NOT NULL,
      bytes BLOB,
      created_at INTEGER NOT NULL
    )`);
    // Ids of uploads stay clear of the ids that seeded content gives its sample resources.
    const row = ctx.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'resource_object'").get() as { seq: number } | undefined;
    if (!row) ctx.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('resource_object', 100000)").run();
  },
  async routes(app: FastifyInstance, ctx) {
    const announce = async (req: FastifyRequest) => {
      const accountId = await requireAccount(ctx, req);
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const { fileName, contentType, contentLength, systemType } = body;
      if (typeof fileName !== 'string' || fileName.trim() === '') throw new ServiceError(Codes.BAD_REQUEST, 'fileName is required');
      if (typeof contentType !== 'string' || !/^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i.test(contentType)) {
        throw new ServiceError(Codes.BAD_REQUEST, 'contentType is not a media type');
      }
      if (typeof contentLength !== 'number' || !Number.isInteger(contentLength) || contentLength <= 0 || contentLength > MAX_UPLOAD_BYTES) {
        throw new ServiceError(Codes.BAD_REQUEST, `contentLength must be 1 to ${MAX_UPLOAD_BYTES} bytes`);
      }
      const sys = typeof systemType === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(systemType) ? systemType : 'DIVUZ_AVE';
      const key = randomBytes(18).toString('base64url');
      const info = ctx.db
        .prepare(
          'INSERT INTO resource_object (object_key, file_name, content_type, content_length, system_type, account_id, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)',
        )
        .run(key, cleanFileName(fileName), mediaType(contentType), contentLength, sys, accountId, Date.now());
      const row = ctx.db.prepare('SELECT * FROM resource_object WHERE id = ?').get(info.lastInsertRowid) as ResourceRow;
      const capability = randomBytes(32).toString('base64url');
      pending.set(digest(capability), {
        resourceId: row.id,
        contentType: row.content_type,
        contentLength,
        expiresAt: Date.now() + uploadSettings.ttlSeconds * 1000,
      });
      return ok({ presignedUrl: storageUrl(ctx, `upload/${capability}`), resourceId: row.id, resource: resourceJson(ctx, row) });
    };
    app.post(`${SERVICE_PREFIXES.ZIZAV}/v1/resource/upload-by-presigned-url`, announce);
    app.post(`${SERVICE_PREFIXES.VOCABULARY}/v1/resource/upload-by-presigned-url`, announce);

    app.get(`${STORAGE_PREFIX}/sample/*`, async (req, reply) => {
      const name = (req.params as { '*': string })['*'];
      const a = sampleAssets().get(name);
      if (!a) return sendError(reply, 404, Codes.NOT_FOUND, 'No such file');
      return sendBytes(req, reply, a.bytes, a.contentType, 'public, max-age=3600');
    });

    app.get(`${STORAGE_PREFIX}/object/:key/:name`, async (req, reply) => {
      const { key } = req.params as { key: string };
      const row = ctx.db.prepare('SELECT * FROM resource_object WHERE object_key = ?').get(key) as ResourceRow | undefined;
      if (!row || !row.bytes) return sendError(reply, 404, Codes.NOT_FOUND, 'No such file');
      return sendBytes(req, reply, row.bytes, row.content_type, 'public, max-age=31536000, immutable');
    });

    app.options(`${STORAGE_PREFIX}/*`, { logLevel: 'silent' }, async (_req, reply) => {
      cors(reply);
      return reply.code(204).send();
    });

    // The upload target takes raw bytes of any type.
    await app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) => done(null, body));
      scope.put(`${STORAGE_PREFIX}/upload/:capability`, { logLevel: 'silent' }, async (req, reply) => {
        cors(reply);
        const { capability } = req.params as { capability: string };
        const hash = digest(capability);
        const p = pending.get(hash);
        // Single use: the address is spent by the first attempt, whatever its outcome.
        pending.delete(hash);
        if (!p) return sendError(reply, 403, Codes.FORBIDDEN, 'This upload address is not valid');
        if (Date.now() > p.expiresAt) return sendError(reply, 403, Codes.FORBIDDEN, 'This upload address has expired');
        if (mediaType(req.headers['content-type']) !== p.contentType) {
          return sendError(reply, 403, Codes.FORBIDDEN, 'The content type differs from the announced one');
        }
        const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        if (body.length !== p.contentLength) return sendError(reply, 403, Codes.FORBIDDEN, 'The size differs from the announced one');
        ctx.db.prepare('UPDATE resource_object SET bytes = ? WHERE id = ?').run(body, p.resourceId);
        return reply.code(200).send();
      });
    });

    // Spent and expired entries go now and then.
    const timer = setInterval(() => {
      const now = Date.now();
      for (const [k, v] of pending) if (now > v.expiresAt) pending.delete(k);
    }, 60_000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
};
