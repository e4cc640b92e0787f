import type { ServiceModule } from '../modules';
import { SERVICE_PATHS } from './service_paths';
import { route } from './route';

/** "/v1/health" on each of the seven services: the start script and tests wait for it. */
export const healthModules: ServiceModule[] = Object.entries(SERVICE_PATHS).map(([service, prefix]) => ({
  name: `health-${service}`,
  prefix,
  routes: () => [route.get('/v1/health', { auth: 'none' }, () => ({ service }))],
}));
