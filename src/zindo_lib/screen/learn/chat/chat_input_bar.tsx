/*
 * Lays out the learner's controls for a chat in one of two arrangements, typing or speaking,
 * chosen by `chat.isKeyboard`. The controls read the turn, the suggestion flags and the end
 * condition from ChatState and act by calling its methods, so the parent has to render again when
 * `versionN` changes; only the typed text is followed here, through `textN`. Both ways of
 * answering meet in `handleRecording`: the send button calls it for the field's text, and the
 * speech result reaches it through `onSpeechResult`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { usePressTarget } from '../../../../core/widget/button/press_target';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { PlaybackRateButton } from '../../../widget/common/playback_rate_button';
import { textDirectionOf } from '../exercise/writing_rules';
import { STT } from '../widget/stt';
import { usePageKey } from '../widget/use_page_key';
import { WARN_COLOR } from './goal';
import type { ChatState } from './chat_state';
import { MAX_ANSWER_LENGTH } from './chat_state';

export const BUTTON_COLOR = '#0088E6';
/**
 * Side in pixels of the icon controls and of the blank box that replaces them; the two must stay
 * equal or the bar shifts when the turn changes.
 */
const CONTROL = 42;

/** The record control's width: 110 on devices narrower than 360, else 124. */
export function recordControlWidth(deviceWidth: number): number {
  // The comparison is strict: 359 gives 110, while 360 already gives 124.
  return deviceWidth < 360 ? 110 : 124;
}

/** A control shown only on the learner's turn, its space kept otherwise so that the bar does not shift. */
function Slot({ shown, children }: { shown: boolean; children: ReactNode }) {
  // A hidden control is unmounted, not just made invisible, so it can be neither pressed nor
  // focused while the partner has the turn.
  return shown ? <>{children}</> : <Box aria-hidden sx={{ width: CONTROL, height: CONTROL, flexShrink: 0 }} />;
}

/**
 * `toKeyboard` names the mode a press leads to, not the current one. The press merely flips
 * `chat.isKeyboard`, so the caller must pass the opposite of that flag for icon and label to be
 * true.
 */
function ModeControl({ chat, toKeyboard }: { chat: ChatState; toKeyboard: boolean }) {
  const Icon = toKeyboard ? KeyboardRounded : MicRounded;
  return (
    <IconButton
      data-testid={toKeyboard ? 'chat-keyboard' : 'chat-microphone'}
      aria-label={AppLocalization.translate(toKeyboard ? 'Zindo.Type_instead' : 'Zindo.Speak_instead')}
      onClick={() => chat.toggleKeyboard()}
      sx={{ width: CONTROL, height: CONTROL, bgcolor: BUTTON_COLOR, color: '#FFFFFF', '&:hover': { bgcolor: BUTTON_COLOR } }}
    >
      <Icon />
    </IconButton>
  );
}

function SuggestionControl({ chat }: { chat: ChatState }) {
  // Already true while the first request is pending, because `generateSuggestion` sets it together
  // with the loading flag; the spinner therefore appears on the filled button. In the pale state
  // two hex digits are appended to the colour as alpha (33 is 51/255, or 20%), which needs
  // WARN_COLOR in #RRGGBB form.
  const on = chat.isShowSuggestion;
  return (
    <IconButton
      data-testid="chat-suggestion"
      aria-label={AppLocalization.translate('Zindo.Hint')}
      aria-pressed={on}
      onClick={chat.isLoadingSuggestion ? undefined : () => chat.generateSuggestion()}
      sx={{ width: CONTROL, height: CONTROL, bgcolor: on ? WARN_COLOR : `${WARN_COLOR}33`, color: on ? '#FFFFFF' : WARN_COLOR, '&:hover': { bgcolor: on ? WARN_COLOR : `${WARN_COLOR}55` } }}
    >
      {chat.isLoadingSuggestion ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <LightbulbRounded />}
    </IconButton>
  );
}

function EndControl({ chat, round }: { chat: ChatState; round: boolean }) {
  return (
    <Button
      data-testid="chat-end"
      variant="contained"
      onClick={() => {
        // Takes the focus off the text field before the session is submitted, which also closes an
        // on-screen keyboard. The active element may be null or have no `blur`, hence the optional
        // calls.
        (document.activeElement as HTMLElement | null)?.blur?.();
        chat.end();
      }}
      sx={{ minWidth: round ? CONTROL : 0, height: CONTROL, borderRadius: round ? `${CONTROL / 2}px` : '8px', textTransform: 'none', fontWeight: 700, flexShrink: 0 }}
    >
      {AppLocalization.translate(round ? 'Zindo.End_break' : 'Zindo.End')}
    </Button>
  );
}

/**
 * The draft lives in `chat.textN` and not in this component, so it survives a switch to the
 * speaking layout and back, and an answer that `handleRecording` refuses.
 */
