import { LearnSubType } from './learn_sub_type';

const DEFAULT_SUB_TYPES: Readonly<Record<string, readonly string[]>> = {
  PAIRING: [LearnSubType.R_CONTENT_R_MEANING, LearnSubType.L_CONTENT_R_MEANING],
  TRUE_FALSE: [LearnSubType.R_CONTENT___R_MEANING, LearnSubType.R_MEANING___R_CONTENT, LearnSubType.L_CONTENT___R_MEANING],
  CHOOSING: [LearnSubType.R_CONTENT___R_MEANING, LearnSubType.R_MEANING___R_CONTENT, LearnSubType.L_CONTENT___R_MEANING, LearnSubType.R_MEANING___L_CONTENT],
  WRITING: [LearnSubType.R_MEANING___W_CONTENT],
};

/** One row of a level's exercise list: a type, its priority and the sub-types it may produce. */
export class LearnTypeCfg {
  /** In insertion order, without repeats. */
  readonly subTypes: readonly string[];

  constructor(
    readonly type: string,
    readonly priority: number = 1,
    subTypes?: readonly string[],
  ) {
    this.subTypes = [...new Set(subTypes ?? DEFAULT_SUB_TYPES[type] ?? [LearnSubType.R_CONTENT___R_MEANING])];
  }
}
