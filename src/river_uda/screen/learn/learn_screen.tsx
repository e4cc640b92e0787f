/*
 * Draws the frame around a practice session: header, pager, bottom bar, banner and, on wide
 * windows, a side panel. The session itself lives in LearnBloc; the components here subscribe to
 * its notifiers and send back events or calls, so each part redraws for the values it reads.
 * LearnScreenContent also ties the session to its surroundings: it starts a linked session, pauses
 * with the app, turns arrow keys into page jumps and catches the back action. The close button and
 * back share one handler, which opens the exit dialog or, for a public view, leaves at once.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Save from '@mui/icons-material/Save';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Timer from '@mui/icons-material/Timer';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useReadableText, useTextStyles } from '../../../core/config/theme_config';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useTickingValue, useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import type { ValueListenable } from '../../../core/structure/value_notifier';
import { useNavigator, useRoute } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { useWillPop } from '../../../core/structure/will_pop';
import { staticStyles } from '../../../core/util/static_styles';
import { isVisible } from '../../../core/util/string_util';
import { TimeUtil } from '../../../core/util/time_util';
import { PlainIconButton } from '../../../core/widget/button/plain_icon_button';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../../core/widget/button/primary_outlined_button';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnExit, LearnJumpToPage } from '../../bloc/learn/learn_event';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { ItemUtil } from '../../util/item_util';
import { LearnUtil } from '../../util/learn_util';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { playFolder } from '../../widget/play/play_folder';
import { BottomBar } from './bottom_bar';
import { LearnAppBarStep } from './learn_app_bar_step';
import { LearnGuide } from './learn_guide';
import { LearnPageListView } from './learn_page_list_view';
import { LearnScreenDialogs } from './learn_screen_dialogs';
import { pageForKey, shouldDisplaySave } from './learn_screen_rules';
import { LearnSidePanel } from './learn_side_panel';

// The frame of every session: classes made once; colours that follow the theme go inline.
const cls = staticStyles('zls', {
  screen: 'flex:1;display:flex;flex-direction:column;min-height:0',
  header: 'flex-shrink:0',
  headerRow: 'display:flex;align-items:center;min-height:56px;padding:0 4px;gap:4px',
  body: 'flex:1;min-height:0;display:flex;flex-direction:row',
  main: 'flex:1;min-width:0;display:flex;flex-direction:column',
  pages: 'flex:1;min-height:0;display:flex;flex-direction:column;width:100%;max-width:1920px;margin:0 auto',
  fill: 'flex:1',
  titleColumn: 'flex:1;min-width:0;display:flex;flex-direction:column;justify-content:center',
  // The heading takes the focus when the screen opens; it is no control and draws no ring.
  title: 'margin:0;font-weight:700;font-size:15px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;outline:none',
  timer: 'display:flex;align-items:center;flex-shrink:0',
  seconds: 'width:54px;text-align:center',
});
/**
 * Kept at module level so the same object is passed on each render; as an inline style it
 * overrides the 15px of the title class.
 */
const SMALL_TITLE: CSSProperties = { fontSize: 14 };
const ICON_20: CSSProperties = { fontSize: 20 };
const ICON_26: CSSProperties = { fontSize: 26 };
const ICON_28: CSSProperties = { fontSize: 28 };

/**
 * With none of these given, the screen shows whatever session the bloc already holds. An itemId of
 * 0 counts as given, because it is compared with undefined.
 */
export interface LearnScreenProps {
  /** A shared history to open (a "/h/" link). */
  learnHistorySlug?: string;
  /** A play request to start (an "/i/" link). */
  request?: FolderPlayRequest;
  /** The group to show first within the history. */
  itemId?: number;
}

/** The one screen of every practice session, exam and history review, in the ZIZAV theme. */
export function LearnScreen(props: LearnScreenProps) {
  // The content is a separate component because its hooks must run below the theme scope; useTheme
  // called here would read the theme outside it.
  return (
    <ZizavThemeScope>
      <LearnScreenContent {...props} />
    </ZizavThemeScope>
  );
}

