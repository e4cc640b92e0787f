import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { AbstractFolderPlayNotifier } from '../../widget/folder/abstract_folder_play_notifier';
import { FolderPlayButtons } from '../../widget/folder/folder_play_buttons';

/**
 * The play indicator of a folder: one button per way to practise it now (new words, review,
 * flashcards, often-wrong words), and forced review from the "more" menu. A press starts the
 * session with that method.
 */
export function FolderPlayNotifier({ folder, folderIds }: { folder: FolderDtoResponse; folderIds: readonly number[] }) {
  return <AbstractFolderPlayNotifier folderIds={folderIds} buildOnExisted={(play) => <FolderPlayButtons folder={folder} play={play} />} />;
}
