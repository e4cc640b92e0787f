/*
 * Shows a generated conversation or story as a full-screen performance. useGenerative builds a
 * GenerativeState for the mounted screen, wires it to the blocs and hands it over one animation
 * frame later; until then a starting layout stands in its place. From then on Performance draws
 * from the plain fields of that mutable object and draws again when its versionN changes. Taps go
 * back through toggle, playLine and retry, while the choice to show translations lives in
 * LearnBloc, where the bar sets it and the lines read it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { keyframes, useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { AppLocalization } from '../../../core/common/app_localization';
import { AudioPlayer } from '../../../core/platform/audio_player';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { HtmlUtil } from '../../../core/util/html_util';
import { useNavigator } from '../../../core/structure/navigator';
import { ErrorState } from '../../../core/widget/state/error_state';
import { ParagraphLoading } from '../../../core/widget/state/paragraph_loading';
import { ItemBloc } from '../../bloc/item/item_bloc';
import { GenerateItemEvent } from '../../bloc/item/item_event';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { systemClock } from '../../bloc/media/media_clock';
import { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { translateParagraph } from '../../bloc/search_word/translate_paragraph';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { GenerativeType } from '../../enumeration/generative_type';
import { ItemUtil } from '../../util/item_util';
import { useBlocDialogContext } from '../../util/bloc_dialog';
import { ON_DARK } from '../../widget/common/on_dark';
import { PlaybackRateButton } from '../../widget/common/playback_rate_button';
import { TypingIndicator } from '../../widget/common/typing_indicator';
import { ZindoHtmlView } from '../../widget/common/zindo_html_view';
import { SpokenText } from '../../widget/tts/spoken_text';
import { WordDetailBottomSheet } from '../../widget/word/word_detail_bottom_sheet';
import { ResourceImage } from '../../../core/widget/image/resource_image';
import { GenerativeState, type GenerativeHost, type GenerativeKind, type GenerativeLine } from './generative_state';

/**
 * Goes unquoted into the CSS url() of screenSx, so the path must stay free of spaces, quotes and
 * parentheses.
 */
const BACKGROUND = '/packages/zindo_lib/asset/image/common/bg.jpg';
/**
 * Runs when a line's box is mounted. The 10% is of the box's own height, so a box 200 px high
 * starts 20 px lower. A later line hidden by a replay leaves the tree and so slides in again when
 * its turn comes back.
 */
const enter = keyframes`from { transform: translateY(10%); opacity: 0; } to { transform: none; opacity: 1; }`;

/** How the screen's state is made; tests hand in their own host. */
export const generativeFactory = {
  // The rate goes in as the notifier, not as its current number, so a later change also reaches
  // the players of lines that have already come.
  create: (type: GenerativeKind, host: GenerativeHost): GenerativeState => new GenerativeState(type, host, { clock: systemClock, rate: SettingBloc.audioPlaybackRateN }),
};

/**
 * Ties the life of a GenerativeState to the mount: null before the first frame, then the live
 * object. A new type or another bloc instance runs the cleanup and builds a fresh state, because
 * an existing one keeps its type and host for life.
 */
