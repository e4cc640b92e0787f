import type Database from 'better-sqlite3';

/** What every service module receives when it registers its routes. */
export interface ServiceContext {
  db: Database.Database;
  /** Public origin of this server, for addresses it hands out (resources, upload targets). */
  origin: () => string;
  options: ServerOptions;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  /** Access-token lifetime in seconds. */
  accessTokenTtl?: number;
  /** Refresh-token lifetime in seconds. */
  refreshTokenTtl?: number;
  /** Seed sample content on an empty database. */
  seed?: boolean;
  logger?: boolean;
  /** Registers the endpoints under "/api/zizav/v1/test/" that the client's tests answer with. */
  testRoutes?: boolean;
}
