import { Bloc } from '../../../core/structure/bloc';
import type { ItemEvent } from './item_event';
import { ItemInitial, type ItemState } from './item_state';

/** The ZIZAV item bloc (AI scoring and generation), provided application-wide; its events arrive with the data model. */
export class ItemBloc extends Bloc<ItemEvent, ItemState> {
  constructor() {
    super(new ItemInitial());
  }
}
