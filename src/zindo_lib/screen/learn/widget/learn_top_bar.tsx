/*
 * Draws the bar across the top of a learning session and turns the session's state into a few
 * drawing decisions. The current page is reduced to a small bit set, and the dark look, the icon
 * colours and the speaking toggles follow from it. The parts inside the bar subscribe to the same
 * LearnBloc themselves, so a change of hearts, toggles or answers reaches the part that shows it.
 * The rules for the exit icon and the pronunciation label are plain functions without React state,
 * so they can be called without rendering anything.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { createElement } from 'react';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../../core/structure/hooks';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import { useBloc } from '../../../../core/structure/providers';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { LearnBloc, LearnStatus } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { Constant } from '../../../../core/common/constant';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { HeartAnimationWrapper } from './heart_animation_wrapper';
import { LearnAppBarStep } from './learn_app_bar_step';
import { SettingDialog } from './setting_dialog';

const SHOW_KEYBOARD_LABEL = 'showKeyboardLabel';
/** Listened to while there is no current page. */
const NO_ANSWERS = new ValueNotifier<string[]>([]);
/**
 * Width in px of each side area on desktop. Equal sides keep the progress centred whatever the two
 * sides hold; on narrower windows they take the width of their content instead.
 */
const SIDE = 330;

/**
 * Bit flags. PAGE is set for any page, so a plain page gives 1 and stays distinct from no page at
 * all; a chatting page that also speaks gives 1 | 2 | 4 = 7. A further flag has to use the next
 * power of two, 8.
 */
const NO_PAGE = 0;
const PAGE = 1;
const CHAT = 2;
const SPEAKING = 4;
/** What the bar's look takes from the current page, as flags. */
function pageLook(page: LearnPage | null): number {
  if (!page) return NO_PAGE;
  // Either the page type or its item can mark a page as speaking; a missing item counts as not
  // speaking.
  const speaking = page.type === 'SHADOWING_FROM_YOUTUBE_SEGMENT' || !!page.item?.isSpeaking;
  // A number compares by value, so two pages with the same look give equal results, which a
  // freshly built object would not.
  return PAGE | (page.isChatting ? CHAT : 0) | (speaking ? SPEAKING : 0);
}

/** The pronunciation toggle's label by the learning language: the transcription's name, none where an icon serves. */
export function pronunciationToggleLabel(language: string): string | null {
  // Case and region are dropped, so 'zh_TW' and 'zh-Hans' both become 'ZH' and give 'Pin'.
  const base = language.toUpperCase().split(/[-_]/)[0];
  if (base === 'EN') return 'IPA';
  if (base === 'ZH') return 'Pin';
  // The speaking toggles draw the letter 'A' in place of null.
  return null;
}

/** Whether the exit button closes (after the submit, or in a lesson before any answer) rather than saves. */
export function exitShowsClose(status: number, isLesson: boolean, answers: readonly string[] | null): boolean {
  // Checked first: once submitted, the answers and the session kind no longer matter.
  if (status === LearnStatus.SUBMITTED) return true;
  // Null stands for no page and counts as nothing answered. A lesson page with ['B'] shows save,
  // and a session that is not a lesson shows save even with no answers.
  return isLesson && (answers === null || answers.length === 0);
}

/**
 * Icon, label and test attribute all come from the one `close` value, so they cannot disagree.
 * Both looks call the same onWillPop, which leaves it to the bloc what a press does. The button is
 * disabled while submitting, so a press cannot start an exit in the middle of a save.
 */
function ExitButton({ color }: { color: string }) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const status = useValueListenable(bloc.statusN);
  // Only a lesson's button follows its page's answers.
  const page = useValueListenableSelect(bloc.curPageN, (p) => (bloc.isLesson ? p : null));
  // Hooks must run in the same order on every render, so without a page this listens to the shared
  // empty notifier instead of skipping the call.
  const answers = useValueListenable(page?.answers ?? NO_ANSWERS);
  const close = exitShowsClose(status, bloc.isLesson, page ? answers : null);
  return (
    <IconButton
      data-testid="learn-exit"
      data-icon={close ? 'close' : 'save'}
      aria-label={AppLocalization.translate(close ? 'Core.Close' : 'Zindo.Save')}
      disabled={status === LearnStatus.SUBMITTING}
      onClick={() => void bloc.onWillPop(context)}
      sx={{ width: 40, height: 40, p: 0, color }}
    >
      {close ? <CloseRounded sx={{ fontSize: 30 }} /> : <SaveOutlined sx={{ fontSize: 26 }} />}
    </IconButton>
  );
}

function ShortcutToggle({ chat }: { chat: boolean }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const toggles = useValueListenable(bloc.toggleN);
  // Off until the learner turns labels on, as the labels themselves read it.
  const on = toggles[SHOW_KEYBOARD_LABEL] ?? false;
  // alpha() below parses a colour string, hence String(); a style without a colour falls back to
  // the theme's text colour.
  const textColor = String(styles.w500_14.color ?? theme.palette.text.primary);
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      data-testid="learn-shortcut-toggle"
      aria-pressed={on}
      onClick={() => bloc.setToggle(SHOW_KEYBOARD_LABEL, !on)}
      sx={{
        mx: '15px',
        px: '12px',
        py: '10px',
        borderRadius: '10px',
        fontSize: 15,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: on ? primary : textColor,
        bgcolor: on ? alpha(primary, 0.15) : chat ? 'rgba(255,255,255,0.5)' : alpha(textColor, 0.08),
      }}
    >
      {AppLocalization.translate(on ? 'Zindo.Hide_shortcut' : 'Zindo.Show_shortcut')}
    </ButtonBase>
  );
}

