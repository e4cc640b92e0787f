/*
 * Builds the statistics tab: a settings link, the account, a range menu and a block of cards for
 * the chosen range. On mount it asks StatisticBloc for a refresh, and the bloc's state then
 * selects the cards, the error view or the loading view. Choosing a range and pressing retry take
 * the same path: a retry event whose request is built from the stored settings. The range
 * therefore has to be stored before the event is sent. The card grid follows the block's own
 * measured width, while the space left for the rail follows the window's width.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { AppLocalization } from '../../../core/common/app_localization';
import { ThemeConfig, useTextStyles } from '../../../core/config/theme_config';
import { useBlocState, useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { PrimaryMenuButton } from '../../../core/widget/primary_menu_button';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { AccountWithName } from '../../../iap_lib/screen/account/common/account_with_name';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { StatisticBloc } from '../../bloc/statistic/statistic_bloc';
import { StatisticRefreshIfNeededEvent, StatisticRetryEvent } from '../../bloc/statistic/statistic_event';
import { StatisticError, StatisticLoaded, type StatisticState } from '../../bloc/statistic/statistic_state';
import { DateRange } from '../../common/date_range';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { EstimateScores } from '../../widget/statistic/estimate_scores';
import { PartOverall } from '../../widget/statistic/part_overall';
import { StatisticSection } from '../../widget/statistic/statistic_section';
import { useMeasuredWidth } from '../../widget/statistic/use_measured_width';
import { showSettingTimeTargetDialog } from '../../widget/statistic/setting_time_target_dialog';
import { WeekChart } from '../../widget/statistic/week_chart';
import { openLearnHistory } from '../main/home_links';
import { RAIL_WIDTH, useIsCurrentTab } from '../main/page_index';

/** The ranges offered, in this order ("LIFETIME" is not). */
export const STATISTIC_RANGES: readonly string[] = [
  DateRange.TODAY,
  DateRange.LAST_7_DAYS,
  DateRange.LAST_30_DAYS,
  DateRange.LAST_3_MONTHS,
  DateRange.LAST_6_MONTHS,
  DateRange.LAST_YEAR,
];

/** Columns, spacing between cards and outer padding of the statistics for the width they have. */
export function statisticGridLayout(width: number): { columns: number; spacing: number; padding: number } {
  // The widths are tried from the widest down, so the order matters: with the tablet test first, a
  // desktop width would stop at two columns. Each limit is inclusive.
  if (width >= ThemeConfig.DESKTOP_WIDTH) return { columns: 3, spacing: 35, padding: 25 };
  if (width >= ThemeConfig.TABLET_WIDTH) return { columns: 2, spacing: 30, padding: 20 };
  // Everything below the tablet limit lands here, including a width of 0, so the function has an
  // answer for every width and the column count is at least 1.
  return { columns: 1, spacing: 25, padding: 15 };
}

