import { AppLocalization } from '../../../core/common/app_localization';
import { useBloc } from '../../../core/structure/providers';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../bloc/learn/learn_event';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import { PlayMethodResponse } from '../../dto/play/play_method_response';
import { ZindoDialog } from '../../widget/common/zindo_form_dialog';

/** The request to make a sentence with a word or phrase, as the dialog and the sentence-making page word it. */
export function sentenceMakingTitle(content: string): string {
  const word = content.trim();
  return AppLocalization.translate(word.includes(' ') ? 'Zindo.Sentence_making_title_for_phrase' : 'Zindo.Sentence_making_title', { parameters: { word, classType: '' } });
}

/** Asks the learner to make a sentence with one word; OK starts that one-word session. */
export function WordSentenceMakingDialog({ folderWord, folder }: { folderWord: FolderWordDtoResponse; folder?: FolderDtoResponse }) {
  const learnBloc = useBloc(LearnBloc);
  const close = useRouteClose();
  const word = folderWord.word?.content ?? '';
  return (
    <ZindoDialog
      title={AppLocalization.translate('Zindo.PlayMethod.FORCE_SENTENCE_MAKING')}
      content={sentenceMakingTitle(word)}
      okTextKey="Zindo.PlayMethod.FORCE_SENTENCE_MAKING"
      cancelTextKey="Core.Cancel"
      onCancel={close}
      onSubmit={() => {
        close();
        learnBloc.add(new LearnInitFromPlayMethod({ folder, playMethod: new PlayMethodResponse({ method: 'FORCE_SENTENCE_MAKING', words: [folderWord] }) }));
      }}
      containerConstraints={{ maxWidth: 500 }}
    />
  );
}
