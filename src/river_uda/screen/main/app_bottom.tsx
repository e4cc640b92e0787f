/*
 * Draws the main shell: five tab panes stacked on top of each other, with a bottom bar or a side
 * rail to choose between them. The chosen index lives in a shared notifier outside React; taps and
 * keys write to it, and the shell listens, redraws and remembers which tabs have been shown. A
 * pane gets its content on its first showing and is afterwards only hidden, so its state survives
 * a change of tab. Bar and rail take their tab roles, ids and handlers from one helper, which
 * keeps them matched with the panes.
 */
import { useEffect, useState, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import CollectionsBookmarkOutlined from '@mui/icons-material/CollectionsBookmarkOutlined';
import CollectionsBookmarkSharp from '@mui/icons-material/CollectionsBookmarkSharp';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { cardColorOf, FONT_FAMILY, readableTextOf, ThemeConfig } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useAccountState } from '../../../core/widget/account/use_account_state';
import { AuthenticationAuthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { lazyView } from '../../../core/widget/lazy_view';
import { AppLogo } from '../../../core/widget/state/app_logo';
import { AccountButton } from '../../widget/account/account_button';
import { HomeAppBar } from '../../../iap_lib/screen/account/common/home_app_bar';
import { LearnHistoryScreen } from './home_links';
import { currentTabIndexN, PageIndex, PageIndexContext, RAIL_WIDTH } from './page_index';

/**
 * Used twice: once right away to fetch early, and again by the lazy view. A module already loaded
 * is not fetched a second time, and the early call swallows its failure because the view makes its
 * own call.
 */
const loadHome = () => import('../home/selectable_folder_screen');
const SelectableFolderScreen = lazyView(() => loadHome().then((m) => m.SelectableFolderScreen));
// The shell is fetched once a learner is signed in, and the Home tab is what it shows first.
void loadHome().catch(() => {});
/**
 * Each of these modules is imported only when its view is first needed, which keeps them out of
 * the initial load.
 */
const TutorScreen = lazyView(() => import('./tutor_tab').then((m) => m.TutorTab));
const MyDefaultFolderScreen = lazyView(() => import('../my_default_folder/my_default_folder_screen').then((m) => m.MyDefaultFolderScreen));
const ZindoScreen = lazyView(() => import('../zindo/zindo_screen').then((m) => m.ZindoScreen));
const StatisticScreen = lazyView(() => import('../statistic/statistic_screen').then((m) => m.StatisticScreen));

/**
 * The title key does three jobs: label, hidden page heading and React key. It therefore has to be
 * unique among the tabs.
 */
interface Tab {
  titleKey: TranslationKey;
  icon: ComponentType<SvgIconProps>;
  activeIcon: ComponentType<SvgIconProps>;
  content: ComponentType;
}

/**
 * The position in this array is the tab's index, the number held by the notifier and used in the
 * element ids. Reordering the entries changes what each index opens.
 */
const TABS: readonly Tab[] = [
  { titleKey: 'Zizav.Home', icon: HomeOutlined, activeIcon: Home, content: SelectableFolderScreen },
  { titleKey: 'Core.Ai_tutor', icon: AutoAwesomeOutlined, activeIcon: AutoAwesome, content: TutorScreen },
  { titleKey: 'Zizav.Favorite', icon: BookmarkAddOutlined, activeIcon: BookmarkAdd, content: MyDefaultFolderScreen },
  { titleKey: 'Zizav.Vocabulary', icon: CollectionsBookmarkOutlined, activeIcon: CollectionsBookmarkSharp, content: ZindoScreen },
  { titleKey: 'Core.Account', icon: AccountCircleOutlined, activeIcon: AccountCircle, content: StatisticScreen },
];

/**
 * Shrinks an element to a clipped pixel instead of using `display: none`, which would hide it from
 * screen readers as well.
 */
const VISUALLY_HIDDEN = { position: 'absolute', width: 1, height: 1, p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

/**
 * Tab and panel refer to each other through these two id builders, and key handling finds the tab
 * to focus by the same id.
 */
const tabId = (i: number) => `main-tab-${i}`;

// The rail's shortcuts open the application's learning histories.
HomeAppBar.learnHistoryScreen = () => <LearnHistoryScreen />;
const panelId = (i: number) => `main-tab-panel-${i}`;

/** One tab's content, built the first time it shows and kept (hidden) while other tabs show. */
function TabPane({ index, current, children }: { index: number; current: boolean; children: ReactNode }) {
  // Created once per pane, so the context value keeps its identity and a redraw of the shell
  // doesn't by itself update its readers.
  const [pageIndex] = useState(() => new PageIndex(index));
  return (
    <PageIndexContext.Provider value={pageIndex}>
      <Box
        role="tabpanel"
        id={panelId(index)}
        aria-labelledby={tabId(index)}
        hidden={!current}
        sx={{ position: 'absolute', inset: 0, display: current ? 'flex' : 'none', flexDirection: 'column', minHeight: 0 }}
      >
        {children}
      </Box>
    </PageIndexContext.Provider>
  );
}

/** Arrow keys (and Home/End) move between the tabs, as a tab list does. */
function onTabKey(e: KeyboardEvent, index: number, vertical: boolean, rtl: boolean): void {
  const n = TABS.length;
  // In a right-to-left bar the next tab lies to the left, so the two horizontal arrows swap. The
  // vertical rail is not affected by the reading direction.
  const back = vertical ? 'ArrowUp' : rtl ? 'ArrowRight' : 'ArrowLeft';
  const forward = vertical ? 'ArrowDown' : rtl ? 'ArrowLeft' : 'ArrowRight';
  let next: number | undefined;
  // Adding n first keeps the remainder from going negative: from tab 0 of 5, (0 + 5 - 1) % 5 is 4,
  // the last tab. Forward from 4 gives 5 % 5 = 0, so both ends wrap round.
  if (e.key === back) next = (index + n - 1) % n;
  else if (e.key === forward) next = (index + 1) % n;
  else if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = n - 1;
  // Other keys pass through untouched, so Tab still leaves the list and Enter still presses the
  // button.
  if (next === undefined) return;
  // Arrows, Home and End would otherwise scroll the page or the rail as well.
  e.preventDefault();
  AppBottom.onItemTapped(next);
  // Focus moves along with the selection, since the tab just left drops out of the Tab order. The
  // target is already drawn and takes focus from script even while its tabIndex is -1.
  document.getElementById(tabId(next))?.focus();
}

/** What a tab of the bar and of the rail share: its place among the tabs, its panel, taps and keys. */
function tabProps(i: number, selected: boolean, vertical: boolean, rtl: boolean) {
  // Only the selected tab has tabIndex 0, so the whole list is a single stop for the Tab key and
  // the arrows do the rest.
  return {
    id: tabId(i),
    role: 'tab',
    'aria-selected': selected,
    'aria-controls': panelId(i),
    tabIndex: selected ? 0 : -1,
    onClick: () => AppBottom.onItemTapped(i),
    onKeyDown: (e: KeyboardEvent) => onTabKey(e, i, vertical, rtl),
  };
}

function BottomBar({ current }: { current: number }) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // The tabs' labels are small: the readable shades, not the widget greys and the brand green.
  const { primary, muted } = readableTextOf(theme);
  // The five buttons share the width equally and cut long labels with an ellipsis. The bottom
  // padding keeps them clear of a phone's home indicator.
  return (
    <Box
      component="nav"
      role="tablist"
      aria-orientation="horizontal"
      sx={{
        display: 'flex',
        flexShrink: 0,
        bgcolor: theme.extraColors?.bottomAppBarColor ?? cardColorOf(theme),
        borderTop: `1px solid ${theme.palette.divider}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {TABS.map((tab, i) => {
        const selected = i === current;
        const Icon = selected ? tab.activeIcon : tab.icon;
        return (
          <ButtonBase
            key={tab.titleKey}
            {...tabProps(i, selected, false, rtl)}
            sx={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: '2px', py: '7px', color: selected ? primary : muted }}
          >
            <Icon sx={{ fontSize: 24 }} />
            <Box component="span" sx={{ fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: selected ? 13 : 10, lineHeight: 1.3, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {AppLocalization.translate(tab.titleKey)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SideRail({ current }: { current: number }) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const card = cardColorOf(theme);
  const box = { bgcolor: card, borderRadius: '20px' } as const;
  // Lies over the panes without narrowing them: they still span the full width, so a screen has to
  // keep RAIL_WIDTH free itself. The inline start puts the rail on the right in right-to-left
  // layouts, and it scrolls when the window is too low for it.
  return (
    <Box
      component="nav"
      data-testid="side-rail"
      sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: RAIL_WIDTH, maxHeight: '100%', overflowY: 'auto', boxSizing: 'border-box', pt: 'env(safe-area-inset-top, 0px)', zIndex: 2 }}
    >
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppLogo width={140} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ ...box, m: '15px 15px 5px 15px', p: '10px 10px 6px 10px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <AccountButton variant={2} />
        <HomeAppBar />
      </Box>
      <Box role="tablist" aria-orientation="vertical" sx={{ ...box, m: '15px', py: '10px' }}>
        {TABS.map((tab, i) => {
          const selected = i === current;
          const Icon = selected ? tab.activeIcon : tab.icon;
          // Unselected labels use the theme's ordinary secondary text colour here, not the bar's
          // `muted` shade; these labels are 17px against the bar's 10.
          const color = selected ? readableTextOf(theme).primary : theme.palette.text.secondary;
          return (
            <ButtonBase
              key={tab.titleKey}
              {...tabProps(i, selected, true, rtl)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', px: '25px', py: '20px', borderRadius: '20px', color }}
            >
              <Icon sx={{ fontSize: 24, flexShrink: 0 }} />
              <Box component="span" sx={{ fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: '17px', whiteSpace: 'nowrap', overflowX: 'auto', minWidth: 0, scrollbarWidth: 'none' }}>
                {AppLocalization.translate(tab.titleKey)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The five-tab shell: a bottom bar on phones and tablets, a 250-wide side rail over the content on
 * the reading side at desktop width. Each tab's content is fetched and built the first time it
 * shows, and keeps its state while others show.
 */
export function AppBottom() {
  const { state } = useAccountState();
  // Other code can set the notifier to any number, so the index is clamped for drawing: 7 becomes
  // 4 and -1 becomes 0. Without this, `TABS[current]` could be undefined below.
  const current = Math.min(Math.max(0, useValueListenable(currentTabIndexN)), TABS.length - 1);
  const { width } = useWindowSize();
  // Starts with the tab shown first, so that its pane stays built after the learner moves on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  useEffect(() => {
    // Returns the same set for a tab already seen, which spares a redraw, and a new set otherwise,
    // because React notices a change by identity. The index is read from the notifier since this
    // effect runs once and would keep an old `current`.
    const remember = () => setVisited((v) => (v.has(currentTabIndexN.value) ? v : new Set([...v, currentTabIndexN.value])));
    currentTabIndexN.addListener(remember);
    return () => currentTabIndexN.removeListener(remember);
  }, []);
  // Stands after all the hooks, which must run in the same order on each render. Signing out drops
  // the panes and their state, while `visited` remains for as long as this component stays
  // mounted.
  if (!(state instanceof AuthenticationAuthenticated)) return <Box sx={{ flex: 1 }} />;
  // Crossing this width swaps only the bar and the rail. The panes keep their place in the tree,
  // so resizing the window doesn't reset a tab.
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  return (
    <Box data-testid="main-home" data-layout={desktop ? 'rail' : 'bar'} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {/* The page's heading names the tab shown; it is read out, not drawn. */}
      <Box component="h1" sx={VISUALLY_HIDDEN}>
        {AppLocalization.translate(TABS[current].titleKey)}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TABS.map((tab, i) => {
          // The check against `current` covers the render in which a tab is already chosen but not
          // yet in `visited`; without it the pane would be empty for that moment.
          const Content = tab.content;
          return (
            <TabPane key={tab.titleKey} index={i} current={i === current}>
              {(visited.has(i) || i === current) && <Content />}
            </TabPane>
          );
        })}
      </Box>
      {desktop ? <SideRail current={current} /> : <BottomBar current={current} />}
    </Box>
  );
}

/** The index of the tab shown; any screen may follow it. */
AppBottom.currentTabIndexN = currentTabIndexN;
/** Shows the tab of that index. */
AppBottom.onItemTapped = (index: number): void => {
  // Writing the value is all it takes: the shell listens to the notifier and redraws. The range is
  // not checked here, as the shell clamps the index when it reads it.
  currentTabIndexN.value = index;
};
