import ButtonBase from '@mui/material/ButtonBase';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { ZindoConstant } from '../../common/zindo_constant';
import { WordLearning } from '../../dto/learning/word_learning';
import { openCoreTutorial } from '../../screen/tutorial/open_core_tutorial';
import { useWordLearning } from './abstract_word_learning_notifier';
import { WordLevelInternal } from './word_level_internal';

/**
 * The level ring of a word at a size, ring width and level font size of the caller's, following
 * its record in the session caches; until the caches hold one, the record the caller has (a list's
 * copy), else the word shows as new. A tap explains the levels.
 */
export function WordLevel({ wordId, size = 46, strokeWidth = 4, fontSize, known }: { wordId: number | undefined; size?: number; strokeWidth?: number; fontSize?: number; known?: WordLearning }) {
  const bloc = useBloc(LearnBloc);
  const learning = useWordLearning(bloc, wordId) ?? known ?? new WordLearning({ wordId, level: 0 });
  return (
    <ButtonBase
      aria-label={AppLocalization.translate('Zindo.Learn_status_meaning', { parameters: ZindoConstant.appNameParameter })}
      onClick={openCoreTutorial}
      sx={{ width: size, height: size, display: 'grid', placeItems: 'center', borderRadius: '50%', flexShrink: 0 }}
    >
      <WordLevelInternal learning={learning} size={size} strokeWidth={strokeWidth} fontSize={fontSize} />
    </ButtonBase>
  );
}