/**
 * Tells whether a key press belongs to a field. The target can also be the window or document,
 * which are not HTMLElements and count as not editable.
 */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Holds the screen's effects and layout. Child components subscribe to the faster-changing values
 * themselves, so this one redraws for the status, the side panel setting, the theme and the window
 * size, but not for each second of the countdown.
 */
function LearnScreenContent({ learnHistorySlug, request, itemId }: LearnScreenProps) {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const { width } = useWindowSize();
  const status = useValueListenable(bloc.statusN);
  const hideSideBar = useValueListenable(bloc.settings.hideRightSideBarN);
  // A ref, as no drawing depends on it. It is not reset while the screen stays mounted, so the
  // time-out dialog opens at most once per mounted screen.
  const timeoutShown = useRef(false);
  const rtl = theme.direction === 'rtl';

  // A screen opened by a link prepares its session once (StrictMode's replay asks nothing again).
  const asked = useRef(false);
  // The ref is set before the props are looked at, so the first run uses up the only chance: props
  // that change later on the same mounted screen start nothing.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // A slug of spaces alone counts as no slug. Without a slug, request or item id there is
    // nothing to prepare.
    if (!isVisible(learnHistorySlug?.trim()) && !request && itemId === undefined) return;
    void playFolder(nav, { learnHistorySlug, request, itemId, isInLearnScreen: true });
  }, [nav, learnHistorySlug, request, itemId]);

  // Any state other than paused resumes. What subscribe returns is handed to React as the cleanup,
  // so the subscription ends with the screen or when the bloc changes.
  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseLearn() : bloc.resumeLearn())), [bloc]);

  // Page, page count and status are read from the notifiers when the key arrives, not captured at
  // render, so the listener need not be attached again as the learner moves.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A dialog or popover above the screen, a field being typed in, or a key held down: not ours.
      if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target)) return;
      // Dialogs are routes of the same navigator, so while one is open the top route is not this
      // one and the arrows do nothing to the pager behind it.
      if (route && nav.top !== route) return;
      const target = pageForKey(e.key, { index: bloc.currentPageIndexN.value, pageCount: bloc.pagesN.value.length, status: bloc.statusN.value, rtl });
      // Undefined means the key is not ours, so the browser keeps its default. Null still reaches
      // preventDefault: the back arrow on page 0 is swallowed but adds no jump.
      if (target === undefined) return;
      e.preventDefault();
      if (target !== null) bloc.add(new LearnJumpToPage(target, true));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bloc, nav, route, rtl]);

  // What back and the close button both run. A public view has no exit dialog: the bloc ends the
  // session and the navigator returns to its first route.
  const onWillPop = useCallback(async () => {
    try {
      if (bloc.isPublicView) {
        // The exit is awaited before the stack is cleared, so if it throws, toFirst is not
        // reached. With pop false the navigation is left to the next line.
        await bloc.exit(new LearnExit({ navigator: nav, pop: false }));
        nav.toFirst();
        return;
      }
      LearnScreenDialogs.showExit(nav);
    } catch {
      // Leaving is always the bloc's: an error here leaves the screen where it is.
    }
  }, [bloc, nav]);
  // The promise can be dropped because the handler catches its own errors.
  useWillPop(() => void onWillPop());

  // Needs a stable identity: the countdown's effect depends on it, and a new function on each
  // render would run that effect again while the time is up.
  const showTimeout = useCallback(() => {
    if (timeoutShown.current) return;
    timeoutShown.current = true;
    LearnScreenDialogs.showTimeout(nav);
  }, [nav]);

  // Decides both the show/hide button in the header and whether the side panel may appear; the
  // panel also needs the hide setting to be off.
  const largeDesktop = LearnUtil.isEligibleForLargeDesktop(width);
  // While a timed answer runs, the close button and both palette buttons are disabled; the
  // settings buttons stay usable.
  const locked = status === LearnStatus.UNINTERRUPTIBLE;
  // While the status is NONE an empty filler takes the pager's place, so the bottom bar keeps its
  // position until the session is ready.
  return (
    <div data-testid="learn-screen" className={cls.screen} style={{ backgroundColor: theme.palette.background.default, color: theme.palette.text.primary }}>
      <header className={cls.header} style={{ backgroundColor: cardColorOf(theme) }}>
        <div className={cls.headerRow}>
          <CloseOrSave locked={locked} onPressed={() => void onWillPop()} />
          <LearnTitle />
          <TimeLimitCountdown onTimeout={showTimeout} />
          <PlainIconButton data-testid="learn-settings-button" aria-label={AppLocalization.translate('Core.Setting')} onClick={() => LearnScreenDialogs.showSetting(nav)}>
            <SettingsOutlined style={ICON_26} />
          </PlainIconButton>
          <PlainIconButton data-testid="learn-palette-button" aria-label={AppLocalization.translate('Zizav.Question_palette')} disabled={locked} onClick={() => LearnScreenDialogs.showPalette(nav)}>
            <FormatListNumbered style={ICON_28} />
          </PlainIconButton>
          {largeDesktop ? (
            <ButtonBase onClick={() => bloc.settings.setHideRightSideBar(!hideSideBar)} sx={{ px: '10px', py: '8px', borderRadius: '10px', color: ZizavThemeUtil.SOCIAL_COLOR, fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}>
              {AppLocalization.translate(hideSideBar ? 'Core.Show_right_side_bar' : 'Core.Hide_right_side_bar')}
            </ButtonBase>
          ) : null}
        </div>
        <LearnAppBarStep />
      </header>
      <div className={cls.body}>
        <main className={cls.main}>
          <LearnGuide />
          <div className={cls.pages}>{status === LearnStatus.NONE ? <div className={cls.fill} /> : <LearnPageListView />}</div>
          <BottomBar />
          <BannerRegion />
        </main>
        {largeDesktop && !hideSideBar ? (
          <LearnSidePanel
            actions={
              <>
                <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <PrimaryOutlinedButton borderWidth={1} label={AppLocalization.translate('Core.Setting')} fontSize={15} onPressed={() => LearnScreenDialogs.showSetting(nav)} />
                </Box>
                <Box sx={{ width: 15 }} />
                <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <PrimaryContainedButton label={AppLocalization.translate('Zizav.Question_palette')} fontSize={15} onPressed={locked ? undefined : () => LearnScreenDialogs.showPalette(nav)} />
                </Box>
              </>
            }
          />
        ) : null}
      </div>
    </div>
  );
}

