import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { STORAGE_PREFIX, sendBytes } from '../resource/resource_module';
import { ZIZAV_CONTENT_DIR } from './zizav_catalogue_store';
import type { ResourceRow } from './zizav_records';

/**
 * The catalogue's media under "/api/storage/zizav/<id>/<file name>", served like the other
 * storage files. The path names a resource id; the file is the one the catalogue lists for it,
 * so no part of the address becomes a path on disk.
 */
export const zizavMediaModule: ServiceModule = {
  name: 'zizav-media',
  prefix: STORAGE_PREFIX,
  routes(ctx) {
    const byId = ctx.db.prepare<[number], ResourceRow>('SELECT * FROM zizav_resource WHERE id = ?');
    const files = new Map<string, Buffer>();
    return [
      route.get('/zizav/:id/:name', { auth: 'none' }, ({ req, reply, params }) => {
        const id = /^\d{1,9}$/.test(params.id ?? '') ? Number(params.id) : NaN;
        const row = Number.isNaN(id) ? undefined : byId.get(id);
        if (!row || row.file.split('/').pop() !== params.name) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        let bytes = files.get(row.file);
        if (!bytes) {
          try {
            bytes = readFileSync(join(ZIZAV_CONTENT_DIR, 'media', row.file));
          } catch {
            throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
          }
          files.set(row.file, bytes);
        }
        return sendBytes(req, reply, bytes, row.content_type, 'public, max-age=86400');
      }),
    ];
  },
};
