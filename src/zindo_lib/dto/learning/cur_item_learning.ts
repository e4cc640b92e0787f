import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { CurLearning } from './cur_learning';
import type { ItemLearning } from './item_learning';

/** The session's cache holder of one item's progress, counting the views that use it. */
export class CurItemLearning extends CurLearning<ItemLearning> {
  get itemLearningN(): ValueNotifier<ItemLearning | undefined> {
    return this.notifier;
  }

  protected get recordKey(): string {
    return 'itemLearning';
  }
}
