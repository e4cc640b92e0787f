import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { useBlocState } from '../../../core/structure/hooks';
import { BlocProvider, useBloc } from '../../../core/structure/providers';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { RouteUtil } from '../../../core/util/route_util';
import { CommonScreen } from '../../../core/widget/common_screen';
import type { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import { FolderChildLoaded } from '../../bloc/folder_child/folder_child_state';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderChildRepository } from '../../repository/folder_child_repository';
import { FolderUtil } from '../../util/folder_util';
import { ZindoThemeScope } from '../../widget/common/zindo_theme_scope';
import { FolderAppBar } from './folder_app_bar';
import { FolderChildListContent } from './folder_child_list_content';
import { FolderPlayNotifier } from './folder_play_notifier';
import { folderTitle } from './folder_title';
import { FolderWordScreen } from './folder_word_screen';

/** The children of one folder, 26 a page in their display order, each with its counters and own children. */
export function folderChildCriteria(folderId: number, play: FolderPlayRequest): FolderChildCriteria {
  return new FolderChildCriteria({
    page: -1,
    size: 26,
    countTotal: true,
    leftFetches: ['child'],
    folderIdIn: [folderId],
    sortList: FolderUtil.displayOrder(),
    play,
    childCriteria: new FolderCriteria({ leftFetches: ['children', 'wordsCountFormula', 'avatar', 'curLangs'], statusIn: FolderUtil.getStatusIn(), fetchLearning: true }),
  });
}

/** Opens a folder: one with child folders shows them, any other its words. `folderBloc` is the list it was picked from. */
export function openFolder(folder: FolderDtoResponse, folderBloc: FolderBloc, learnBloc: LearnBloc): void {
  const id = folder.id ?? 0;
  if ((folder.children?.length ?? 0) > 0) {
    void RouteUtil.push(<FolderChildScreen criteria={folderChildCriteria(id, learnBloc.createPlayRequest([id]))} folder={folder} folderBloc={folderBloc} showBack />);
  } else {
    void RouteUtil.push(<FolderWordScreen folder={folder} folderBloc={folderBloc} />);
  }
}

export interface FolderChildScreenProps {
  criteria: FolderChildCriteria;
  folder: FolderDtoResponse;
  /** A bloc the caller owns (not closed here); else the page makes one that closes with it. */
  bloc?: FolderChildBloc;
  /** The folder list the folder came from; its children's word pages use it. */
  folderBloc: FolderBloc;
  showBack?: boolean;
}

function FolderChildScreenContent({ criteria, folder: given, folderBloc, showBack }: Omit<FolderChildScreenProps, 'bloc'>) {
  const bloc = useBloc(FolderChildBloc);
  const learnBloc = useBloc(LearnBloc);
  const state = useBlocState(bloc);
  // The reply's copy of the folder has its counters of now.
  const folder = (state instanceof FolderChildLoaded ? state.folder : undefined) ?? given;
  const folderId = folder.id ?? 0;
  const [folderIds] = useState(() => [folderId]);
  return (
    <CommonScreen
      showBack={showBack}
      header={<FolderAppBar folder={folder} />}
      body={
        <Box data-testid="folder-child-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Box sx={{ p: '15px', pb: 0, maxWidth: 900, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
            <FolderPlayNotifier folder={folder} folderIds={folderIds} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <FolderChildListContent bloc={bloc} criteria={criteria} label={folderTitle(folder)} onOpen={(child) => openFolder(child, folderBloc, learnBloc)} />
          </Box>
        </Box>
      }
    />
  );
}

/** The child folders of a folder under its header and play indicator; a child opens its own children or words. */
export function FolderChildScreen({ bloc, ...props }: FolderChildScreenProps) {
  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zindo.folder-child');
  }, []);
  const content = (
    <ZindoThemeScope>
      <FolderChildScreenContent {...props} />
    </ZindoThemeScope>
  );
  return bloc ? (
    <BlocProvider token={FolderChildBloc} value={bloc}>
      {content}
    </BlocProvider>
  ) : (
    <BlocProvider
      token={FolderChildBloc}
      create={(r) => {
        const learn = r.read(LearnBloc);
        return new FolderChildBloc(r.maybeRead(AuthenticationBloc) ?? null, new FolderChildRepository(), `folder:${props.folder.id ?? 0}`, learn);
      }}
    >
      {content}
    </BlocProvider>
  );
}
