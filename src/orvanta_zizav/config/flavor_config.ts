import { SERVICE_PATHS } from '../../core/dto/common/service_paths';

/** Build flavors; the text form ("Flavor.PRODUCTION") is sent as the environment header. */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
  DEVELOPMENT = 'DEVELOPMENT',
}

/** The seven services by the names the server client uses. */
export type ServiceName = 'ZIZAV' | 'ACCOUNT' | 'STATISTIC' | 'VOCABULARY' | 'NOTIFICATION' | 'SOCIAL' | 'ML';

/** Base addresses set for some services; the others sit under the one origin. */
export type ServiceBaseUrls = Partial<Record<ServiceName, string>>;

/** The base addresses of the seven services for one flavor (no trailing slash). */
export class FlavorValues {
  constructor(
    readonly zizavBaseUrl: string,
    readonly accountBaseUrl: string,
    readonly statisticBaseUrl: string,
    readonly vocabularyBaseUrl: string,
    readonly notificationBaseUrl: string,
    readonly socialBaseUrl: string,
    readonly mlBaseUrl: string,
  ) {}

  /**
   * Every service at its own configured address, or else under one origin at its fixed path
   * ("https://host" + "/api/zizav", …).
   */
  static fromOrigin(origin: string, configured: ServiceBaseUrls = {}): FlavorValues {
    const base = origin.replace(/\/+$/, '');
    const url = (name: ServiceName) => {
      const own = configured[name];
      return own ? own.replace(/\/+$/, '') : base + SERVICE_PATHS[name];
    };
    return new FlavorValues(url('ZIZAV'), url('ACCOUNT'), url('STATISTIC'), url('VOCABULARY'), url('NOTIFICATION'), url('SOCIAL'), url('ML'));
  }
}

/** The single build configuration; `main` creates it before anything reads it. */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) throw new Error('FlavorConfig is read before main created it');
    return FlavorConfig._instance;
  }

  static get values(): FlavorValues {
    return FlavorConfig.instance.values;
  }

  static get isDevelopment(): boolean {
    return FlavorConfig.instance.flavor !== Flavor.PRODUCTION;
  }

  /** "Flavor." followed by the flavor's name. */
  static get flavorText(): string {
    return 'Flavor.' + FlavorConfig.instance.flavor;
  }
}