/** Save while there is something to save, else close; both lead to the exit dialog. */
function CloseOrSave({ locked, onPressed }: { locked: boolean; onPressed: () => void }) {
  // Icon and accessible name come from the same flag, so they cannot disagree. A submitted session
  // shows Close, but turns back to Save once changed becomes 1; the press handler is the same in
  // both cases.
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  const changed = useValueListenable(bloc.changedN);
  const save = shouldDisplaySave({ status, changed });
  return (
    <PlainIconButton data-testid="learn-close" aria-label={AppLocalization.translate(save ? 'Core.Save' : 'Core.Close')} disabled={locked} onClick={onPressed}>
      {save ? <Save /> : <Close />}
    </PlainIconButton>
  );
}

/** Another account's history says whose it is; then the current group's name. */
function LearnTitle() {
  const bloc = useBloc(LearnBloc);
  // The name alone: moving between pages of one group leaves the title as it is.
  const name = useValueListenableSelect(bloc.currentPageN, (page) => (page ? ItemUtil.getGroupQuestionName(page.groupItem) : undefined));
  const history = useValueListenable(bloc.learnHistoryN);
  const { width } = useWindowSize();
  // A plain property, not a notifier: it is read again when the page name, history or width causes
  // a render.
  const publicView = bloc.isPublicView;
  let tag: ReactNode = null;
  // The tag takes its names from the history, so nothing is shown until one is there.
  if (publicView && history) {
    // A history without an account gives an empty name rather than an error.
    const accountName = history.account?.getDisplayName() ?? '';
    const folderName = history.folderName;
    // An empty folder name is treated like a missing one and picks the shorter sentence.
    const text = folderName
      ? AppLocalization.translate('Zizav.Learn_history_title_with_folder_name', { parameters: { folderName, accountName } })
      : AppLocalization.translate('Zizav.Learn_history_title_without_folder_name', { parameters: { accountName } });
    tag = (
      <Box sx={{ overflowX: 'auto', whiteSpace: 'nowrap' }}>
        <Box component="span" sx={{ display: 'inline-block', color: ZizavThemeUtil.WARN_COLOR, bgcolor: alpha(ZizavThemeUtil.WARN_COLOR, 0.15), fontSize: 13, fontWeight: 600, px: '8px', py: '2px', borderRadius: '10px' }}>
          {text}
        </Box>
      </Box>
    );
  }
  // Before there is a current page the name is undefined and no heading is drawn. The smaller size
  // applies only to public views narrower than 360, where the tag also needs room.
  return (
    <div className={cls.titleColumn}>
      {tag}
      {name !== undefined ? (
        <h1 data-testid="learn-title" className={cls.title} style={publicView && width < 360 ? SMALL_TITLE : undefined}>
          {name}
        </h1>
      ) : null}
    </div>
  );
}

