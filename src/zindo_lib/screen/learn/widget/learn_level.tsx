import Box from '@mui/material/Box';
import { useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { WordLevel } from '../../../widget/word/word_level';
import { StarConfetti } from './star_confetti';

/**
 * The level ring of the page's word beside its title, bursting stars when the session celebrates a
 * level. Only the current page's badge holds the stars: a move redraws the two badges it changes.
 */
export function LearnLevel({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const current = useValueListenableSelect(bloc.curPageN, (shown) => shown === page);
  const wordId = page.mainWord?.word?.id;
  const confetti = bloc.confettiController;
  return (
    <Box data-testid="learn-level" sx={{ position: 'relative', px: '15px', pt: '5px', pb: '15px', flexShrink: 0 }}>
      <WordLevel wordId={wordId} size={42} strokeWidth={4} fontSize={13} />
      {confetti && current ? (
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: '25px', overflow: 'visible', pointerEvents: 'none' }}>
          <StarConfetti controller={confetti} gravity={1e-16} />
        </Box>
      ) : null}
    </Box>
  );
}
