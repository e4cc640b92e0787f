import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../common/context';
import type { ServiceModule } from '../modules';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { setting } from '../common/settings';
import { defineTables } from '../common/tables';
import { bytesMatch, isShownInline, isUploadable } from './media_types';
import { sampleAssets } from './sample_assets';

/**
 * Resource files: the sample media, presigned uploads and the uploaded objects, all under
 * "/api/storage/". Upload addresses carry a random capability that is single-use, short-lived and
 * bound to the announced type and size; they are never logged (their routes log nothing). Only
 * the media the app uploads are taken, their bytes checked against their type, and every file is
 * served so that no browser runs it: no sniffing, a sandboxing policy, and anything that is not
 * audio or a picture as a download.
 */

export const STORAGE_PREFIX = '/api/storage';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** Seconds an upload address stays valid; tests lower it. */
export const uploadSettings = {
  ttlSeconds: Number(setting('UPLOAD_URL_TTL', '300')),
};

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

interface UploadAddressRow {
  resource_id: number;
  content_type: string;
  content_length: number;
  expires_at: number;
}

/** The absolute address of a storage path ("sample/audio/tone_a.wav") at this server's origin. */
export function storageUrl(ctx: ServiceContext, path: string): string {
  return `${ctx.origin()}${STORAGE_PREFIX}/${path}`;
}

/** A resource record of a sample asset, for answers that embed resources. */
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

type Uploaded = { record: Record<string, unknown>; bytes: Buffer; contentType: string };

const uploadedQueries = new WeakMap<Database.Database, { byId: Database.Statement<[number, number], ResourceRow>; byKey: Database.Statement<[string, number], ResourceRow> }>();

function uploadedRow(ctx: ServiceContext, find: 'byId' | 'byKey', value: number | string, accountId: number): Uploaded | null {
  let q = uploadedQueries.get(ctx.db);
  if (!q) {
    q = {
      byId: ctx.db.prepare<[number, number], ResourceRow>('SELECT * FROM resource_object WHERE id = ? AND account_id = ?'),
      byKey: ctx.db.prepare<[string, number], ResourceRow>('SELECT * FROM resource_object WHERE object_key = ? AND account_id = ?'),
    };
    uploadedQueries.set(ctx.db, q);
  }
  const row = find === 'byId' ? q.byId.get(value as number, accountId) : q.byKey.get(value as string, accountId);
  return row?.bytes ? { record: resourceJson(ctx, row), bytes: row.bytes, contentType: row.content_type } : null;
}

/**
 * An uploaded file of this account whose bytes have arrived, with the record the upload answer gave;
 * null for another account's file, one still waiting for its bytes, or an unknown id.
 */
export function uploadedResource(ctx: ServiceContext, id: number, accountId: number): Uploaded | null {
  return uploadedRow(ctx, 'byId', id, accountId);
}

/** The same, found by the address the upload answer gave ("…/api/storage/object/<key>/<name>"); never another host's. */
export function uploadedResourceAt(ctx: ServiceContext, url: string, accountId: number): Uploaded | null {
  const prefix = storageUrl(ctx, 'object/');
  return url.startsWith(prefix) ? uploadedRow(ctx, 'byKey', url.slice(prefix.length).split('/')[0], accountId) : null;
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

/** Serves bytes with their type and length, never as a page; honours a single byte range so media can seek. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string, cache: string) {
  cors(reply);
  reply.header('cache-control', cache);
  reply.header('accept-ranges', 'bytes');
  reply.header('content-security-policy', "sandbox; default-src 'none'");
  reply.header('content-disposition', isShownInline(contentType) ? 'inline' : 'attachment');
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

let spool: string | undefined;

/**
 * The body of an upload, written to a file as it arrives and read back once complete; null when it
 * holds other than exactly `length` bytes (reading stops at the first byte too many). Nothing of an
 * upload waits in memory while it arrives.
 */
async function receiveToDisk(body: Readable, length: number): Promise<Buffer | null> {
  spool ??= await mkdtemp(join(tmpdir(), 'zizav-uploads-'));
  const file = join(spool, randomBytes(12).toString('hex'));
  let received = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      done(received > length ? new Error('longer than announced') : null, chunk);
    },
  });
  try {
    await pipeline(body, counted, createWriteStream(file));
    return received === length ? await readFile(file) : null;
  } catch {
    return null;
  } finally {
    await rm(file, { force: true });
  }
}

