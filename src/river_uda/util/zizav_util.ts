import { FolderBloc } from '../bloc/folder/folder_bloc';
import { ResetFolderEvent } from '../bloc/folder/folder_event';

/** The application shell's operations on the keyed ZIZAV list blocs. */
export class ZizavUtil {
  /** Resets every keyed ZIZAV folder bloc and forgets them (sign-out). */
  static clearStaticState(): void {
    for (const bloc of [...FolderBloc.instances.values()]) bloc.add(new ResetFolderEvent());
    FolderBloc.clearInstances();
  }

  /** Fetches every loaded keyed ZIZAV folder bloc again from the first page (native-language change). */
  static refetchStaticState(): void {
    for (const bloc of FolderBloc.instances.values()) bloc.refetchFromFirstPage();
  }
}
