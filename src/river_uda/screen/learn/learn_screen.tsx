import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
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
import { isVisible } from '../../../core/util/string_util';
import { TimeUtil } from '../../../core/util/time_util';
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
  return (
    <ZizavThemeScope>
      <LearnScreenContent {...props} />
    </ZizavThemeScope>
  );
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

function LearnScreenContent({ learnHistorySlug, request, itemId }: LearnScreenProps) {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const { width } = useWindowSize();
  const status = useValueListenable(bloc.statusN);
  const hideSideBar = useValueListenable(bloc.settings.hideRightSideBarN);
  const timeoutShown = useRef(false);
  const rtl = theme.direction === 'rtl';

  // A screen opened by a link prepares its session once (StrictMode's replay asks nothing again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (!isVisible(learnHistorySlug?.trim()) && !request && itemId === undefined) return;
    void playFolder(nav, { learnHistorySlug, request, itemId, isInLearnScreen: true });
  }, [nav, learnHistorySlug, request, itemId]);

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseLearn() : bloc.resumeLearn())), [bloc]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A dialog or popover above the screen, a field being typed in, or a key held down: not ours.
      if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target)) return;
      if (route && nav.top !== route) return;
      const target = pageForKey(e.key, { index: bloc.currentPageIndexN.value, pageCount: bloc.pagesN.value.length, status: bloc.statusN.value, rtl });
      if (target === undefined) return;
      e.preventDefault();
      if (target !== null) bloc.add(new LearnJumpToPage(target, true));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bloc, nav, route, rtl]);

  const onWillPop = useCallback(async () => {
    try {
      if (bloc.isPublicView) {
        await bloc.exit(new LearnExit({ navigator: nav, pop: false }));
        nav.toFirst();
        return;
      }
      LearnScreenDialogs.showExit(nav);
    } catch {
      // Leaving is always the bloc's: an error here leaves the screen where it is.
    }
  }, [bloc, nav]);
  useWillPop(() => void onWillPop());

  const showTimeout = useCallback(() => {
    if (timeoutShown.current) return;
    timeoutShown.current = true;
    LearnScreenDialogs.showTimeout(nav);
  }, [nav]);

  const largeDesktop = LearnUtil.isEligibleForLargeDesktop(width);
  const locked = status === LearnStatus.UNINTERRUPTIBLE;
  return (
    <Box data-testid="learn-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ bgcolor: cardColorOf(theme), flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px', gap: '4px' }}>
          <CloseOrSave locked={locked} onPressed={() => void onWillPop()} />
          <LearnTitle />
          <TimeLimitCountdown onTimeout={showTimeout} />
          <IconButton data-testid="learn-settings-button" aria-label={AppLocalization.translate('Core.Setting')} onClick={() => LearnScreenDialogs.showSetting(nav)}>
            <SettingsOutlined sx={{ fontSize: 26 }} />
          </IconButton>
          <IconButton data-testid="learn-palette-button" aria-label={AppLocalization.translate('Zizav.Question_palette')} disabled={locked} onClick={() => LearnScreenDialogs.showPalette(nav)}>
            <FormatListNumbered sx={{ fontSize: 28 }} />
          </IconButton>
          {largeDesktop ? (
            <ButtonBase onClick={() => bloc.settings.setHideRightSideBar(!hideSideBar)} sx={{ px: '10px', py: '8px', borderRadius: '10px', color: ZizavThemeUtil.SOCIAL_COLOR, fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}>
              {AppLocalization.translate(hideSideBar ? 'Core.Show_right_side_bar' : 'Core.Hide_right_side_bar')}
            </ButtonBase>
          ) : null}
        </Box>
        <LearnAppBarStep />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
        <Box component="main" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LearnGuide />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 1920, mx: 'auto' }}>
            {status === LearnStatus.NONE ? <Box sx={{ flex: 1 }} /> : <LearnPageListView />}
          </Box>
          <BottomBar />
          <BannerRegion />
        </Box>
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
      </Box>
    </Box>
  );
}

/** Save while there is something to save, else close; both lead to the exit dialog. */
function CloseOrSave({ locked, onPressed }: { locked: boolean; onPressed: () => void }) {
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  const changed = useValueListenable(bloc.changedN);
  const save = shouldDisplaySave({ status, changed });
  return (
    <IconButton data-testid="learn-close" aria-label={AppLocalization.translate(save ? 'Core.Save' : 'Core.Close')} disabled={locked} onClick={onPressed}>
      {save ? <Save /> : <Close />}
    </IconButton>
  );
}

/** Another account's history says whose it is; then the current group's name. */
function LearnTitle() {
  const bloc = useBloc(LearnBloc);
  // The name alone: moving between pages of one group leaves the title as it is.
  const name = useValueListenableSelect(bloc.currentPageN, (page) => (page ? ItemUtil.getGroupQuestionName(page.groupItem) : undefined));
  const history = useValueListenable(bloc.learnHistoryN);
  const { width } = useWindowSize();
  const publicView = bloc.isPublicView;
  let tag: ReactNode = null;
  if (publicView && history) {
    const accountName = history.account?.getDisplayName() ?? '';
    const folderName = history.folderName;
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
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {tag}
      {name !== undefined ? (
        <Box component="h1" data-testid="learn-title" sx={{ '&[data-route-heading]:focus': { outline: 'none' }, m: 0, fontWeight: 700, fontSize: publicView && width < 360 ? 14 : 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
      ) : null}
    </Box>
  );
}

/** The minutes and seconds left: the one view the countdown draws again each second. */
function SecondsLeft({ remainingN }: { remainingN: ValueListenable<number> }) {
  return TimeUtil.mapSecondsToMMSS(useTickingValue(remainingN));
}

/** The time left of a limited session, until it is submitted; at 0:00 the time-out dialog opens, after the frame. */
function TimeLimitCountdown({ onTimeout }: { onTimeout: () => void }) {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  const on = useValueListenable(bloc.isTimeLimitN);
  const status = useValueListenable(bloc.statusN);
  // Read as a flag here: the styled box around the text is drawn once, not every second.
  const timeIsUp = useValueListenableSelect(bloc.timeRemainingN, (remaining) => remaining < 1);
  const shown = on && status !== LearnStatus.SUBMITTED;
  const ranOut = shown && timeIsUp;
  useEffect(() => {
    if (ranOut) onTimeout();
  }, [ranOut, onTimeout]);
  const readable = useReadableText();
  if (!shown) return null;
  return (
    <Box data-testid="time-limit" role="timer" sx={{ display: 'flex', alignItems: 'center', color: ZizavThemeUtil.DANGER_COLOR, flexShrink: 0 }}>
      <Timer sx={{ fontSize: 20 }} />
      <Box component="span" sx={{ ...styles.w600_16, color: readable.danger, width: 54, textAlign: 'center' }}>
        <SecondsLeft remainingN={bloc.timeRemainingN} />
      </Box>
    </Box>
  );
}

/** The session banner, at its own size, while one has loaded. */
function BannerRegion() {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const loaded = useValueListenable(bloc.isBannerAdLoadedN);
  const hidden = useValueListenable(bloc.bannerAdStateN) === 1;
  const banner = bloc.bannerAd;
  if (!loaded || !banner || hidden) return null;
  return (
    <Box sx={{ bgcolor: cardColorOf(theme), display: 'flex', justifyContent: 'center', pt: '10px', pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}>
      <Box data-testid="session-banner" data-unit={banner.unitId} sx={{ width: banner.size.width, height: banner.size.height }} />
    </Box>
  );
}
