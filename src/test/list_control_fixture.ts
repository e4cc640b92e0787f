import type { ListControl } from '../core/structure/paged_list_bloc';

/** A pull-to-refresh list that records what the list bloc told it, in order. */
export function recordingListControl(): ListControl & { calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  return {
    calls,
    refreshCompleted: record('refreshCompleted'),
    refreshFailed: record('refreshFailed'),
    loadComplete: record('loadComplete'),
    loadFailed: record('loadFailed'),
    loadNoData: record('loadNoData'),
    resetNoData: record('resetNoData'),
  };
}