function useGenerative(type: GenerativeKind): GenerativeState | null {
  const learn = useBloc(LearnBloc);
  const items = useBloc(ItemBloc);
  const search = useBloc(SearchWordBloc);
  const [state, setState] = useState<GenerativeState | null>(null);
  useEffect(() => {
    const made = generativeFactory.create(type, {
      // Words with missing or empty content are dropped here. The list is asked for again at each
      // fetch, so a retry uses the words of that moment; an empty list makes fetch return without
      // a request.
      words: () => learn.getLearnedOrReviewWords().flatMap((w) => (w.content ? [w.content] : [])),
      // The answer comes back through the callback carried in the event. The one that fetch passes
      // ignores an answer that arrives after dispose.
      generate: (request, callback) => items.add(new GenerateItemEvent(request, callback)),
      translate: (item) => translateParagraph(search, item.speakText || item.value || '', SettingBloc.getNativeLanguage()),
      // Called once for each arriving line, so each line can be paused and replayed by itself. The
      // state owns these players and releases those of its lines on dispose and retry.
      createPlayer: () => new AudioPlayer(),
    });
    // Only attaches the rate listener, which dispose removes again; the request waits for
    // afterLayout.
    made.start();
    // Asked after the mount, so that a mount thrown away at once sends nothing.
    const frame = requestAnimationFrame(() => {
      setState(made);
      // Sends the request. The state remembers that a fetch has started, so a second call would do
      // nothing.
      made.afterLayout();
    });
    // The pending frame has to be cancelled as well as the state disposed: a frame that still ran
    // would hand a disposed state to the screen.
    return () => {
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, [type, learn, items, search]);
  return state;
}

/** One shown line: the speaker's picture and name for a conversation, its spoken text, its translation while translations are on. */
function ItemWidget({ line, state, showTranslation }: { line: GenerativeLine; state: GenerativeState; showTranslation: boolean }) {
  const item = line.item;
  // Follows this line's own player, not the performance. A line started by hand shows its pause
  // icon while state.playing is false and the main button offers to resume or replay.
  const playing = line.state === 'playing';
  const speaker = item.speaker;
  // Name and picture belong to conversations only; in a story both stay undefined and the text box
  // takes the full width.
  const name = state.type === 'CONVERSATION' ? ItemUtil.getName(speaker) : undefined;
  const avatar = state.type === 'CONVERSATION' ? speaker?.avatar : undefined;
  // Written onto the item before the line joins the list. It can still be missing when the
  // translation failed, and then nothing is shown below the line even with translations on.
  const translation = item.translatedValue;
  return (
    <Box data-testid="generative-line" data-index={item.index ?? 0} data-playing={playing ? 'true' : 'false'} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', animation: `${enter} 500ms ease-in-out`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}>
      {avatar ? (
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '10px', overflow: 'hidden', position: 'relative' }}>
          <ResourceImage resource={avatar} width={50} height={50} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top left, rgba(0,0,0,0.38), transparent)' }} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0, bgcolor: 'rgba(255,255,255,0.12)', color: '#FFFFFF', borderRadius: '16px', px: '12px', py: '10px' }}>
        {name ? <Box sx={{ fontWeight: 700, fontSize: 14, mb: '4px', opacity: 0.85 }}>{name}</Box> : null}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SpokenText item={item} player={line.player} style={{ fontSize: 17, color: '#FFFFFF' }} />
          </Box>
          <IconButton
            size="small"
            data-testid="generative-line-play"
            aria-label={AppLocalization.translate(playing ? 'Zindo.Pause_playing_generative' : 'Zindo.Replay_generative')}
            onClick={() => state.playLine(line)}
            sx={{ color: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.16)', flexShrink: 0 }}
          >
            {playing ? <PauseRounded fontSize="small" /> : <PlayArrowRounded fontSize="small" />}
          </IconButton>
        </Box>
        {translation && showTranslation ? (
          <Box data-testid="generative-translation" dir="auto" sx={{ display: 'flex', gap: '6px', mt: '8px', pt: '6px', borderTop: '1px solid rgba(255,255,255,0.2)', opacity: 0.85 }}>
            <TranslateRounded sx={{ fontSize: 18, mt: '2px' }} aria-hidden />
            <ZindoHtmlView html={HtmlUtil.sanitizeAiMarkdown(translation)} wordFactory={false} selectable={false} style={{ fontSize: 15, color: '#FFFFFF' }} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Has no subscription to versionN and relies on being drawn again by Performance. The state prop
 * is the same object every time, so wrapping this in React.memo would leave the main button
 * showing an old label.
 */
function BottomBar({ state }: { state: GenerativeState }) {
  const learn = useBloc(LearnBloc);
  const shown = useValueListenable(learn.showTranslationOnGenerativeN);
  // The order of the tests matters, since a performance that is playing normally has unfinished
  // lines too. Paused with two of three lines heard gives Resume; with all three heard it gives
  // Replay, and toggle then restarts from the first line.
  const main = state.playing ? 'Zindo.Pause_playing_generative' : state.hasUnfinished ? 'Zindo.Resume_playing_generative' : 'Zindo.Replay_generative';
  // The radius is half the height, which gives fully round ends. Without flexShrink 0 a narrow
  // screen would squeeze the buttons instead of letting the row scroll. The const assertion keeps
  // literals such as 'none' from widening to string.
  const pill = { height: 42, borderRadius: '21px', px: '16px', textTransform: 'none', fontWeight: 700, flexShrink: 0, whiteSpace: 'nowrap' } as const;
  return (
    <Box data-testid="generative-bar" sx={{ position: 'absolute', bottom: 30, left: 0, right: 0, display: 'flex', justifyContent: 'center', overflowX: 'auto', px: '15px' }}>
      <Box sx={{ display: 'flex', gap: '15px', alignItems: 'center' }}>
        <PlaybackRateButton color="#FFFFFF" />
        <Button data-testid="generative-main" data-action={state.playing ? 'pause' : state.hasUnfinished ? 'resume' : 'replay'} variant="contained" startIcon={state.playing ? <PauseRounded /> : <PlayArrowRounded />} onClick={() => state.toggle()} sx={pill}>
          {AppLocalization.translate(main)}
        </Button>
        <Button data-testid="generative-translate" aria-pressed={shown} variant="outlined" color="inherit" startIcon={<TranslateRounded />} onClick={() => learn.setShowTranslationOnGenerative(!shown)} sx={{ ...pill, color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.6)' }}>
          {AppLocalization.translate(shown ? 'Zindo.Hide_translation' : 'Zindo.Show_translation')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Takes only the type, not the state, so the back button and the words already work in the
 * starting layout.
 */
function Header({ type }: { type: GenerativeKind }) {
  const navigator = useNavigator();
  const learn = useBloc(LearnBloc);
  // Taken while rendering because a hook cannot be called inside the click handler that opens the
  // word sheet.
  const dialogContext = useBlocDialogContext();
  const words = learn.getLearnedOrReviewWords();
  // Back points towards the start of the reading direction, which is the right side in a
  // right-to-left theme.
  const Back = useTheme().direction === 'rtl' ? ChevronRightRounded : ChevronLeftRounded;
  return (
    <Box sx={{ px: '10px', pt: 'calc(env(safe-area-inset-top) + 8px)', color: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton data-testid="generative-back" aria-label={AppLocalization.translate('Core.Back')} onClick={() => navigator.pop()} sx={{ color: '#FFFFFF' }}>
          <Back />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>{`${GenerativeType.translate(type)} - ${AppLocalization.translate('Zindo.Powered_by_GPT')}`}</Box>
      </Box>
      <Box data-testid="generative-words" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '8px', px: '6px' }}>
        {words.map((w) => (
          <ButtonBase key={w.id ?? w.content} data-testid="generative-word" onClick={() => void WordDetailBottomSheet.open(dialogContext, w)} sx={{ px: '12px', py: '4px', borderRadius: '14px', border: '1px solid rgba(255,255,255,0.5)', color: '#FFFFFF', fontWeight: 600, flexShrink: 0 }}>
            {w.content}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Used by both the starting layout and Performance, so the backdrop does not change when one
 * replaces the other. The gradient is listed first and therefore painted over the picture,
 * darkening it by 70%; the black shows until the picture has loaded.
 */
const screenSx = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#000',
  backgroundImage: `linear-gradient(rgba(0,0,0,0.7), rgba(0,0,0,0.7)), url(${BACKGROUND})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  colorScheme: 'dark',
} as const;

/**
 * The note tells the user to press continue, so it is asked for only while the performance is
 * paused; the starting layout passes false.
 */
function Waiting({ type, note }: { type: GenerativeKind; note: boolean }) {
  return (
    <Box data-testid="generative-waiting" sx={{ color: '#FFFFFF' }}>
      {type === 'CONVERSATION' ? <TypingIndicator /> : <ParagraphLoading />}
      {note ? <Box sx={{ mt: '8px', opacity: 0.8 }}>{AppLocalization.translate('Zindo.Press_continue_to_play_generative')}</Box> : null}
    </Box>
  );
}

function Performance({ state }: { state: GenerativeState }) {
  const learn = useBloc(LearnBloc);
  const showTranslation = useValueListenable(learn.showTranslationOnGenerativeN);
  // The returned number is dropped on purpose: the call is here for its subscription, without
  // which new lines and pauses would not be drawn.
  useValueListenable(state.versionN);
  // Hidden and queued lines are left out, so a line that is ready but not yet due does not appear
  // early.
  const shown = state.displayItems;
  // Compared with undefined because an empty text is a failure too: _onError stores '' when the
  // stream gives an error that is not a string.
  const failed = state.errorText !== undefined;
  const type = state.type;
  // A failure with no shown line fills the screen; otherwise the error goes below the lines
  // already shown. The column-reverse box starts scrolled to its end, which keeps the newest line
  // in view. The 85 px spacer clears the main button, which reaches 30 + 42 = 72 px from the
  // bottom.
  return (
    <Box data-testid="generative-screen" data-type={type} data-state={failed ? 'failed' : state.playing ? 'playing' : 'paused'} sx={screenSx}>
      <Header type={type} />
      {failed && shown.length === 0 ? (
        <Box data-testid="generative-error" sx={{ flex: 1, display: 'flex', alignItems: 'center', ...ON_DARK }}>
          <ErrorState onRetry={() => state.retry()} />
        </Box>
      ) : (
        <Box data-testid="generative-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          <Box sx={{ width: '100%', maxWidth: 600, mx: 'auto', px: '15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '14px', pt: '10px' }}>
            {shown.map((line) => (
              <ItemWidget key={line.item.index ?? 0} line={line} state={state} showTranslation={showTranslation} />
            ))}
            {state.isWaiting && !failed ? <Waiting type={type} note={!state.playing} /> : null}
            {failed ? (
              <Box data-testid="generative-error" sx={ON_DARK}>
                <ErrorState onRetry={() => state.retry()} />
              </Box>
            ) : null}
            <Box sx={{ height: 85, flexShrink: 0 }} />
          </Box>
        </Box>
      )}
      <BottomBar state={state} />
    </Box>
  );
}

/** The performance of a generated conversation or story, over the backdrop picture, with its words above and its controls below. */
export function GenerativeScreenContent({ type }: { type: GenerativeKind }) {
  const state = useGenerative(type);
  if (state) return <Performance state={state} />;
  // The waiting sign sits at the lower end, where Performance also puts its first content, so it
  // does not jump across the screen at the handover.
  return (
    <Box data-testid="generative-screen" data-type={type} data-state="starting" sx={screenSx}>
      <Header type={type} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', px: '15px', pb: '115px', maxWidth: 600, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Waiting type={type} note={false} />
      </Box>
    </Box>
  );
}
