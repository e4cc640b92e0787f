import { Bloc } from '../../../core/structure/bloc';
import type { ItemEvent } from './item_event';
import { ItemInitial, type ItemState } from './item_state';
import { Registry } from '../../../core/structure/registry';

/** The ZIZAV item bloc (AI scoring and generation), provided application-wide; its events arrive with the data model. */
export class ItemBloc extends Bloc<ItemEvent, ItemState> {
  constructor() {
    super(new ItemInitial());
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(ItemBloc, () => new ItemBloc());