/**
 * Each heart has a 60 px slot starting 37 px after the one before, so they overlap: three hearts
 * start at 0, 37 and 74 and need 60 + 37 * 2 = 134 px. Zero hearts is a case of its own, as the
 * formula would leave 23 px.
 */
function Hearts() {
  const bloc = useBloc(LearnBloc);
  const max = useValueListenable(bloc.maxHeartsN);
  // Called for its subscription alone: the row renders again when the heart count changes.
  useValueListenable(bloc.heartsN);
  return (
    <Box data-testid="learn-hearts" sx={{ position: 'relative', height: 60, width: max > 0 ? 60 + 37 * (max - 1) : 0 }}>
      {Array.from({ length: max }, (_v, i) => (
        <Box key={i} sx={{ position: 'absolute', top: 0, insetInlineStart: 37 * i }}>
          <HeartAnimationWrapper index={i} />
        </Box>
      ))}
    </Box>
  );
}

function SpeakingToggles({ iconColor }: { iconColor: string }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const lang = useValueListenable(bloc.subtitleLangN);
  const showIpa = useValueListenable(SettingBloc.showIpaN);
  const primary = theme.palette.primary.main;
  // Only 2 counts as translation shown. A press writes 0 when it is on and 2 otherwise, so any
  // other value draws as off and goes to 2.
  const translateOn = lang === 2;
  const label = pronunciationToggleLabel(Constant.learningLanguage);
  return (
    <>
      <Box sx={{ width: 10 }} />
      <CommonIconButton
        width={30}
        height={30}
        radius={8}
        iconSize={18}
        icon={<TranslateRounded />}
        iconColor={translateOn ? '#FFFFFF' : iconColor}
        backgroundColor={translateOn ? primary : alpha(iconColor, 0.1)}
        onTap={() => bloc.setSubtitleLang(translateOn ? 0 : 2)}
        aria-label={AppLocalization.translate(translateOn ? 'Zindo.Hide_translation' : 'Zindo.Show_translation')}
      />
      <Box sx={{ width: 10 }} />
      <ButtonBase
        data-testid="learn-ipa-toggle"
        aria-pressed={showIpa}
        onClick={() => SettingBloc.setShowIpa(!showIpa)}
        sx={{ width: 30, height: 30, borderRadius: '8px', fontSize: 14, fontWeight: 700, bgcolor: showIpa ? primary : alpha(iconColor, 0.1), color: showIpa ? '#FFFFFF' : iconColor }}
      >
        {label ?? 'A'}
      </ButtonBase>
    </>
  );
}

/** The top bar of the learning screen: exit or save, the shortcut toggle on desktop, progress, hearts, speaking toggles and settings. */
export function LearnTopBar() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const context = useBlocDialogContext();
  const { width } = useWindowSize();
  // Only what the bar shows of the page: a move between two pages of one kind draws no bar.
  const look = useValueListenableSelect(bloc.curPageN, pageLook);
  const canDie = useValueListenable(bloc.canDieN);
  // Called to redraw the bar when the selected answer changes; the value itself is read from the
  // bloc below.
  useValueListenableSelect(bloc.pagesN, () => bloc.isOneChatting);
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  const oneChat = bloc.isOneChatting;
  const hasPage = look !== NO_PAGE;
  const chat = (look & CHAT) !== 0;
  // The video lesson case also needs a page, so until one is there such a lesson keeps the
  // ordinary colours unless isOneChatting holds.
  const dark = chat || (hasPage && bloc.isVideoLesson) || oneChat;
  const iconColor = dark ? '#FFFFFF' : String(styles.w500_14.color ?? theme.palette.text.primary);
  const speaking = (look & SPEAKING) !== 0;
  const side = desktop ? { width: SIDE, flex: `0 0 ${SIDE}px` } : { flex: '0 0 auto' };
  // With isOneChatting the progress goes but its flexible box stays, which keeps the two sides at
  // the edges. A video segment swaps the settings button for a 5 px spacer.
  return (
    <Box
      data-testid="learn-top-bar"
      data-dark={dark || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '5px',
        pt: canDie ? 0 : '5px',
        pb: bloc.audioState?.videoSegment ? '5px' : 0,
        bgcolor: dark ? 'transparent' : hasPage ? cardColorOf(theme) : theme.palette.background.default,
        borderRadius: dark ? 0 : '20px',
        minHeight: 50,
      }}
    >
      <Box data-testid="learn-top-bar-left" sx={{ ...side, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ExitButton color={iconColor} />
        {desktop ? <ShortcutToggle chat={chat} /> : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, mx: '5px' }}>{oneChat ? null : <LearnAppBarStep />}</Box>
      <Box sx={{ ...side, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
        {canDie ? <Hearts /> : null}
        {speaking ? <SpeakingToggles iconColor={iconColor} /> : null}
        {!bloc.audioState?.videoSegment ? (
          <IconButton
            aria-label={AppLocalization.translate('Zindo.Learn_setting_title')}
            onClick={() => void showBlocDialog(() => createElement(SettingDialog), context, { label: AppLocalization.translate('Zindo.Learn_setting_title') })}
            sx={{ width: 40, height: 40, ml: '5px', color: iconColor }}
          >
            <SettingsOutlined sx={{ fontSize: 26 }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 5 }} />
        )}
      </Box>
    </Box>
  );
}
