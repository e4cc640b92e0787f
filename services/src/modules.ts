import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './common/context';
import type { Route } from './common/route';
import { healthModules } from './common/health';
import { accountTokensModule } from './account/tokens';
import { testRoutesModule } from './test_routes/test_routes_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
import { accountModule } from './account/account_module';
import { identityProviderModule } from './account/identity_provider_module';
import { notificationModule } from './notification/notification_module';
import { aiHistoryModule } from './zizav/ai_history_module';
import { accountDataModule } from './zizav/account_data_module';
import { userReportModule } from './statistic/user_report_module';
import { storageModule, uploadAddressModules } from './resource/resource_module';
import { vocabularyModules } from './vocabulary/vocabulary_module';
import { strokeDataModule } from './vocabulary/stroke_data_module';
import { zizavFolderModule } from './zizav/zizav_folder_module';
import { zizavMediaModule } from './zizav/zizav_media_module';
import { zizavLearnHistoryModule } from './zizav/zizav_learn_history_module';
import { zizavItemModule } from './zizav/zizav_item_module';
import { zizavFavouritesModule } from './zizav/zizav_favourites_module';
import { speechModule } from './ml/speech_module';
import { socialModule } from './social/social_module';

/** A group of routes under one prefix ("/api/account" …), registered in a scope of its own. */
export interface ServiceModule {
  name: string;
  /** The prefix of every path of its routes. */
  prefix: string;
  /** Creates or updates its tables (idempotent). */
  migrate?(ctx: ServiceContext): void;
  /** Seeds sample rows when asked (the server waits for an asynchronous seed). */
  seed?(ctx: ServiceContext): void | Promise<void>;
  /** Called once per server: prepares its statements and declares its routes. */
  routes(ctx: ServiceContext): Route[];
  /** Fastify set-up of the module's own scope (hooks); most modules need none. */
  setup?(scope: FastifyInstance, ctx: ServiceContext): void;
}

/**
 * Every module of the local services; each feature adds its own line. Tables that others point
 * to come first: tokens, then accounts, then what accounts own.
 */
export const modules: ServiceModule[] = [
  accountTokensModule,
  accountModule,
  identityProviderModule,
  storageModule,
  ...uploadAddressModules,
  ...healthModules,
  testRoutesModule,
  remoteConfigModule,
  notificationModule,
  aiHistoryModule,
  accountDataModule,
  userReportModule,
  ...vocabularyModules,
  strokeDataModule,
  zizavFolderModule,
  zizavMediaModule,
  zizavLearnHistoryModule,
  zizavItemModule,
  zizavFavouritesModule,
  speechModule,
  socialModule,
];
