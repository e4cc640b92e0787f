import type Database from 'better-sqlite3';

/** What every service module receives when it registers its routes. */
export interface ServiceContext {
  db: Database.Database;
  /**
   * The public origin of this server, for the addresses it stores and hands out (resources,
   * upload targets, pictures): the configured one, else the address it listens on. Never taken
   * from a request.
   */
  origin: () => string;
  /** Milliseconds since the epoch; tests set the clock through `ServerOptions.clock`. */
  now: () => number;
  /** The key that signs and checks access and refresh tokens. */
  tokenKey: Promise<CryptoKey>;
  options: ServerOptions;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  /** Origin for the addresses the services hand out ("https://zizav.example"); default the listening address. */
  publicOrigin?: string;
  /** Secret of the tokens; default the TOKEN_SECRET setting, else one drawn at random for this server. */
  tokenSecret?: string;
  /** Access-token lifetime in seconds. */
  accessTokenTtl?: number;
  /** Refresh-token lifetime in seconds. */
  refreshTokenTtl?: number;
  /** Seed sample content on an empty database. */
  seed?: boolean;
  /**
   * The dictionary a seeded database gets: every WordNet lemma ("full", several seconds on first
   * start), or only the core word list and the words named ("core", { core: [...] }: a fraction of
   * a second). Default "full", and "core" inside a test run.
   */
  dictionary?: 'full' | 'core' | { core: readonly string[] };
  logger?: boolean;
  /** Registers the endpoints under "/api/zizav/v1/test/" that the client's tests answer with. */
  testRoutes?: boolean;
  /** The clock, in milliseconds (tests). */
  clock?: () => number;
}