function migrate(ctx: ServiceContext): void {
  defineTables(ctx.db, [
    {
      name: 'resource_object',
      create: `CREATE TABLE resource_object (
        id INTEGER PRIMARY KEY AUTOINCREMENT, object_key TEXT NOT NULL UNIQUE, file_name TEXT NOT NULL,
        content_type TEXT NOT NULL, content_length INTEGER NOT NULL, system_type TEXT,
        ${OWNED_BY_ACCOUNT}, bytes BLOB, created_at INTEGER NOT NULL
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS resource_object_account ON resource_object (account_id)'],
    },
    {
      // Keyed by the SHA-256 of the capability, so the capability itself is kept nowhere.
      name: 'upload_address',
      create: `CREATE TABLE upload_address (
        digest TEXT PRIMARY KEY, resource_id INTEGER NOT NULL REFERENCES resource_object(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL, content_length INTEGER NOT NULL, expires_at INTEGER NOT NULL
      )`,
      dropOldRows: true,
    },
  ]);
  // Ids of uploads stay clear of the ids that seeded content gives its sample resources.
  const row = ctx.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'resource_object'").get() as { seq: number } | undefined;
  if (!row) ctx.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('resource_object', 100000)").run();
}

/** The files themselves under "/api/storage/": samples, uploaded objects, and the upload target. */
export const storageModule: ServiceModule = {
  name: 'storage',
  prefix: STORAGE_PREFIX,
  migrate,
  routes(ctx) {
    const byKey = ctx.db.prepare<[string], ResourceRow>('SELECT * FROM resource_object WHERE object_key = ?');
    const address = ctx.db.prepare<[string], UploadAddressRow>('SELECT resource_id, content_type, content_length, expires_at FROM upload_address WHERE digest = ?');
    const spend = ctx.db.prepare<[string]>('DELETE FROM upload_address WHERE digest = ?');
    const store = ctx.db.prepare<[Buffer, number]>('UPDATE resource_object SET bytes = ? WHERE id = ?');

    const forbidden = (key: 'uploadAddressInvalid' | 'uploadMismatch') => new ServiceError(Codes.FORBIDDEN, key, 403);

    return [
      route.get('/sample/*', { auth: 'none' }, ({ req, reply, params }) => {
        const a = sampleAssets().get(params['*'] ?? '');
        if (!a) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        return sendBytes(req, reply, a.bytes, a.contentType, 'public, max-age=3600');
      }),

      route.get('/object/:key/:name', { auth: 'none' }, ({ req, reply, params }) => {
        const row = byKey.get(params.key ?? '');
        if (!row || !row.bytes) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        return sendBytes(req, reply, row.bytes, row.content_type, 'public, max-age=31536000, immutable');
      }),

      route.options('/*', { auth: 'none', silent: true }, ({ reply }) => {
        cors(reply);
        return reply.code(204).send();
      }),

      route.put('/upload/:capability', { auth: 'none', streamBody: true, silent: true }, async ({ req, reply, params }) => {
        cors(reply);
        // Everything that can be checked is checked before a byte of the body is read; a refused
        // upload closes its connection rather than reading the rest.
        const refuse = (e: ServiceError) => {
          reply.header('connection', 'close');
          return e;
        };
        const hash = digest(params.capability ?? '');
        const p = address.get(hash);
        // Single use: the address is spent by the first attempt, whatever its outcome.
        spend.run(hash);
        if (!p || ctx.now() > p.expires_at) throw refuse(forbidden('uploadAddressInvalid'));
        if (mediaType(req.headers['content-type']) !== p.content_type) throw refuse(forbidden('uploadMismatch'));
        const declared = req.headers['content-length'];
        if (declared !== undefined && Number(declared) !== p.content_length) throw refuse(forbidden('uploadMismatch'));
        const body = await receiveToDisk(req.raw, p.content_length);
        if (!body) throw refuse(forbidden('uploadMismatch'));
        if (!bytesMatch(p.content_type, body)) throw new ServiceError(Codes.BAD_REQUEST, 'contentMismatch', 415);
        store.run(body, p.resource_id);
        return reply.code(200).send();
      }),
    ];
  },
};

const ANNOUNCE_BODY = t.object(
  {
    fileName: t.string({ minLength: 1, maxLength: 1000, pattern: '\\S' }),
    contentType: t.string({ maxLength: 200 }),
    contentLength: t.integer(),
    systemType: t.nullable(t.string({ maxLength: 200 })),
    priority: t.nullable(t.number()),
    length: t.nullable(t.number()),
    height: t.nullable(t.number()),
  },
  ['fileName', 'contentType', 'contentLength'],
);

/** "/v1/resource/upload-by-presigned-url" of one service: an upload address for a file the app is about to send. */
function uploadAddressModule(prefix: string): ServiceModule {
  return {
    name: `upload-address${prefix}`,
    prefix,
    routes(ctx) {
      const insert = ctx.db.prepare<[string, string, string, number, string, number, number]>(
        'INSERT INTO resource_object (object_key, file_name, content_type, content_length, system_type, account_id, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)',
      );
      const byId = ctx.db.prepare<[number | bigint], ResourceRow>('SELECT * FROM resource_object WHERE id = ?');
      const remember = ctx.db.prepare<[string, number, string, number, number]>(
        'INSERT INTO upload_address (digest, resource_id, content_type, content_length, expires_at) VALUES (?, ?, ?, ?, ?)',
      );
      const forgetExpired = ctx.db.prepare<[number]>('DELETE FROM upload_address WHERE expires_at < ?');

      return [
        route.post('/v1/resource/upload-by-presigned-url', { auth: 'required', body: ANNOUNCE_BODY }, ({ accountId, body }) => {
          if (!/^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i.test(body.contentType)) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
          const contentType = mediaType(body.contentType);
          if (!isUploadable(contentType)) throw new ServiceError(Codes.BAD_REQUEST, 'mediaTypeRefused', 415);
          if (body.contentLength <= 0 || body.contentLength > MAX_UPLOAD_BYTES) throw new ServiceError(Codes.BAD_REQUEST, 'fileSizeInvalid');
          const sys = body.systemType && /^[A-Za-z0-9_-]{1,40}$/.test(body.systemType) ? body.systemType : 'DIVUZ_AVE';
          const now = ctx.now();
          const capability = randomBytes(32).toString('base64url');
          const row = ctx.db.transaction(() => {
            forgetExpired.run(now);
            const info = insert.run(randomBytes(18).toString('base64url'), cleanFileName(body.fileName), contentType, body.contentLength, sys, accountId, now);
            const r = byId.get(info.lastInsertRowid)!;
            remember.run(digest(capability), r.id, r.content_type, r.content_length, now + uploadSettings.ttlSeconds * 1000);
            return r;
          })();
          return { presignedUrl: storageUrl(ctx, `upload/${capability}`), resourceId: row.id, resource: resourceJson(ctx, row) };
        }),
      ];
    },
  };
}

/** Both services the app uploads through. */
export const uploadAddressModules: ServiceModule[] = [uploadAddressModule(SERVICE_PATHS.ZIZAV), uploadAddressModule(SERVICE_PATHS.VOCABULARY)];
