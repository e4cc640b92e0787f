import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { ServiceModule } from '../modules';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';

/** Where the stroke files are served: "<prefix>/<character>.json". */
export const STROKE_DATA_PREFIX = '/api/strokes';

/** One Han character and ".json": nothing else can name a file. */
const FILE_NAME = /^(\p{Script=Han})\.json$/u;

let dataDir: string | undefined;
function strokeDataDir(): string {
  dataDir ??= dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'));
  return dataDir;
}

/** The stroke file of one character, or none when the data set has no such character. */
export async function strokeFile(name: string): Promise<Buffer | undefined> {
  const m = FILE_NAME.exec(name);
  if (!m) return undefined;
  try {
    return await readFile(join(strokeDataDir(), `${m[1]}.json`));
  } catch {
    return undefined;
  }
}

/**
 * The stroke order of Chinese characters (outlines and medians, from the data package), for the
 * stroke-writing exercise. Public and unchanging, so it may be cached for long.
 */
export const strokeDataModule: ServiceModule = {
  name: 'stroke-data',
  prefix: STROKE_DATA_PREFIX,
  routes: () => [
    route.get('/:name', { auth: 'none' }, async ({ params, reply }) => {
      const bytes = await strokeFile(params.name ?? '');
      if (!bytes) throw new ServiceError(Codes.NOT_FOUND, 'notFound', 404);
      reply.header('cache-control', 'public, max-age=604800');
      reply.header('access-control-allow-origin', '*');
      return reply.type('application/json').send(bytes);
    }),
  ],
};
