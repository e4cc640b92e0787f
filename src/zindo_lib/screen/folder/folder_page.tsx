/*
 * Connects two folder blocs to two FolderSections and leaves their arrangement to the host. The
 * host's section uses the key and criteria passed in, while the learner's section uses a fixed key
 * and criteria built from the learn bloc's play request. A section asks for its folders once it is
 * mounted, so a section that layoutBuilder leaves out loads nothing.
 */
import { useState, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useBloc } from '../../../core/structure/providers';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderSection } from './folder_section';

export interface FolderPageProps {
  /** The folder bloc instance of the host's folders ("zizavFolder"). */
  instanceKey: string;
  criteria: FolderCriteria;
  titleKey: TranslationKey;
  /**
   * Used for both sections, so their headings look alike.
   */
  sectionTitleBuilder: (title: string) => ReactNode;
  layoutBuilder: (hostSection: ReactNode, ownSection: ReactNode) => ReactNode;
}

export const MY_FOLDER_KEY = 'myFolder';

/** The vocabulary folders: the host's folders and the learner's own, laid out by the host. */
export function FolderPage({ instanceKey, criteria, titleKey, sectionTitleBuilder, layoutBuilder }: FolderPageProps) {
  const learnBloc = useBloc(LearnBloc);
  // Looked up once per mount: a later change of instanceKey does not switch the bloc.
  const [hostBloc] = useState(() => FolderBloc.getInstance(instanceKey));
  const [myBloc] = useState(() => FolderBloc.getInstance(MY_FOLDER_KEY));
  // Built once so that the section gets the same criteria object on every render.
  const [myCriteria] = useState(() => FolderBloc.getMyFolderCriteria(learnBloc.createPlayRequest([-1])));
  const host = <FolderSection title={AppLocalization.translate(titleKey)} bloc={hostBloc} criteria={criteria} titleBuilder={sectionTitleBuilder} testId="folder-section-host" />;
  const own = (
    <FolderSection title={AppLocalization.translate('Zindo.My_folder')} bloc={myBloc} criteria={myCriteria} titleBuilder={sectionTitleBuilder} canCreate testId="folder-section-mine" />
  );
  return <>{layoutBuilder(host, own)}</>;
}
