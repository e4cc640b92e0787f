/*
 * Runs the AI chat of a learning page and draws it. A hook makes the chat state with a host that
 * links it to the session and services, starts it when the page becomes current and disposes it
 * with the view. The chat state changes in place and signals through its version, to which the
 * screen and the scrolling list subscribe. Until the chat has begun a bare placeholder is shown.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { AudioPlayer } from '../../../../core/platform/audio_player';
import { TempFiles } from '../../../../core/platform/temp_files';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FileUtil } from '../../../../core/util/file_util';
import { Helper, SnackBarType } from '../../../../core/util/helper';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { ItemBloc } from '../../../bloc/item/item_bloc';
import { GenerateOneEvent } from '../../../bloc/item/item_event';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { systemClock } from '../../../bloc/media/media_clock';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { EnglishSentence } from '../../../widget/common/english_sentence';
import { TypingIndicator } from '../../../widget/common/typing_indicator';
import { ChatInputBar } from './chat_input_bar';
import { ChatItemWidget } from './chat_item_widget';
import { ChatState, type ChatHost, type ChatOptions } from './chat_state';
import { Goal } from './goal';
import { ON_DARK } from '../../../widget/common/on_dark';

/** The chat's side of the session and the services; grading reaches only the page it belongs to, while it is current. */
export function learnChatHost(bloc: LearnBloc, items: ItemBloc, page: LearnPage): ChatHost {
  return {
    generate: (request, callback) => items.add(new GenerateOneEvent(request, callback)),
    onCorrect: () => {
      // Checked at the moment of grading, not when the host is made: a grading that comes due
      // after the learner has moved on would otherwise count for another page.
      if (bloc.isCurPage(page)) bloc.add(new LearnOnCorrect());
    },
    onWrong: () => {
      if (bloc.isCurPage(page)) bloc.add(new LearnOnWrong());
    },
    submit: () => bloc.onContinue({ submit: true }),
    stopSTT: () => bloc.stopSTT({ setVariableOnly: true }),
    playCorrectAudio: () => bloc.playCorrectAudio(null),
    playConfetti: () => bloc.confettiController?.play(),
    stopConfetti: () => bloc.confettiController?.stop(),
    warn: (key, parameters) => Helper.showSnackbar(AppLocalization.translate(key, { parameters }), SnackBarType.warning),
    lookup: (resource) => FileUtil.fromResource(resource, undefined, { bestUrlOnly: true }),
    deleteFile: (path) => {
      // Any path outside the temporary files is left alone, so a stored recording is not removed
      // through the chat.
      if (TempFiles.isTempPath(path)) TempFiles.delete(path);
    },
  };
}

/** How a chat is made; tests hand in their own host, player and clock. */
export const chatFactory = {
  // Each chat gets a player of its own by default, while the rate is the notifier shared through
  // the settings, so a change made elsewhere reaches this chat too.
  create: (page: LearnPage, host: ChatHost, options: Partial<ChatOptions> = {}): ChatState =>
    new ChatState(page, host, { player: options.player ?? new AudioPlayer(), clock: options.clock ?? systemClock, rate: options.rate ?? SettingBloc.audioPlaybackRateN }),
};

/** The chat of a page, started once the page is current (a neighbouring page built in advance stays quiet). */
function useChat(page: LearnPage): ChatState | null {
  const bloc = useBloc(LearnBloc);
  const items = useBloc(ItemBloc);
  const [chat, setChat] = useState<ChatState | null>(null);
  useEffect(() => {
    // Made at once but not started, so a page built ahead of time has its state ready and sends
    // nothing.
    const made = chatFactory.create(page, learnChatHost(bloc, items, page));
    let frame = 0;
    const begin = () => {
      // Removed first so that the chat starts only once, even if the learner leaves the page and
      // comes back. Removing it is harmless when it was not added.
      bloc.curPageN.removeListener(onPage);
      made.start();
      setChat(made);
      // The chat is set as state first and told about the layout a frame later, which gives React
      // the chance to put the screen up.
      frame = requestAnimationFrame(() => made.afterLayout());
    };
    const onPage = () => {
      if (bloc.isCurPage(page)) begin();
    };
    // Started after the mount, so that a mount thrown away at once sends nothing.
    const first = requestAnimationFrame(() => (bloc.isCurPage(page) ? begin() : bloc.curPageN.addListener(onPage)));
    // Covers each stage the effect can be in: waiting for the first frame, waiting for the page,
    // or waiting for the layout. Without it a removed view could still start its chat.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame);
      bloc.curPageN.removeListener(onPage);
      made.dispose();
    };
  }, [bloc, items, page]);
  // Null until the chat has begun, which is how the caller knows to show the placeholder.
  return chat;
}

