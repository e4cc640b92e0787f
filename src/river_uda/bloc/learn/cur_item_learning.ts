import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { UseCounted } from './use_count_cache';

/** One item's progress shared by every view that shows it, with the number of views holding it. */
export class CurItemLearning extends UseCounted<ItemLearning> {
  get itemLearningN(): ValueNotifier<ItemLearning> {
    return this.notifier;
  }
}
