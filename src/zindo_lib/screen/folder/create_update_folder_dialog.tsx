/*
 * Shows a one-field dialog that either creates a folder or renames the given one. Typing updates
 * the name state, submit checks it and sends the matching event to the folder bloc, and both
 * events share one reply callback. That callback closes the dialog on success and otherwise leaves
 * it open with the error.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { CreateFolderEvent, UpdateFolderEvent } from '../../bloc/folder/folder_event';
import type { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderDtoRequest } from '../../dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ZindoDialog } from '../../widget/common/zindo_form_dialog';
import { ZindoTextField } from '../../widget/common/zindo_form_text_field';

/** Names a new folder of the learner's, or renames one; closes with the folder the service answered. */
export function CreateUpdateFolderDialog({ bloc, folder }: { bloc: FolderBloc; folder?: FolderDtoResponse }) {
  const close = useRouteClose();
  // Kept as typed; trimming happens in submit, so spaces in the field are not disturbed while
  // typing.
  const [name, setName] = useState(folder?.name ?? '');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const submit = () => {
    const trimmed = name.trim();
    // A blank name stops here, before loading is set, since no reply would come to reset it.
    if (!trimmed) return setError(AppLocalization.translate('Zindo.Folder_name_required'));
    setLoading(true);
    setError(null);
    const request = FolderDtoRequest.ofLearner(trimmed);
    // A failed save keeps the dialog and the typed name, so the learner can submit again.
    const done = (r: ApiCallback<FolderDtoResponse>) => {
      setLoading(false);
      if (r.isError) setError(r.message ?? AppLocalization.translate('Core.Api_error'));
      else close();
    };
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // rename.
    if (folder?.id !== undefined) bloc.add(new UpdateFolderEvent(folder.id, request, done));
    else bloc.add(new CreateFolderEvent(request, done));
  };

  return (
    <ZindoDialog
      title={AppLocalization.translate(folder ? 'Zindo.Rename_folder' : 'Zindo.Create_folder')}
      okTextKey="Core.Save"
      cancelTextKey="Core.Cancel"
      onCancel={close}
      onSubmit={submit}
      isLoading={loading}
      error={error}
      containerConstraints={{ maxWidth: 500 }}
    >
      <Box sx={{ pb: '10px' }}>
        <ZindoTextField autofocus label={AppLocalization.translate('Core.Name')} value={folder?.name ?? ''} onChanged={setName} textInputAction="done" onSubmitted={submit} />
      </Box>
    </ZindoDialog>
  );
}
