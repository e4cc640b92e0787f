/*
 * Puts the caller's bloc within reach of the list and of every comment nested in it, then leaves
 * the drawing to the list content. It holds no state of its own.
 */
import { BlocProvider } from '../../../core/structure/providers';
import type { RefreshController } from '../../../core/widget/state/refresh_controller';
import { ItemBloc } from '../../bloc/item/item_bloc';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import { ItemListContent } from './item_list_content';

export interface ItemListProps {
  criteria: ItemCriteria;
  itemBloc: ItemBloc;
  externalId: string;
  /**
   * Height for the comments alone; the list box may grow 80 pixels beyond it, so 400 allows 480.
   */
  maxHeight: number;
  refreshController: RefreshController;
  systemType?: string;
  rowsPerFrame?: number;
}

/** The thread's list with its bloc provided to the comments below it. */
export function ItemList({ criteria, itemBloc, externalId, maxHeight, refreshController, systemType, rowsPerFrame }: ItemListProps) {
  return (
    <BlocProvider token={ItemBloc} value={itemBloc}>
      <ItemListContent criteria={criteria} refreshController={refreshController} externalId={externalId} maxHeight={maxHeight} systemType={systemType} rowsPerFrame={rowsPerFrame} />
    </BlocProvider>
  );
}
