import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceModule } from '../modules';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';
import { repoRoot } from '../common/settings';

/**
 * Where the operator sets "zizav_force_update" and "zizav_maintenance": a JSON
 * file of key → value (a value may be a JSON object or its text). Read on
 * every request, so a change reaches running apps at their next poll.
 */
export function remoteConfigFile(): string {
  return process.env.REMOTE_CONFIG_FILE ?? join(repoRoot, 'services', 'data', 'remote_config.json');
}

export function readRemoteConfig(file = remoteConfigFile()): Record<string, string> {
  try {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return out;
  } catch {
    return {};
  }
}

export const remoteConfigModule: ServiceModule = {
  name: 'remote-config',
  prefix: SERVICE_PATHS.ZIZAV,
  routes: () => [
    route.get('/v1/remote-config', { auth: 'none' }, ({ reply }) => {
      reply.header('cache-control', 'no-store');
      return { values: readRemoteConfig() };
    }),
  ],
};
