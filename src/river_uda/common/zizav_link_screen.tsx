import { useState } from 'react';
import { FolderPlayRequest } from '../dto/play/folder_play_request';
import { LearnScreen } from '../screen/learn/learn_screen';

/** The session screen a deep link opens: a shared history by its slug, or a practice of the linked items. */
export function ZizavLinkScreen({ learnHistorySlug, itemId, itemIds }: { learnHistorySlug?: string; itemId?: number; itemIds?: number[] }) {
  // The request of linked items is made once, when the screen is first built.
  const [request] = useState(() => (itemIds ? FolderPlayRequest.selectedItems(itemIds) : undefined));
  return <LearnScreen learnHistorySlug={learnHistorySlug} itemId={itemId} request={request} />;
}
