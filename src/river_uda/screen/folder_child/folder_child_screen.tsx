/*
 * Puts the folder-child page inside the two wrappers it runs under, the bloc provider and the
 * theme scope. The criteria and folder go through unchanged to the content, which does the
 * drawing. Nothing is fetched here.
 */
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { BlocProvider } from '../../../core/structure/providers';
import { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import { FolderChildRepository } from '../../bloc/folder_child/folder_child_repository';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { FolderChildScreenContent } from './folder_child_screen_content';

/** The children of a ZIZAV folder (a part group's tests), with a folder-child bloc of its own that closes with it. */
export function FolderChildScreen({ criteria, folder }: { criteria: FolderChildCriteria; folder: FolderDtoResponse }) {
  // The bloc is built in the create callback because the reader passed to it is what looks up
  // AuthenticationBloc. The repository is new with each bloc, so two open folder screens do not
  // share one.
  return (
    <BlocProvider token={FolderChildBloc} create={(r) => new FolderChildBloc(r.maybeRead(AuthenticationBloc), new FolderChildRepository())}>
      <ZizavThemeScope>
        <FolderChildScreenContent criteria={criteria} folder={folder} />
      </ZizavThemeScope>
    </BlocProvider>
  );
}
