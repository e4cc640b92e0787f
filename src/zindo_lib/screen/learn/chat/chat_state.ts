import type { TranslationKey } from '../../../../core/common/translation_key';
import type { ApiCallback } from '../../../../core/dto/common/api_callback';
import type { ResourceDtoResponse } from '../../../../core/dto/resource/resource_dto_response';
import { ValueNotifier, type ValueListenable } from '../../../../core/structure/value_notifier';
import { isJsonMap } from '../../../../core/util/json_reader';
import type { MediaClock } from '../../../bloc/media/media_clock';
import { GenerativeDtoRequest } from '../../../dto/generative/generative_dto_request';
import { GenerativeItem } from '../../../dto/generative/generative_item';
import { Message } from '../../../dto/generative/message';
import { QuizExtra } from '../../../dto/item/extra/quiz_extra';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { SpeechOutput } from '../../../dto/speech/speech_output';
import type { AiAudioPlayer } from '../../../widget/tts/ai_audio_player';
import { ChatItemState } from './chat_item_state';

/** The most messages any request carries: the latest ones. */
export const MAX_HISTORY = 30;
/** The longest answer the chat sends, in characters. */
export const MAX_ANSWER_LENGTH = 1000;
export const SCRIPT_LINE_GAP_MS = 500;
export const GRADE_DELAY_MS = 500;
export const CONFETTI_MS = 1000;

/** The chat's audio player: one file at a time, kept after it ends so that a message can be replayed. */
export type ChatPlayer = AiAudioPlayer;

/** What the chat needs of the session and the application. */
export interface ChatHost {
  /** Sends a generation request to the item service; the callback runs once. */
  generate(request: GenerativeDtoRequest, callback: (result: ApiCallback<GenerativeItem>) => void): void;
  /** Grades the page (`LearnOnCorrect` without a score, or a normal `LearnOnWrong`). */
  onCorrect(): void;
  onWrong(): void;
  /** Ends the conversation and submits the session (`onContinue` with submit). */
  submit(): void;
  stopSTT(): Promise<void>;
  playCorrectAudio(): void;
  playConfetti(): void;
  stopConfetti(): void;
  /** A warning snackbar with the translation of `key`. */
  warn(key: TranslationKey, parameters?: Record<string, string | number>): void;
  /** The local file of an audio resource (only its best address). */
  lookup(resource: ResourceDtoResponse): Promise<string | undefined>;
  deleteFile(path: string): void;
}

export interface ChatOptions {
  player: ChatPlayer;
  clock: MediaClock;
  /** The shared playback rate of AI audio. */
  rate: ValueListenable<number>;
}

const USER_DEFINED = 'TALK_WITH_AI_WITH_USER_DEFINED';

const last30 = (messages: Message[]): Message[] => (messages.length > MAX_HISTORY ? messages.slice(messages.length - MAX_HISTORY) : messages);

/**
 * The engine of one chat page: the scripted opening lines, the queue of incoming messages, which
 * message shows and plays when, the requests to the generation service, the goals, the grading and
 * the learner's turn, and the conversation kept in the page's answers. Views follow `versionN`.
 */
export class ChatState {
  readonly versionN = new ValueNotifier(0);
  /** The text field of the input bar. */
  readonly textN = new ValueNotifier('');
  chatItems: ChatItemState[] = [];
  isWaitingMsg = false;
  isLoadingSuggestion = false;
  isShowSuggestion = false;
  errorMsg: string | undefined;
  isUserTurn = false;
  isExceeded = false;
  isKeyboard = false;
  isFetched = false;
  /** Focuses the text field when it can take the focus; set by the input bar. */
  focusField: (() => void) | null = null;

  readonly player: ChatPlayer;
  private readonly _clock: MediaClock;
  private readonly _rate: ValueListenable<number>;
  private _playing = false;
  private _disposed = false;
  private _queue: [GenerativeItem, Message][] = [];
  private _draining = false;
  /** The message whose audio is being started, so that it is not started twice. */
  private _starting: ChatItemState | null = null;
  private _unlistenPlayer: () => void;
  private readonly _onRate = () => {
    void this.player.setPlaybackRate(this._rate.value).catch(() => undefined);
    this._rebuild();
  };
  private readonly _onStatus = () => this.onStatusChanged();

  constructor(
    readonly page: LearnPage,
    private readonly host: ChatHost,
    options: ChatOptions,
  ) {
    this.player = options.player;
    this._clock = options.clock;
    this._rate = options.rate;
    this._unlistenPlayer = this.player.onStateChanged((s) => {
      this._playing = s === 'playing';
      if (s === 'completed') this._onCompleted();
      this._rebuild();
    });
  }

