import Box from '@mui/material/Box';
import { LearnHistoryScreen } from '../../river_uda/screen/learn_history/learn_history_screen';
import { StatisticScreen } from '../../river_uda/screen/statistic/statistic_screen';
import { ZizavThemeScope } from '../../river_uda/widget/common/zizav_theme_scope';

/**
 * The signed-in learner's statistics ("?view=statistics", the default) or learning histories
 * ("?view=history"), on their own before the tab shell holds them.
 */
export default function LearningRecordPage() {
  const view = new URLSearchParams(window.location.search).get('view');
  return (
    <ZizavThemeScope>
      <Box data-testid="dev-learning-record" sx={{ height: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
        {view === 'history' ? <LearnHistoryScreen /> : <StatisticScreen />}
      </Box>
    </ZizavThemeScope>
  );
}
