import { useEffect, useState } from 'react';
import { BlocProvider } from '../../../core/structure/providers';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { FolderItemBloc } from '../../bloc/folder_item/folder_item_bloc';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { MyDefaultFolderScreenContent } from './my_default_folder_screen_content';

let criteria: FolderItemCriteria | undefined;

/** The favourites' criteria, kept for the application's life: the part filter and the page survive leaving the tab. */
export function favouritesCriteria(): FolderItemCriteria {
  return (criteria ??= FolderItemBloc.getMyDefaultFolderCriteria());
}

/** The favourites tab: the questions saved to the account's favourites, by part. */
export function MyDefaultFolderScreen() {
  const [bloc] = useState(() => FolderItemBloc.getInstance());
  const [controller] = useState(() => new RefreshController());
  useEffect(() => void FirebaseUtil.setCurrentScreen('zizav.my-folder'), []);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BlocProvider token={FolderItemBloc} value={bloc}>
      <MyDefaultFolderScreenContent criteria={favouritesCriteria()} refreshController={controller} />
    </BlocProvider>
  );
}
