/*
 * Draws a row of shortcut buttons that push full pages: the notifications, and the learn history
 * when the application has supplied that page. A tap builds the view and hands it to one helper,
 * which wraps it in a loading fallback and pushes it as a route.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { RouteUtil } from '../../../../core/util/route_util';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { LoadingState } from '../../../../core/widget/state/loading_state';

/**
 * lazy expects a module with a default export, so the named export is mapped onto one. The
 * screen's code is fetched when it is first drawn, not with the bar.
 */
const NotificationScreen = lazy(() => import('../../../../core/widget/screen/notification/notification_screen').then((m) => ({ default: m.NotificationScreen })));

/**
 * The Suspense boundary belongs to the pushed route, so a page still loading shows its spinner
 * there and leaves the bar beneath untouched.
 */
function open(view: ReactNode): void {
  void RouteUtil.push(<Suspense fallback={<LoadingState centered />}>{view}</Suspense>);
}

/**
 * The icon has no text, so the label is the button's accessible name. With 15px of padding around
 * 32px, a shortcut takes 62px each way.
 */
function Shortcut({ icon, label, color, onTap }: { icon: ReactNode; label: string; color: string; onTap: () => void }) {
  return (
    <Box sx={{ p: '15px' }}>
      <CommonIconButton width={32} height={32} radius={16} iconSize={22} iconColor={color} icon={icon} aria-label={label} onTap={onTap} />
    </Box>
  );
}

/**
 * The shortcuts of the main screen's side rail: the notifications and the learn history. The
 * learn history is the application's page: it hands it over at start-up (`learnHistoryScreen`);
 * without one the shortcut does not show.
 */
export function HomeAppBar() {
  const theme = useTheme();
  const { width } = useWindowSize();
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  const ink = theme.palette.text.primary;
  // Read on each draw from a static field, not from state. The function is called only on a tap,
  // so the page is not built before it is opened.
  const history = HomeAppBar.learnHistoryScreen;
  return (
    <Box
      data-testid="home-app-bar"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        py: '10px',
        pt: desktop ? '10px' : 'calc(10px + env(safe-area-inset-top, 0px))',
        overflowX: desktop ? 'auto' : 'visible',
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <Shortcut icon={<NotificationsNoneRounded />} label={AppLocalization.translate('Core.Notification')} color={ink} onTap={() => open(<NotificationScreen />)} />
        {history ? <Shortcut icon={<HistoryRounded />} label={AppLocalization.translate('Iap.Learn_history')} color={ink} onTap={() => open(history())} /> : null}
      </Box>
    </Box>
  );
}

/** The learn history page of the application, set at start-up. */
HomeAppBar.learnHistoryScreen = null as (() => ReactNode) | null;
