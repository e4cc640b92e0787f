import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CurAccountAvatar } from '../../../core/widget/account/cur_account_avatar';
import { StatisticContent, statisticMenu } from './statistic_content';

// The settings menu is fetched when it is first opened.
statisticMenu.open = (nav) => void import('../menu/menu_screen').then(({ MenuScreen }) => nav.push(() => <MenuScreen />));

/** The account tab: the learner's statistics over a soft wash of their picture. */
export function StatisticScreen() {
  const theme = useTheme();
  return (
    <Box data-testid="statistic-screen" sx={{ position: 'relative', height: '100%', bgcolor: theme.palette.background.default, overflow: 'hidden' }}>
      <Box aria-hidden sx={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <CurAccountAvatar size={110} />
      </Box>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, backdropFilter: 'blur(100px)', WebkitBackdropFilter: 'blur(100px)' }} />
      <Box sx={{ position: 'relative', height: '100%', pt: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <StatisticContent />
      </Box>
    </Box>
  );
}
