import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import History from '@mui/icons-material/History';
import Notifications from '@mui/icons-material/Notifications';
import { AppLocalization } from '../../../core/common/app_localization';
import { ThemeConfig, useTextStyles } from '../../../core/config/theme_config';
import { useBlocState } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { AppLogo } from '../../../core/widget/state/app_logo';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FetchFolderListEvent, RetryFetchFolderListEvent } from '../../bloc/folder/folder_event';
import { FolderError, FolderLoaded } from '../../bloc/folder/folder_state';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import { AccountButton } from '../../widget/account/account_button';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { ZizavItemWrapper } from '../../widget/common/zizav_item_wrapper';
import { CommonIconButton } from '../../../core/widget/icon_button';
import { openLearnHistory, openNotifications } from '../main/home_links';
import { useIsCurrentTab } from '../main/page_index';
import { useRailInset } from '../main/use_rail_inset';
import { HOME_MAX_WIDTH, homeGridOf } from './home_layout';
import { HomeSection } from './home_section';

/** The phone and tablet header of the home: the logo, notifications and histories, then the learner's greeting. */
function HomeHeader({ gap }: { gap: number }) {
  const nav = useNavigator();
  const styles = useTextStyles();
  const color = styles.w500_14.color;
  return (
    <Box component="header" sx={{ pt: `${gap - 10}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInlineStart: `${gap}px`, paddingInlineEnd: '5px' }}>
        <AppLogo width={130} />
        <Box sx={{ display: 'flex' }}>
          <CommonIconButton width={50} height={50} radius={14} iconSize={26} iconColor={color} icon={<Notifications />} aria-label={AppLocalization.translate('Core.Notification')} onTap={() => openNotifications(nav)} />
          <CommonIconButton width={50} height={50} radius={14} iconSize={26} iconColor={color} icon={<History />} aria-label={AppLocalization.translate('Zizav.History')} onTap={() => openLearnHistory(nav)} />
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ mx: `${gap}px`, mt: `${gap}px` }}>
        <AccountButton variant={2} />
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/**
 * The home's content: the header (not on desktop, where the side rail holds it) and the sections of
 * the home folder in the order received. It follows the home's folder bloc, which outlives it: made
 * again within 30 minutes of the last load it shows the bloc's list without asking; later the
 * cached first page shows while the fresh one loads. Built only while its tab shows.
 */
export function SelectableFolderList({ criteria }: { criteria: FolderCriteria }) {
  const bloc = useBloc(FolderBloc);
  // A list that arrives is drawn in a render that gives way to input, in slices, rather than in
  // one long task: the sections are the most the home draws at once.
  const state = useDeferredValue(useBlocState(bloc));
  const current = useIsCurrentTab();
  const { width: windowWidth, height } = useWindowSize();
  const inset = useRailInset();
  const [controller] = useState(() => new RefreshController());

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.loadNoData();
    if (bloc.shouldReload()) {
      bloc.add(new FetchFolderListEvent(true, criteria, controller));
    } else if (bloc.state instanceof FolderLoaded) {
      criteria.toPage(bloc.state.criteria.page);
      controller.loadComplete();
      if (!bloc.state.hasMore) controller.loadNoData();
    }
  }, [bloc, controller, criteria]);
  useEffect(() => () => controller.dispose(), [controller]);

  if (!current) return <Box />;
  const desktop = windowWidth >= ThemeConfig.DESKTOP_WIDTH;
  const listWidth = Math.max(0, windowWidth - inset);
  const { columns, gap } = homeGridOf(listWidth);
  const sectionWidth = Math.min(listWidth, HOME_MAX_WIDTH);
  const centred = (node: ReactNode) => (
    <Box sx={{ minHeight: Math.max(200, height - 300), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{node}</Box>
  );
  let sections;
  if (state instanceof FolderLoaded) {
    const links = state.folders[0]?.children ?? [];
    sections = (
      <ZizavItemWrapper
        maxWidth={HOME_MAX_WIDTH}
        child={
          <Box data-testid="home-sections" sx={{ pt: '15px' }}>
            {links.map((link, i) => (
              <HomeSection key={link.childId ?? i} link={link} columns={columns} gap={gap} width={sectionWidth} />
            ))}
          </Box>
        }
      />
    );
  } else if (state instanceof FolderError) {
    sections = centred(<ZizavErrorState message={state.message} onRetry={() => bloc.add(new RetryFetchFolderListEvent(criteria, controller))} />);
  } else {
    sections = centred(<LoadingState />);
  }
  return (
    <Box data-testid="selectable-folder-list" data-state={state.constructor.name} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
      {/* A soft wash of the logo's colours behind the content. */}
      <Box aria-hidden sx={{ position: 'absolute', top: 50, insetInlineStart: 30 + inset, filter: 'blur(80px)', opacity: 0.9, pointerEvents: 'none' }}>
        <AppLogo width={200} />
      </Box>
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto', paddingInlineStart: `${inset}px`, pt: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        {!desktop && <HomeHeader gap={gap} />}
        {sections}
      </Box>
    </Box>
  );
}