function TypingField({ chat, page }: { chat: ChatState; page: LearnPage }) {
  const theme = useTheme();
  // `setText` does not raise `versionN`, so without this subscription a keystroke would not show
  // in the controlled field.
  const text = useValueListenable(chat.textN);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const key = usePageKey(page, 'Enter', chat.isUserTurn && !page.submitted);
  // Called without arguments, `handleRecording` takes the text from `textN`. It clears
  // `isUserTurn` before its first await, so after the next render there is no handler left and the
  // same answer is not sent twice.
  const send = usePressTarget(key, chat.isUserTurn ? () => void chat.handleRecording() : undefined);
  useEffect(() => {
    // `preventScroll` keeps the browser from scrolling to the field whenever the turn comes back.
    const focus = () => input.current?.focus({ preventScroll: true });
    // Covers a field mounted during the learner's turn, as after switching from speaking; for a
    // turn that comes later, `toUserTurn` calls the attached function.
    if (chat.isUserTurn) focus();
    // The function returned by `attachField` is the effect's cleanup: it detaches this focus
    // function only if no newer one has replaced it.
    return chat.attachField(focus);
  }, [chat]);
  // This only colours the border and shows the count, 1001/1000 for one character too many; the
  // refusal itself is in `handleRecording`. Length is in UTF-16 units, so 🙂 counts as two.
  const tooLong = text.length > MAX_ANSWER_LENGTH;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', bgcolor: theme.palette.background.paper, borderRadius: '12px', pl: '14px', pr: '4px', border: `2px solid ${tooLong ? '#F44336' : theme.palette.primary.main}` }}>
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => chat.setText(e.target.value)}
        readOnly={!chat.isUserTurn}
        placeholder={AppLocalization.translate('Zindo.Chat_field_hint')}
        inputProps={{ 'data-testid': 'chat-field', enterKeyHint: 'done', dir: text ? textDirectionOf(text) : 'ltr', 'aria-label': AppLocalization.translate('Zindo.Chat_field_hint') }}
        sx={{ flex: 1, fontSize: 16, py: '8px' }}
      />
      {tooLong ? (
        <Box data-testid="chat-field-count" sx={{ fontSize: 12, color: '#F44336', flexShrink: 0 }}>
          {`${text.length}/${MAX_ANSWER_LENGTH}`}
        </Box>
      ) : null}
      <IconButton ref={send} data-testid="chat-send" aria-label={AppLocalization.translate('Zindo.Learn_submit')} disabled={!chat.isUserTurn} onClick={chat.isUserTurn ? () => void chat.handleRecording() : undefined} sx={{ color: theme.palette.primary.main }}>
        <SendRounded />
      </IconButton>
    </Box>
  );
}

/** The learner's side of the chat: speak (the record control) or type, the suggestion, the rate and, when offered, the end. */
export function ChatInputBar({ chat, page }: { chat: ChatState; page: LearnPage }) {
  const { width } = useWindowSize();
  const turn = chat.isUserTurn;
  const end = chat.canEnd;
  // Shared by both layouts. Besides the turn it needs a message, since a suggestion answers the
  // partner's last one; in a chat the learner opens, the space stays blank at first.
  const suggestion = (
    <Slot shown={turn && chat.chatItems.length > 0}>
      <SuggestionControl chat={chat} />
    </Slot>
  );
  // Only one layout is mounted at a time, so the speech control does not exist while typing, and
  // the field, with its focus function, does not exist while speaking.
  if (chat.isKeyboard) {
    return (
      <Box data-testid="chat-input-bar" data-mode="typing" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '15px', pb: '12px', maxWidth: 600, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <TypingField chat={chat} page={page} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <PlaybackRateButton round={false} color="#FFFFFF" />
          <Slot shown={turn}>
            <ModeControl chat={chat} toKeyboard={false} />
          </Slot>
          {suggestion}
          <Box sx={{ flex: 1 }} />
          {end ? <EndControl chat={chat} round={false} /> : null}
        </Box>
      </Box>
    );
  }
  // The two outer boxes grow equally around a centre of fixed width, so the record control stays
  // in the middle whether or not the end button is there, as long as their contents fit. In a bar
  // 360 wide, 360 - 30 of padding - 124 leaves 206, or 103 for each side.
  return (
    <Box data-testid="chat-input-bar" data-mode="speaking" sx={{ display: 'flex', alignItems: 'center', px: '15px', pb: '12px', maxWidth: 600, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <PlaybackRateButton color="#FFFFFF" />
        <Box sx={{ flex: 1 }} />
        <Slot shown={turn}>
          <ModeControl chat={chat} toKeyboard />
        </Slot>
      </Box>
      <Box data-testid="chat-record" sx={{ width: recordControlWidth(width), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <STT labelKey="Zindo.Start_stt" playbackRate={1} disabled={!turn} onResult={(output, _device, path) => chat.onSpeechResult(output, path)} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {suggestion}
        {end ? <EndControl chat={chat} round /> : null}
      </Box>
    </Box>
  );
}
