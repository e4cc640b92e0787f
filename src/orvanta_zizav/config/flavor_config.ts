import { SERVICE_PATHS } from '../../core/dto/common/service_paths';

/** Build flavors; the text form ("Flavor.PRODUCTION") is sent as the environment header. */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
  DEVELOPMENT = 'DEVELOPMENT',
}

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

  /** Every service under one origin, at its fixed path ("https://host" + "/api/zizav", …). */
  static fromOrigin(origin: string): FlavorValues {
    const base = origin.replace(/\/+$/, '');
    const p = SERVICE_PATHS;
    return new FlavorValues(
      base + p.ZIZAV,
      base + p.ACCOUNT,
      base + p.STATISTIC,
      base + p.VOCABULARY,
      base + p.NOTIFICATION,
      base + p.SOCIAL,
      base + p.ML,
    );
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
