/*
 * Connects the child-folder bloc to the general paged list view. PagedListContent receives the
 * bloc, the criteria and three small functions that build this bloc's events, and calls back with
 * the loaded links for ChildList to draw. ChildList renders them through Virtuoso inside the
 * surrounding refresher's scroll element, and a tapped tile hands its child folder to onOpen.
 */
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { PagedListContent } from '../../../core/widget/state/paged_list_content';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import type { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import { FetchFolderChildListEvent, RefreshFolderChildListEvent, RetryFetchFolderChildListEvent } from '../../bloc/folder_child/folder_child_event';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItem } from './folder_item';

/**
 * These three builders stand outside the component, so the list view gets the same function
 * objects on every render.
 */
const fetchEvent = (isFirst: boolean, c: FolderChildCriteria, control: ListControl) => new FetchFolderChildListEvent(isFirst, c, control);
const refreshEvent = (c: FolderChildCriteria, control: ListControl) => new RefreshFolderChildListEvent(c, control);
const retryEvent = (c: FolderChildCriteria, control: ListControl) => new RetryFetchFolderChildListEvent(c, control);

/** The child tiles, virtualised on the refresher's scroll element. */
function ChildList({ list, label, onOpen }: { list: readonly FolderChildDtoResponse[]; label: string; onOpen: (child: FolderDtoResponse) => void }) {
  // Virtuoso works out the visible rows from this element, so nothing is drawn until it is known.
  // Without it the list would scroll on its own instead of with the refresher.
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
  // Rows are keyed by childId, so a tile keeps its identity when more pages arrive. A link without
  // one falls back to its position, for example i3 for the fourth row.
  return (
    <Box role="list" aria-label={label} data-testid="folder-child-list" sx={{ px: '15px', pt: '10px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as FolderChildDtoResponse[]}
        computeItemKey={(i, link) => link.childId ?? `i${i}`}
        itemContent={(_i, link) => {
          // A link that came without its child folder draws nothing, but it stays in the data and
          // still counts as a position.
          const child = link.child;
          return child ? (
            <Box role="listitem" sx={{ pb: '10px' }}>
              <FolderItem folder={child} onTap={() => onOpen(child)} />
            </Box>
          ) : null;
        }}
      />
    </Box>
  );
}

/** A folder's child folders, page by page, with the loading, empty and error views of every list; a tile opens its child. */
export function FolderChildListContent({
  bloc,
  criteria,
  label,
  onOpen,
}: {
  bloc: FolderChildBloc;
  criteria: FolderChildCriteria;
  label: string;
  /**
   * Receives the child folder itself, not the link that joins it to its parent.
   */
  onOpen: (child: FolderDtoResponse) => void;
}) {
  return (
    <PagedListContent
      bloc={bloc}
      criteria={criteria}
      label={label}
      fetchEvent={fetchEvent}
      refreshEvent={refreshEvent}
      retryEvent={retryEvent}
      list={(list) => <ChildList list={list} label={label} onOpen={onOpen} />}
    />
  );
}
