import { translateBuiltKey } from '../../core/common/translate_built_key';

/** Who may open a learning history: anyone with its link, or its owner alone (also when unset). */
export class LearnHistoryAcl {
  static readonly SHARABLE = 'SHARABLE';
  static readonly PRIVATE = 'PRIVATE';

  static translate(acl: string): string {
    return translateBuiltKey(`Zizav.learn_history_acl.${acl}`);
  }
}
