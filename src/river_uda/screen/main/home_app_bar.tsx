/*
 * Draws the small header row with its two icon buttons and holds the functions that open the pages
 * behind them. HomeAppBar gets the navigator during render and hands it on at a click, so the open
 * functions call no hook themselves. Both pages sit behind dynamic imports, which keeps their code
 * out of this module.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import History from '@mui/icons-material/History';
import Notifications from '@mui/icons-material/Notifications';
import { AppLocalization } from '../../../core/common/app_localization';
import { useNavigator } from '../../../core/structure/navigator';
import { lazyView } from '../../../core/widget/lazy_view';

/**
 * The then step hands lazyView the component itself instead of the whole module object.
 */
const NotificationScreen = lazyView(() => import('../../../core/widget/screen/notification/notification_screen').then((m) => m.NotificationScreen));
const LearnHistoryScreen = lazyView(() => import('../learn_history/learn_history_screen').then((m) => m.LearnHistoryScreen));

/** Opens the account's notifications. */
export function openNotifications(nav: ReturnType<typeof useNavigator>): void {
  // The page goes in as a function, so the navigator decides when to build it; void drops the
  // result because nothing here waits for it.
  void nav.push(() => <NotificationScreen />, { settings: { name: 'notification' } });
}

/** Opens the learning histories. */
export function openLearnHistory(nav: ReturnType<typeof useNavigator>): void {
  void nav.push(() => <LearnHistoryScreen />, { settings: { name: 'learn-history' } });
}

/** An icon button of the home headers; its name is read out, the icon only shows. */
export function HeaderIconButton({ label, icon, onClick, size, width }: { label: string; icon: ReactNode; onClick: () => void; size: number; width: number }) {
  // The height follows the icon but stays at 40 or more: size 22 gives 22 + 18 = 40, size 30 gives
  // 48.
  return (
    <ButtonBase aria-label={label} title={label} onClick={onClick} sx={{ width, height: Math.max(40, size + 18), borderRadius: '12px', fontSize: size }}>
      {icon}
    </ButtonBase>
  );
}

/** The small header row of the side rail: the notifications and the learning histories. */
export function HomeAppBar() {
  // Hooks may run only during render, so the click handlers below close over this value.
  const nav = useNavigator();
  const theme = useTheme();
  const color = theme.palette.text.secondary;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto' }}>
      <Box sx={{ display: 'flex', borderRadius: '18px', gap: '2px' }}>
        <HeaderIconButton label={AppLocalization.translate('Core.Notification')} size={22} width={52} onClick={() => openNotifications(nav)} icon={<Notifications sx={{ fontSize: 22, color }} />} />
        <HeaderIconButton label={AppLocalization.translate('Zizav.History')} size={22} width={52} onClick={() => openLearnHistory(nav)} icon={<History sx={{ fontSize: 22, color }} />} />
      </Box>
    </Box>
  );
}