/** The minutes and seconds left: the one view the countdown draws again each second. */
function SecondsLeft({ remainingN }: { remainingN: ValueListenable<number> }) {
  // The subscription sits in this small component so that a tick redraws one piece of text; 2
  // seconds left reads 00:02.
  return TimeUtil.mapSecondsToMMSS(useTickingValue(remainingN));
}

/** The time left of a limited session, until it is submitted; at 0:00 the time-out dialog opens, after the frame. */
function TimeLimitCountdown({ onTimeout }: { onTimeout: () => void }) {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  // The effect and the hooks below stand before the early return, since React needs the same hooks
  // in the same order on every render, even when nothing is shown.
  const on = useValueListenable(bloc.isTimeLimitN);
  const status = useValueListenable(bloc.statusN);
  // Read as a flag here: the styled box around the text is drawn once, not every second.
  const timeIsUp = useValueListenableSelect(bloc.timeRemainingN, (remaining) => remaining < 1);
  const shown = on && status !== LearnStatus.SUBMITTED;
  // True only for a visible countdown below 1 second, so a submitted session with 0 left does not
  // time out.
  const ranOut = shown && timeIsUp;
  // Runs when the flag changes, not at each tick. If time is added and runs out again it calls
  // onTimeout again, so the caller has to guard against repeats.
  useEffect(() => {
    if (ranOut) onTimeout();
  }, [ranOut, onTimeout]);
  // The digits use the readable danger colour, while the icon takes the plain one from the
  // wrapper.
  const readable = useReadableText();
  if (!shown) return null;
  return (
    <div data-testid="time-limit" role="timer" className={cls.timer} style={{ color: ZizavThemeUtil.DANGER_COLOR }}>
      <Timer style={ICON_20} />
      <span className={cls.seconds} style={{ ...styles.w600_16, color: readable.danger }}>
        <SecondsLeft remainingN={bloc.timeRemainingN} />
      </span>
    </div>
  );
}

/** The session banner, at its own size, while one has loaded. */
function BannerRegion() {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const loaded = useValueListenable(bloc.isBannerAdLoadedN);
  const hidden = useValueListenable(bloc.bannerAdStateN) === 1;
  // A plain field, read afresh when one of the two notifiers above causes a render; the check
  // below covers a loaded flag without a banner.
  const banner = bloc.bannerAd;
  if (!loaded || !banner || hidden) return null;
  // Reserves a box of the banner's own width and height and carries its unit id as a data
  // attribute. The bottom padding follows the device's safe area.
  return (
    <Box sx={{ bgcolor: cardColorOf(theme), display: 'flex', justifyContent: 'center', pt: '10px', pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}>
      <Box data-testid="session-banner" data-unit={banner.unitId} sx={{ width: banner.size.width, height: banner.size.height }} />
    </Box>
  );
}
