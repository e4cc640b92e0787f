/*
 * Shows the list of a folder bloc it is given, with loading, error and retry, and optionally a
 * button to create a folder. The bloc's state decides the body, and mounting triggers the first
 * fetch unless a list is already loaded. Taps and the create dialog work on that same bloc, so
 * changes they make to its list come back here as a new state. The section does not close the
 * bloc, which may be in use elsewhere.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBlocState } from '../../../core/structure/hooks';
import { PagedListError, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import { EmptyState } from '../../../core/widget/state/empty_state';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { useBloc } from '../../../core/structure/providers';
import type { FolderBloc } from '../../bloc/folder/folder_bloc';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { FetchFolderListEvent, RefreshFolderListEvent } from '../../bloc/folder/folder_event';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { showBlocDialog, useBlocDialogContext } from '../../util/bloc_dialog';
import { CreateUpdateFolderDialog } from './create_update_folder_dialog';
import { FolderItem } from './folder_item';
import { openFolder } from './folder_child_screen';

export interface FolderSectionProps {
  /**
   * Goes to titleBuilder for the heading and also names the section for screen readers.
   */
  title: string;
  bloc: FolderBloc;
  /**
   * Serves both the first fetch and the retry after an error.
   */
  criteria: FolderCriteria;
  titleBuilder: (title: string) => ReactNode;
  /** The learner's own folders: a new one can be made here. */
  canCreate?: boolean;
  testId?: string;
}

/** The folders of one folder bloc under a title; the first page is asked when it first shows. */
export function FolderSection({ title, bloc, criteria, titleBuilder, canCreate = false, testId }: FolderSectionProps) {
  const state = useBlocState(bloc);
  const context = useBlocDialogContext();
  const learnBloc = useBloc(LearnBloc);
  // A ref rather than state, because marking the request as made must not cause another render.
  const asked = useRef(false);
  useEffect(() => {
    // One request per mount: the effect runs again if bloc or criteria change, and stops here.
    // Callers that need another list have to mount a new section.
    if (asked.current) return;
    // Set before the event is added, so a repeated run of the effect cannot ask twice.
    asked.current = true;
    // The bloc outlives the tab: a list already shown is kept.
    if (!(bloc.state instanceof PagedListLoaded)) bloc.add(new FetchFolderListEvent(true, criteria));
  }, [bloc, criteria]);

  // The section's bloc travels with the folder, so the opened screen can rename, delete or fill
  // the folder in the very list shown here.
  const open = (folder: FolderDtoResponse) => openFolder(folder, bloc, learnBloc);
  const create = () => void showBlocDialog(() => <CreateUpdateFolderDialog bloc={bloc} />, context, { label: AppLocalization.translate('Zindo.Create_folder') });
  let body: ReactNode;
  if (state instanceof PagedListLoaded) {
    const list = state.list as readonly FolderDtoResponse[];
    // With no folders, a section that allows creating shows an empty list under its create button,
    // and one that does not shows the empty state. For example, zero folders with canCreate give a
    // list of no items, not the EmptyState.
    body =
      list.length === 0 && !canCreate ? (
        <EmptyState />
      ) : (
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {list.map((f) => (
            <Box role="listitem" key={f.id}>
              <FolderItem folder={f} onTap={() => open(f)} />
            </Box>
          ))}
        </Box>
      );
  } else if (state instanceof PagedListError) body = <ErrorState onRetry={() => bloc.add(new RefreshFolderListEvent(criteria))} />;
  else body = <LoadingState />;

  // The heading and the create button stay in place while the body changes, so a folder can be
  // created even while the list is loading or has failed.
  return (
    <Box component="section" data-testid={testId} aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        {titleBuilder(title)}
        {canCreate ? (
          <Button startIcon={<CreateNewFolder />} onClick={create} sx={{ textTransform: 'none', fontWeight: 600, mx: '15px', flexShrink: 0 }}>
            {AppLocalization.translate('Zindo.Create_folder')}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ px: '15px' }}>{body}</Box>
    </Box>
  );
}
