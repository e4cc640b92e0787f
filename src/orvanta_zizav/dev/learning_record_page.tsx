import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { StatisticScreen } from '../../river_uda/screen/statistic/statistic_screen';
import { ZizavThemeScope } from '../../river_uda/widget/common/zizav_theme_scope';

// Lazy as everywhere else that opens it, so that it keeps its own chunk.
const LearnHistoryScreen = lazy(() => import('../../river_uda/screen/learn_history/learn_history_screen').then((m) => ({ default: m.LearnHistoryScreen })));

/**
 * The signed-in learner's statistics ("?view=statistics", the default) or learning histories
 * ("?view=history"), on their own before the tab shell holds them.
 */
export default function LearningRecordPage() {
  const view = new URLSearchParams(window.location.search).get('view');
  return (
    <ZizavThemeScope>
      <Box data-testid="dev-learning-record" sx={{ height: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
        {view === 'history' ? (
          <Suspense fallback={null}>
            <LearnHistoryScreen />
          </Suspense>
        ) : (
          <StatisticScreen />
        )}
      </Box>
    </ZizavThemeScope>
  );
}
