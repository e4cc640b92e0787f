import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';
import { SocialConstant } from '../../common/social_constant';
import { ItemChildCriteria } from './item_child_criteria';

const ItemCriteriaRecord = CriteriaBase.extend({
  /** What the service joins into each item: "account" (the author), "children" (the reply links). */
  leftFetches: f.list(f.text()),
  statusIn: f.list(f.text()),
  externalIdIn: f.list(f.text()),
  entityIn: f.list(f.text()),
  objIn: f.list(f.text()),
  systemTypeIn: f.list(f.text()),
  /** Languages of the comments' "lang"; set only while the language filter is on. */
  extraLangIn: f.list(f.text()),
  childrenCriteria: f.recordRef<ItemChildCriteria>(() => ItemChildCriteria, { write: 'present' }),
});

/** Reply levels fetched under a top-level comment. */
const REPLY_LEVELS = 3;

/** Criteria of item lists; page 0 of 10, newest first. Shared with the view, which moves its page. */
export class ItemCriteria extends ItemCriteriaRecord {
  constructor(values: RecordInput<typeof ItemCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }

  /**
   * The criteria of one comment thread: the active top-level comments of the external id with
   * their authors, and under each three levels of active replies (the deepest without their own
   * reply links). Only the top level pages. With `lang`, only comments written in that language.
   */
  static commentThread(externalId: string, options: { lang?: string | null; systemType?: string } = {}): ItemCriteria {
    const status = [SocialConstant.ACTIVE];
    let below: ItemChildCriteria | undefined;
    for (let level = REPLY_LEVELS; level >= 1; level--) {
      const reply = new ItemCriteria({
        leftFetches: below ? ['account', 'children'] : ['account'],
        statusIn: status,
        childrenCriteria: below,
      });
      below = new ItemChildCriteria({ leftFetches: ['child'], childCriteria: reply });
    }
    return new ItemCriteria({
      leftFetches: ['account', 'children'],
      objIn: [SocialConstant.ROOT],
      systemTypeIn: [options.systemType ?? SocialConstant.SYSTEM_TYPE],
      entityIn: [SocialConstant.COMMENT],
      externalIdIn: [externalId],
      statusIn: status,
      extraLangIn: options.lang ? [options.lang] : undefined,
      childrenCriteria: below,
    });
  }

  /** Turns the language filter on for that language, or off with none. */
  setLanguage(lang: string | null | undefined): void {
    this.extraLangIn = lang ? [lang] : undefined;
  }

  /** Whether the language filter is on. */
  get filtersLanguage(): boolean {
    return !!this.extraLangIn && this.extraLangIn.length > 0;
  }
}
