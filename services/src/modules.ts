import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './common/context';
import { healthModule } from './common/health';
import { accountTokensModule } from './account/tokens';
import { testRoutesModule } from './test_routes/test_routes_module';

/** A group of routes under one service prefix ("/api/account" …). */
export interface ServiceModule {
  name: string;
  prefix: string;
  /** Creates its tables (idempotent) and seeds sample rows when asked. */
  migrate?(ctx: ServiceContext): void;
  seed?(ctx: ServiceContext): void;
  routes(app: FastifyInstance, ctx: ServiceContext): void | Promise<void>;
}

/** Every module of the local services; each feature adds its own line. */
export const modules: ServiceModule[] = [
  healthModule,
  accountTokensModule,
  testRoutesModule,
];

export const SERVICE_PREFIXES = {
  ZIZAV: '/api/zizav',
  ACCOUNT: '/api/account',
  STATISTIC: '/api/statistic',
  VOCABULARY: '/api/vocabulary',
  NOTIFICATION: '/api/notification',
  SOCIAL: '/api/social',
  ML: '/api/ml',
} as const;