/** Cards in columns, filled in turn, each column as tall as its own cards (a staggered grid). */
function StaggeredGrid({ columns, spacing, children }: { columns: number; spacing: number; children: readonly ReactNode[] }) {
  // The callback makes a separate array for each column; filling with one shared array would put
  // every card into every column.
  const cols: ReactNode[][] = Array.from({ length: columns }, () => []);
  // Cards are dealt out by index modulo the column count. Three cards in two columns give the
  // first column cards 0 and 2 and the second card 1; in one column they keep their order. The
  // cards need keys, since each column is rendered as an array.
  children.forEach((child, i) => cols[i % columns].push(child));
  return (
    <Box data-testid="statistic-grid" data-columns={columns} sx={{ display: 'flex', alignItems: 'flex-start', gap: `${spacing}px` }}>
      {cols.map((col, i) => (
        <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${spacing}px` }}>
          {col}
        </Box>
      ))}
    </Box>
  );
}

/** The shell's settings page, given by the application; the link shows only when there is one. */
export const statisticMenu: { open: ((nav: NavigatorState) => void) | null } = { open: null };

/**
 * Turns the bloc's state into one of three views inside a single padded box. The box carries the
 * measuring ref in all three cases, so the width is known from the same element whether cards,
 * error or loading are inside it.
 */
function StatisticBlock({ state, onRetry }: { state: StatisticState; onRetry: () => void }) {
  const nav = useNavigator();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Columns, spacing and padding come from one call and so change together at the same width.
  const { columns, spacing, padding } = statisticGridLayout(width);
  // Only a loaded state carries a statistic; for any other state this is null and the choice below
  // falls through to the error or loading view.
  const statistic = state instanceof StatisticLoaded ? state.statistic : null;
  let content: ReactNode;
  if (statistic) {
    content = (
      <StaggeredGrid columns={columns} spacing={spacing}>
        {[
          <EstimateScores key="estimate" statistic={statistic} />,
          <StatisticSection
            key="time"
            title={AppLocalization.translate('Zizav.Second_learned_of_week')}
            child={
              <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                <WeekChart statistic={statistic} />
                <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column' }}>
                  <PrimaryContainedButton label={AppLocalization.translate('Zizav.Set_time_target')} fontSize={15} onPressed={() => void showSettingTimeTargetDialog(nav)} />
                </Box>
              </Box>
            }
          />,
          <PartOverall key="parts" statistic={statistic} showHistory showEmptyBars onShowHistory={() => openLearnHistory(nav)} />,
        ]}
      </StaggeredGrid>
    );
  } else if (state instanceof StatisticError) {
    content = <ZizavErrorState onRetry={onRetry} />;
  } else {
    // Every state that is neither loaded nor an error ends here, so a state type added to the bloc
    // later shows as loading until it gets its own branch.
    content = <LoadingState centered />;
  }
  // With border-box sizing the padding lies inside the full width, so a step from 15 to 20 does
  // not change the outer size of the box being measured.
  return (
    <Box ref={ref} data-testid="statistic-block" sx={{ p: `${padding}px`, boxSizing: 'border-box', width: '100%' }}>
      {content}
    </Box>
  );
}

/**
 * The account tab's content: the settings link, the learner, the range choice and the statistics
 * for that range. Opening it fetches only when the last fetch is 30 minutes old; a range change
 * always fetches.
 */
export function StatisticContent() {
  const bloc = useBloc(StatisticBloc);
  const settingBloc = useBloc(SettingBloc);
  const nav = useNavigator();
  const state = useBlocState(bloc);
  // The range is listened to on the class, not on the bloc instance, so the menu's label and
  // selected value follow the stored setting whoever changes it.
  const range = useValueListenable(SettingBloc.statisticRangeN);
  const styles = useTextStyles();
  const { width } = useWindowSize();
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  // This hook, like the effect below, has to run before the early return, because React needs the
  // same hooks in the same order on every render. Returning null leaves the component mounted, so
  // its ref and subscriptions survive a change of tab.
  const shown = useIsCurrentTab();

  // Asked once per showing of the content: StrictMode's replay asks nothing more.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The event only proposes a refresh; the bloc decides by the age of its last fetch whether to
    // ask the service. The request is built when the effect runs, so it carries the range stored
    // at that moment.
    bloc.add(new StatisticRefreshIfNeededEvent(StatisticRequest.fromSetting()));
  }, [bloc]);
  // Shared by the error view's button and the range menu. The request is built on each call, not
  // once per render, so a range stored just before the call is already in it.
  const retry = () => bloc.add(new StatisticRetryEvent(StatisticRequest.fromSetting()));
  // Read from a plain object, so assigning it later does not cause a render by itself; the screen
  // module sets it while loading, before this component is drawn. The local constant also keeps
  // the null check valid inside the click handler.
  const menu = statisticMenu.open;

  // Another tab is shown: nothing to build (the statistics stay in their bloc).
  if (!shown) return null;
  // The start padding keeps the content clear of the navigation rail on desktop widths. Being a
  // logical property, it moves to the right side in right-to-left layouts.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', paddingInlineStart: desktop ? `${RAIL_WIDTH}px` : 0, boxSizing: 'border-box' }}>
      <Box data-testid="statistic-content" sx={{ maxWidth: 1280, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '2px', minHeight: 44 }}>
          {menu ? (
            <ButtonBase onClick={() => menu(nav)} sx={{ px: '15px', py: '10px', gap: '5px', borderRadius: '10px', color: styles.w500_14.color }}>
              <SettingsOutlined sx={{ fontSize: 24 }} aria-hidden />
              <Box component="span" sx={{ fontSize: 16, fontWeight: 600 }}>
                {AppLocalization.translate('Core.Setting')}
              </Box>
            </ButtonBase>
          ) : null}
        </Box>
        <AccountWithName avatarSize={90} />
        <Box sx={{ mt: '15px', display: 'flex', justifyContent: 'center' }}>
          <PrimaryMenuButton
            label={`${AppLocalization.translate('Zizav.Statistic')}: ${DateRange.translate(range)}`}
            options={STATISTIC_RANGES}
            value={range}
            labelBuilder={(r) => DateRange.translate(r)}
            onSelected={(r) => {
              // Storing comes first because retry reads the range back from the settings. In the
              // opposite order the request would still ask for the previous range while the menu
              // showed the new one.
              settingBloc.setStatisticRange(r);
              retry();
            }}
            showArrow
            color={String(styles.w600_14.color ?? '')}
          />
        </Box>
        <StatisticBlock state={state} onRetry={retry} />
      </Box>
    </Box>
  );
}
