import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './common/context';
import { healthModule } from './common/health';
import { accountTokensModule } from './account/tokens';
import { testRoutesModule } from './test_routes/test_routes_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
import { accountModule } from './account/account_module';
import { notificationModule } from './notification/notification_module';
import { aiHistoryModule } from './zizav/ai_history_module';
import { accountDataModule } from './zizav/account_data_module';
import { userReportModule } from './statistic/user_report_module';
import { resourceModule } from './resource/resource_module';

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
  resourceModule,
  healthModule,
  accountTokensModule,
  testRoutesModule,
  remoteConfigModule,
  accountModule,
  notificationModule,
  aiHistoryModule,
  accountDataModule,
  userReportModule,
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