  private get _quiz(): QuizExtra | undefined {
    return this.page.item?.getExtra(QuizExtra);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get displayItems(): ChatItemState[] {
    return this.chatItems.filter((s) => s.status === 1);
  }

  private get _lastAssistant(): ChatItemState | undefined {
    return this.chatItems.findLast((s) => s.isAssistant);
  }

  get suggestion(): string | undefined {
    return this._lastAssistant?.item.suggestions?.[0];
  }

  get suggestionPinyin(): string | undefined {
    return this._lastAssistant?.item.suggestionsPinyin?.[0];
  }

  /** Whether the end control is offered: a continuing page, or a user-defined chat of six messages or more. */
  get canEnd(): boolean {
    return this.page.status.value === 5 || (this.page.type === USER_DEFINED && this.chatItems.length >= 6);
  }

  private _rebuild(): void {
    if (!this._disposed) this.versionN.value++;
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  /** When the view is created: a stored conversation comes back at once; a user-defined chat decides who opens. */
  start(): void {
    this._rate.addListener(this._onRate);
    void this.player.setPlaybackRate(this._rate.value).catch(() => undefined);
    const hasAnswers = this.page.answers.value.length > 0;
    if (hasAnswers) {
      this.setItemsFromAnswers();
      this.page.status.value = 6;
    }
    if (this.page.type === USER_DEFINED) {
      const whoFirst = this._quiz?.whoFirst ?? 'AI';
      if (whoFirst === 'AI') {
        if (!hasAnswers) this.generateMsg();
      } else this.isUserTurn = true;
    }
    this._rebuild();
  }

  /** After the first frame: the goal marks of a stored conversation, then the scripted lines. */
  afterLayout(): void {
    if (this._disposed) return;
    if (this.chatItems.length > 0) {
      const marked = this.chatItems.findLast((s) => (s.item.doneTargetIndexes?.length ?? 0) > 0);
      if (marked) this.page.doneTargetIndexes.value = [...marked.item.doneTargetIndexes!];
    }
    this.fetch();
    this.page.status.addListener(this._onStatus);
  }

  /** Once: queues the item's scripted lines, 500 ms apart, when the page holds no conversation yet. */
  fetch(): void {
    if (this.isFetched) return;
    this.isFetched = true;
    if (this.page.answers.value.length > 0) return;
    const lines = (this.page.item?.utteranceList ?? []).map((c) => c.child).filter((c) => c !== undefined);
    lines.forEach((line, i) => {
      this._clock.setTimeout(() => {
        const item = line.toGenerativeItem(i);
        if (i === lines.length - 1) item.toUserTurn = true;
        this._enqueue(item, line.toMessage());
      }, i * SCRIPT_LINE_GAP_MS);
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._rate.removeListener(this._onRate);
    this.page.status.removeListener(this._onStatus);
    this._unlistenPlayer();
    void this.player.release().catch(() => undefined);
    this._queue = [];
    this.focusField = null;
    for (const s of this.chatItems) {
      const path = s.message.audioFilePath;
      if (s.isUser && path) this.host.deleteFile(path);
    }
  }

  // ---------------------------------------------------------------------------
  // Messages coming in

  private _enqueue(item: GenerativeItem, message: Message): void {
    if (this._disposed) return;
    this._queue.push([item, message]);
    if (this._draining) return;
    this._draining = true;
    try {
      for (let next = this._queue.shift(); next; next = this._queue.shift()) this._arrive(next[0], next[1]);
    } finally {
      this._draining = false;
    }
  }

  private _startLookup(state: ChatItemState): void {
    const audio = state.item.audio;
    if (!audio) return;
    state.audio = this.host.lookup(audio).then(
      (path) => {
        state.localPath = path;
        return path;
      },
      () => undefined,
    );
  }

  private _arrive(item: GenerativeItem, message: Message): void {
    const state = new ChatItemState(item, message);
    this._startLookup(state);
    this.chatItems.push(state);
    if (message.isUser) {
      // The learner's own words show at once, whatever plays.
      state.status = 1;
      this.generateMsg();
      this.checkAnswer();
    } else this._rebuild();
    const anyShown = this.chatItems.some((s) => s.status === 1 && s !== state);
    const playing = this._playing && this.chatItems.some((s) => s.isAssistant && s.status === 1);
    const waiting = this.chatItems.some((s) => s.isAssistant && s.status === 2);
    if (!anyShown || (!playing && !waiting)) {
      const pick = this.chatItems.find((s) => s.isAssistant && s.status === 0) ?? state;
      if (pick.status !== 1) {
        pick.status = 1;
        if (pick.isAssistant) {
          this.isWaitingMsg = false;
          this._startPlaying(pick);
        }
        this._rebuild();
      }
    }
    this.setAnswers();
  }

  /** Plays a shown partner message; one without audio, or whose audio cannot play, counts as heard at once. */
  private _startPlaying(state: ChatItemState, onStarted?: () => void): void {
    this._starting = state;
    const fail = () => {
      if (this._starting === state) this._starting = null;
      onStarted?.();
      this._clock.setTimeout(() => this._endedWithoutAudio(state), 0);
    };
    if (!state.audio) return fail();
    void state.audio.then(async (path) => {
      if (this._disposed) return;
      if (!path) return fail();
      try {
        if (this.player.source !== path) await this.player.setSource(path);
        await this.player.setPlaybackRate(this._rate.value);
        await this.player.resume();
        if (this._starting === state) this._starting = null;
        onStarted?.();
      } catch {
        fail();
      }
    });
  }

  // ---------------------------------------------------------------------------
  // The end of a playback

  private _onCompleted(): void {
    if (this.page.submitted) return;
    const source = this.player.source;
    const m = source ? this.chatItems.find((s) => s.isAssistant && s.localPath === source) : undefined;
    if (m && this._onHeard(m)) return;
    this._playNextInLine();
  }

  private _endedWithoutAudio(state: ChatItemState): void {
    if (this._disposed || this.page.submitted) return;
    if (this._onHeard(state)) return;
    this._playNextInLine();
  }

  /** The flags of a message heard to its end; true when the page is graded by it. */
  private _onHeard(m: ChatItemState): boolean {
    const page = this.page;
    const reached = m.item.doneTargetIndexes ?? [];
    if (reached.length > page.doneTargetIndexes.value.length) {
      page.doneTargetIndexes.value = [...reached];
      this.host.playConfetti();
      this._clock.setTimeout(() => this.host.stopConfetti(), CONFETTI_MS);
      if (m.item.done !== true) this.host.playCorrectAudio();
    }
    const continuing = page.status.value === 5;
    if (m.item.done === true && !continuing) {
      this._clock.setTimeout(() => this.host.onCorrect(), GRADE_DELAY_MS);
      return true;
    }
    if (m.item.exceeded === true && !continuing) {
      this.isExceeded = true;
      this._rebuild();
      const talk = this._quiz?.quizType === 'TALK_WITH_AI';
      this._clock.setTimeout(() => (talk ? this.host.onCorrect() : this.host.onWrong()), GRADE_DELAY_MS);
      return true;
    }
    if (m.item.toUserTurn === true) this.toUserTurn();
    const at = this.chatItems.indexOf(m);
    const next = this.chatItems.slice(at + 1).find((s) => s.isAssistant);
    if (next && next.status === 0) {
      next.status = 2;
      this._rebuild();
    }
    return false;
  }

  private _playNextInLine(): void {
    const next = this.chatItems.find((s) => s.isAssistant && s.status === 2);
    if (!next || this._playing || this._starting === next) return;
    this._startPlaying(next, () => {
      next.status = 1;
      this._rebuild();
    });
  }

  /** Plays a shown partner message again from its start, or goes on with it when it is the one paused. */
  replay(state: ChatItemState): void {
    if (this._playing && this.player.source === state.localPath) {
      void this.player.pause();
      return;
    }
    if (this._playing) void this.player.pause();
    if (!state.audio) return;
    void state.audio.then(async (path) => {
      if (!path || this._disposed) return;
      try {
        if (this.player.source !== path) await this.player.setSource(path);
        await this.player.setPlaybackRate(this._rate.value);
        await this.player.resume();
      } catch {
        // A message that cannot play stays as it is.
      }
    });
  }

  // ---------------------------------------------------------------------------
  // Requests

  private _request(type: string, messages: Message[], extra: Partial<{ doneTargetIndexes: number[]; skipTTS: boolean }> = {}): GenerativeDtoRequest {
    return new GenerativeDtoRequest({ type, itemId: this.page.item?.id, version: 3, ...extra, messages: last30(messages) });
  }

  private get _messages(): Message[] {
    return this.chatItems.map((s) => s.message);
  }

  /** Asks for the partner's next message. */
  generateMsg(): void {
    this.isUserTurn = false;
    this.isShowSuggestion = false;
    this.isWaitingMsg = true;
    this._rebuild();
    const request = this._request('MESSAGE', this._messages, { doneTargetIndexes: [...this.page.doneTargetIndexes.value], skipTTS: false });
    this.host.generate(request, (r) => {
      if (this._disposed) return;
      if (r.isError || !r.detailItem) {
        this._onError(r.message);
        this.isWaitingMsg = false;
        this._rebuild();
        return;
      }
      const reply = r.detailItem;
      reply.speaker ??= this.page.item?.speaker;
      this._enqueue(reply, new Message({ role: 'assistant', value: reply.rawValue ?? reply.value }));
    });
  }

  /** Has the latest answer checked; a failed check leaves it unchecked. */
  checkAnswer(): void {
    const userAt = this.chatItems.findLastIndex((s) => s.isUser);
    if (userAt < 0 || !this._lastAssistant) return;
    const learner = this.chatItems[userAt];
    this.host.generate(this._request('ANSWER_CHECKING_V2', this._messages.slice(0, userAt + 1)), (r) => {
      if (r.isError || !r.detailItem || this._disposed) return;
      learner.item.evaluation = r.detailItem.evaluation;
      this._rebuild();
      this.setAnswers();
    });
  }

  /** Shows or hides the suggestion of the last partner message, asking for it the first time. */
  generateSuggestion(): void {
    const m = this._lastAssistant;
    if (!m || this.isLoadingSuggestion) return;
    if ((m.item.suggestions?.length ?? 0) > 0) {
      this.isShowSuggestion = !this.isShowSuggestion;
      this._rebuild();
      return;
    }
    this.isLoadingSuggestion = true;
    this.isShowSuggestion = true;
    this._rebuild();
    const upTo = this.chatItems.indexOf(m);
    this.host.generate(this._request('SUGGESTION', this._messages.slice(0, upTo + 1)), (r) => {
      if (this._disposed) return;
      this.isLoadingSuggestion = false;
      if (!r.isError && r.detailItem) {
        m.item.suggestions = r.detailItem.suggestions;
        m.item.suggestionsPinyin = r.detailItem.suggestionsPinyin;
        this.setAnswers();
      }
      this._rebuild();
    });
  }

  /** The history that ends with `state` (all of it without one), at most the last 30. */
  getMessagesForExplanation(state?: ChatItemState): Message[] {
    const at = state ? this.chatItems.indexOf(state) : this.chatItems.length - 1;
    return last30(this._messages.slice(0, at + 1));
  }

  retry(): void {
    if (this._disposed) return;
    this.errorMsg = undefined;
    this.generateMsg();
  }

  private _onError(message: string | undefined): void {
    this.errorMsg = message ?? '';
    this._rebuild();
  }

  // ---------------------------------------------------------------------------
  // The learner's answers

  /** Turns an answer into a learner message: the recognised words, else the typed text. */
  async handleRecording({ audioFilePath, transcribe }: { audioFilePath?: string; transcribe?: string } = {}): Promise<void> {
    const text = transcribe ?? this.textN.value;
    const value = (text.charAt(0).toUpperCase() + text.slice(1)).trim();
    if (value === '') {
      this.host.warn('Core.You_dont_speak_anything');
      return;
    }
    // Kept in the field, so that nothing typed is lost.
    if (value.length > MAX_ANSWER_LENGTH) {
      this.host.warn('Zindo.Chat_answer_too_long', { value: MAX_ANSWER_LENGTH });
      return;
    }
    this.isUserTurn = false;
    this._rebuild();
    await this.host.stopSTT().catch(() => undefined);
    if (this._disposed) return;
    this.textN.value = '';
    this._enqueue(new GenerativeItem({}), new Message({ role: 'user', value, audioFilePath }));
  }

  /** The record control's result: ignored once the page is answered. */
  onSpeechResult(output: SpeechOutput | undefined, path: string | undefined): void {
    if (this.page.submitted) return;
    void this.handleRecording({ transcribe: output?.text ?? '', audioFilePath: path });
  }

  toUserTurn(): void {
    this.isUserTurn = true;
    this._rebuild();
    if (this.isKeyboard) this.focusField?.();
  }

  onStatusChanged(): void {
    if (this.page.status.value === 5) this.toUserTurn();
    else this._rebuild();
  }

  setText(text: string): void {
    this.textN.value = text;
  }

  /** The input bar's text field: how to focus it; the returned function detaches it. */
  attachField(focus: () => void): () => void {
    this.focusField = focus;
    return () => {
      if (this.focusField === focus) this.focusField = null;
    };
  }

  toggleKeyboard(): void {
    this.isKeyboard = !this.isKeyboard;
    this._rebuild();
  }

  /** The end control: the audio stops, then the session is submitted. */
  end(): void {
    if (this._playing) void this.player.stop();
    this.host.submit();
  }

  // ---------------------------------------------------------------------------
  // Stored form

  /** Keeps the conversation in the page once the learner has said something. */
  setAnswers(): void {
    if (!this.chatItems.some((s) => s.isUser)) return;
    this.page.answers.value = this.chatItems.map((s) => JSON.stringify(s.toJson()));
  }

  setItemsFromAnswers(): void {
    const speaker = this.page.item?.speaker;
    this.chatItems = [];
    for (const text of this.page.answers.value) {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        continue;
      }
      if (!isJsonMap(json)) continue;
      const state = ChatItemState.fromJson(json);
      this._startLookup(state);
      if (state.isAssistant) state.item.speaker ??= speaker;
      this.chatItems.push(state);
    }
  }
}
