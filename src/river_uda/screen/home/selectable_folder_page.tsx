import { useState } from 'react';
import { BlocProvider } from '../../../core/structure/providers';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { SelectableFolderList } from './selectable_folder_list';

/** The home list with its own folder bloc (the keyed home instance, taken when the home is made) and criteria. */
export function SelectableFolderPage() {
  const [bloc] = useState(() => FolderBloc.getInstance());
  const [criteria] = useState(() => FolderBloc.getHomeCriteria());
  return (
    <BlocProvider token={FolderBloc} value={bloc}>
      <SelectableFolderList criteria={criteria} />
    </BlocProvider>
  );
}
