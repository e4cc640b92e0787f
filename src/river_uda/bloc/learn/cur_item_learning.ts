import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { UseCounted } from './use_count_cache';

/** One item's progress shared by every view that shows it, with the number of views holding it. */
export class CurItemLearning implements UseCounted<ItemLearning> {
  useCount = 1;
  readonly itemLearningN: ValueNotifier<ItemLearning>;

  constructor(learning: ItemLearning) {
    this.itemLearningN = new ValueNotifier(learning);
  }

  get notifier(): ValueNotifier<ItemLearning> {
    return this.itemLearningN;
  }
}
