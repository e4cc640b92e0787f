import { createElement, memo } from 'react';
import Box from '@mui/material/Box';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { exerciseViewOf } from './learn_exercise_dispatch';
import { useLearnPage } from './learn_page_context';
import { Continue } from './widget/continue';
import { ExercisePlaceholder } from './widget/exercise_placeholder';
import { LearnLevel } from './widget/learn_level';
import { LearnTitle } from './widget/learn_title';

/** Types whose exercise carries its own heading. */
const WITHOUT_TITLE = new Set([
  'PAIRING',
  'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT',
  'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT',
  'SHADOWING_FROM_YOUTUBE_SEGMENT',
  'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE',
]);

const noPlaceholder = () => null;

/**
 * One exercise page: its title row, the exercise of its type and the feedback panel. It follows
 * its page and the session by itself, so the page list changing (a word put back at the end)
 * does not redraw the pages built.
 */
export const LearnPageItem = memo(function LearnPageItem() {
  const bloc = useBloc(LearnBloc);
  const page = useLearnPage();
  // Key labels follow the keyboard-label toggle.
  useValueListenable(bloc.toggleN);
  const canDie = useValueListenable(bloc.canDieN);
  const exercise = exerciseViewOf(page.type);
  return (
    <Box data-testid="learn-page-item" data-page-id={page.id} sx={{ height: '100%', width: '100%', maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {!WITHOUT_TITLE.has(page.type) ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '15px', pb: '15px', pt: page.isVocabulary && !canDie ? '5px' : 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LearnTitle page={page} />
          </Box>
          {page.isVocabulary && page.mainWord?.word ? <LearnLevel page={page} /> : null}
        </Box>
      ) : null}
      <Box data-testid="learn-exercise" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {exercise ? createElement(exercise, { page }) : null}
      </Box>
      {/* A page that cannot be shown has its own way on and no answer to give feedback on. */}
      {exercise !== ExercisePlaceholder ? <Continue page={page} placeholderBuilder={page.isWriting ? noPlaceholder : null} /> : null}
    </Box>
  );
});
