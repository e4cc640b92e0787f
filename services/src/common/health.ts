import type { ServiceModule } from '../modules';
import { SERVICE_PREFIXES } from '../modules';
import { ok } from './envelope';

/** "/v1/health" on each of the seven prefixes: the start script and tests wait for it. */
export const healthModule: ServiceModule = {
  name: 'health',
  prefix: '',
  routes(app) {
    for (const [name, prefix] of Object.entries(SERVICE_PREFIXES)) {
      app.get(`${prefix}/v1/health`, async () => ok({ service: name }));
    }
  },
};
