import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { SettingBloc } from '../../bloc/setting/setting_bloc';

/** A folder's name in the learner's language when it has one, else its own name. */
export function folderTitle(folder: FolderDtoResponse, nativeLanguage: string = SettingBloc.getRealLanguage()): string {
  const lang = nativeLanguage.toUpperCase();
  return folder.curLangs?.find((l) => l.lang?.toUpperCase() === lang)?.name ?? folder.name ?? '';
}

/** Whether the learner owns the folder (and may rename, delete and fill it). */
export function isOwnFolder(folder: FolderDtoResponse): boolean {
  return folder.accountId !== undefined && folder.accountId !== null && (folder.id ?? 0) > 0;
}