function Foot({ chat }: { chat: ChatState }) {
  const page = chat.page;
  // The dots show for a reply not yet come and also for an assistant item still at status 2.
  const waiting = chat.isWaitingMsg || chat.chatItems.some((s) => s.isAssistant && s.status === 2);
  const suggestion = chat.suggestion;
  return (
    <Box data-testid="chat-foot" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '6px', pb: '30px' }}>
      {waiting ? (
        <Box sx={{ pl: '58px' }}>
          <TypingIndicator />
        </Box>
      ) : null}
      {chat.errorMsg !== undefined ? (
        <Box data-testid="chat-error" sx={ON_DARK}>
          <ErrorState message={AppLocalization.translate('Zindo.Chat_error_on_getting_msg')} onRetry={() => chat.retry()} />
        </Box>
      ) : null}
      {chat.isExceeded && page.status.value !== 5 ? (
        <Box data-testid="chat-exceeded" sx={{ textAlign: 'center', color: '#FFFFFF', fontWeight: 600 }}>
          {AppLocalization.translate('Zindo.Chat_exceeded')}
        </Box>
      ) : null}
      {suggestion && chat.isShowSuggestion ? (
        <Box data-testid="chat-suggestion-bubble" sx={{ ml: '40px', alignSelf: 'flex-end', bgcolor: 'rgba(255,255,255,0.92)', color: '#1A1A1A', borderRadius: '18px', px: '12px', py: '8px', maxWidth: 'calc(100% - 40px)', boxSizing: 'border-box' }}>
          <EnglishSentence sentence={suggestion} pinyin={chat.suggestionPinyin} testId="chat-suggestion-sentence" />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The conversation, read top to bottom and kept scrolled to its newest end whenever it changes,
 * unless the learner has scrolled up to read. Below ten messages it hugs its content.
 */
function ChatList({ chat, hug, children }: { chat: ChatState; hug: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, since scrolling alone needs no redraw. It starts true, so the list
  // opens at its end.
  const pinned = useRef(true);
  const version = useValueListenable(chat.versionN);
  // A layout effect runs before the browser paints, so new content does not flash at the old
  // scroll position.
  useLayoutEffect(() => {
    const el = ref.current;
    // Past the furthest position the browser clamps the value, so the full height leads to the
    // very end.
    if (el && pinned.current) el.scrollTop = el.scrollHeight;
  }, [version]);
  return (
    <Box
      ref={ref}
      data-testid="chat-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Within 40 pixels of the end still counts as being there. With a height of 1000 and a
        // view of 600, a scroll of 370 leaves 30 and keeps following; 350 leaves 50 and stops it
        // until the learner scrolls back down.
        pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < 40;
      }}
      sx={{ flex: hug ? '0 1 auto' : '1 1 auto', minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 600, mx: 'auto', px: '10px', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}

/** The AI chat exercise of a page: the scene and goals, the conversation, and the learner's input bar until the page is answered. */
export function Chat({ page }: { page: LearnPage }) {
  const chat = useChat(page);
  return chat ? <ChatScreen chat={chat} page={page} /> : <Box data-testid="chat" data-ready="false" sx={{ flex: 1 }} />;
}

export function ChatScreen({ chat, page }: { chat: ChatState; page: LearnPage }) {
  // The returned values are not needed; the calls subscribe the screen, as the chat and the page
  // change without new props.
  useValueListenable(chat.versionN);
  useValueListenable(page.status);
  const shown = chat.displayItems;
  // An error takes the whole screen only while there is no message to keep. Once there is one, the
  // foot of the list shows the error with its own retry.
  if (chat.errorMsg !== undefined && shown.length === 0) {
    return (
      <Box data-testid="chat" data-ready="true" data-state="failed" sx={{ flex: 1, ...ON_DARK }}>
        <ErrorState onRetry={() => chat.retry()} />
      </Box>
    );
  }
  // With 9 messages the list takes only the height it needs and an empty box fills the rest, which
  // keeps the input bar at the bottom; from 10 on the list itself grows to fill the space.
  const hug = shown.length < 10;
  return (
    <Box data-testid="chat" data-ready="true" data-turn={chat.isUserTurn ? 'user' : 'ai'} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChatList chat={chat} hug={hug}>
        <Box sx={{ pb: '10px' }}>
          <Goal page={page} color="#FFFFFF" />
        </Box>
        {shown.map((state, i) => (
          <Box key={`chat-item:${i}`} sx={{ py: '6px' }}>
            <ChatItemWidget state={state} chat={chat} page={page} isNewest={i === shown.length - 1} index={i} />
          </Box>
        ))}
        <Foot chat={chat} />
      </ChatList>
      {hug ? <Box sx={{ flex: 1 }} /> : null}
      {!page.submitted ? <ChatInputBar chat={chat} page={page} /> : null}
    </Box>
  );
}
