import { Highlight } from '../../../core/dto/learn/highlight';
import { defineRecord, f } from '../../../core/util/json_record';
import { ItemLearning } from './item_learning';

/** The learner's highlights in an item's text and the progress per segment of the item. */
export class LearnItemExtra extends defineRecord({
  highlights: f.list(f.record(Highlight), { write: 'present' }),
  segmentMap: f.mapOf(f.recordRef<ItemLearning>(() => ItemLearning), { write: 'present' }),
}) {}
