/*
 * Supplies a chat exercise with everything around it under the test's control. The JSON builders
 * make an item with its speaker and scripted lines, and `makeChat` wraps that item in a learn page
 * and starts a chat state over a fake player, a fake host and a manual clock. What the chat asks
 * for ends up in the fakes' arrays. The test pushes back through `finish` on the player and
 * through the `answer` kept with each sent request.
 */
import { ApiCallback } from '../core/dto/common/api_callback';
import type { PlayerState } from '../core/platform/audio_player';
import { ValueNotifier } from '../core/structure/value_notifier';
import type { GenerativeDtoRequest } from '../zindo_lib/dto/generative/generative_dto_request';
import { GenerativeItem } from '../zindo_lib/dto/generative/generative_item';
import { ItemDtoResponse } from '../zindo_lib/dto/item/item_dto_response';
import { LearnPage } from '../zindo_lib/dto/learn/learn_page';
import type { ChatHost, ChatPlayer } from '../zindo_lib/screen/learn/chat/chat_state';
import { ChatState } from '../zindo_lib/screen/learn/chat/chat_state';
import { ManualClock } from './manual_clock';

/** A player whose end the test decides. */
export class FakeChatPlayer implements ChatPlayer {
  source: string | null = null;
  state: PlayerState = 'stopped';
  get isPlaying(): boolean {
    return this.state === 'playing';
  }
  rate = 1;
  plays: string[] = [];
  private _listeners = new Set<(s: PlayerState) => void>();

  async setSource(path: string): Promise<void> {
    this.source = path;
  }
  async resume(): Promise<void> {
    this.plays.push(this.source ?? '');
    this._set('playing');
  }
  async pause(): Promise<void> {
    // A pause counts only while playing, so a stopped or completed player keeps its state and its
    // listeners hear nothing. `stop`, in contrast, notifies every time.
    if (this.state === 'playing') this._set('paused');
  }
  async stop(): Promise<void> {
    this._set('stopped');
  }
  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async getCurrentPosition(): Promise<number | undefined> {
    return 0;
  }
  onStateChanged(listener: (s: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
  /** The file plays to its end. */
  finish(): void {
    this._set('completed');
  }
  /**
   * The state changes before the listeners run, so one that reads `isPlaying` sees the new value.
   * Looping over a copy means a listener added during the loop first hears the next change.
   */
  private _set(s: PlayerState): void {
    this.state = s;
    for (const l of [...this._listeners]) l(s);
  }
}

export interface SentRequest {
  request: GenerativeDtoRequest;
  answer: (reply: Record<string, unknown> | Error) => void;
}

/** The session and the service as the chat sees them, every call recorded. */
export class FakeChatHost implements ChatHost {
  sent: SentRequest[] = [];
  calls: string[] = [];
  warnings: string[] = [];
  deleted: string[] = [];
  /** Replies given at once by request type. */
  auto = new Map<string, Record<string, unknown>>();

  /**
   * The request is recorded before any automatic reply, so a callback that inspects `sent` already
   * finds it. With an entry in `auto` for the request's type the callback runs before `generate`
   * returns; otherwise nothing happens until the test calls `answer`. An `Error` passed there
   * becomes an error callback carrying its message, and any other object is parsed as a generative
   * item.
   */
  generate(request: GenerativeDtoRequest, callback: (r: ApiCallback<GenerativeItem>) => void): void {
    const answer = (reply: Record<string, unknown> | Error) => callback(reply instanceof Error ? ApiCallback.error(reply.message) : ApiCallback.success(GenerativeItem.fromJson(reply)));
    this.sent.push({ request, answer });
    const auto = this.auto.get(request.type ?? '');
    if (auto) answer(auto);
  }
  onCorrect(): void {
    this.calls.push('correct');
  }
  onWrong(): void {
    this.calls.push('wrong');
  }
  submit(): void {
    this.calls.push('submit');
  }
  async stopSTT(): Promise<void> {
    this.calls.push('stopSTT');
  }
  playCorrectAudio(): void {
    this.calls.push('correctSound');
  }
  playConfetti(): void {
    this.calls.push('confetti');
  }
  stopConfetti(): void {
    this.calls.push('confettiStop');
  }
  warn(key: string): void {
    this.warnings.push(key);
  }
  /**
   * Resolves to a made-up local path, such as `/tmp/mia.png` for the url `mia.png`, without
   * touching the disk. A resource with no url resolves to undefined.
   */
  async lookup(resource: { url?: string }): Promise<string | undefined> {
    return resource.url ? `/tmp/${resource.url}` : undefined;
  }
  deleteFile(path: string): void {
    this.deleted.push(path);
  }
  /** The requests of one type, oldest first. */
  ofType(type: string): SentRequest[] {
    return this.sent.filter((s) => s.request.type === type);
  }
}

const audio = (name: string) => ({ type: 'AUDIO', resource: { id: name.length, url: name } });

/** A scripted line of the partner, with or without audio. */
export function line(text: string, sound: string | null = `${text.replace(/\W+/g, '')}.mp3`): Record<string, unknown> {
  // Ids come from lengths: `line('Hi there!')` gets id 109 (9 characters plus 100), sound
  // `Hithere.mp3` and audio id 11. Two lines of equal length therefore share an id. Passing null
  // as the sound leaves `resources` empty, while omitting it derives the file name from the text.
  return { type: 'UTTERANCE', child: { id: text.length + 100, extra: { quizType: 'UTTERANCE', content: text, originalTranscript: text }, resources: sound ? [audio(sound)] : [] } };
}

/** A chat exercise item: its lines, goals and quiz type. */
export function chatItem({ lines = [], quizType = 'TALK_WITH_AI', targetsDesc, whoFirst, maxNumOfResponses }: { lines?: Record<string, unknown>[]; quizType?: string; targetsDesc?: string[]; whoFirst?: string; maxNumOfResponses?: string } = {}): ItemDtoResponse {
  // The speaker record is placed ahead of the scripted lines, so the first utterance is the second
  // child of the item.
  return ItemDtoResponse.fromJson({
    id: 501,
    name: 'At the cafe',
    extra: { quizType, content: 'You order a drink at a cafe.', targetsDesc, whoFirst, maxNumOfResponses, userRole: 'Guest', aiRole: 'Waiter', prompt: 'A small cafe' },
    children: [{ type: 'SPEAKER', child: { id: 9, name: 'Mia', resources: [{ type: 'AVATAR', resource: { id: 3, url: 'mia.png' } }] } }, ...lines],
  });
}

/** A reply of the partner with its audio. */
export function reply(value: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  // `more` is spread last, so a test can replace the audio or the raw value as well as add fields.
  return { value, rawValue: value, audio: { id: 1, url: `${value.replace(/\W+/g, '')}.mp3` }, ...more };
}

/**
 * The page type follows the item's own quiz type unless the test names another. Answers are put on
 * the page before the chat state is constructed, so its constructor can already see them. Pass a
 * `rate` notifier to keep hold of the same one the chat uses.
 */
export function makeChat(item: ItemDtoResponse, { type = item.quizExtra.quizType ?? 'TALK_WITH_AI', answers, rate = new ValueNotifier(1) }: { type?: string; answers?: string[]; rate?: ValueNotifier<number> } = {}) {
  const page = new LearnPage({ type, item });
  if (answers) page.answers.value = answers;
  const host = new FakeChatHost();
  const player = new FakeChatPlayer();
  const clock = new ManualClock();
  const chat = new ChatState(page, host, { player, clock, rate });
  return { page, host, player, clock, rate, chat };
}
