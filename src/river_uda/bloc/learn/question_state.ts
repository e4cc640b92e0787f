import { createRef, type RefObject } from 'react';
import type { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import type { Triple } from '../../../core/structure/triple';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { ResourceUtil } from '../../../core/util/resource_util';
import { AudioController } from '../../../core/widget/audio/audio_controller';
import { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import type { SpeechOutput } from '../../../zindo_lib/dto/speech/speech_output';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from './learn_page';

/** The progress of a job a view shows: null never run; (true, null, null) running; (false, error, null) failed; (false, null, result) done. */
export type RunState<T> = Triple<boolean, string | null, T | null> | null;

/** The learner's state of one question of a page: the answer, a recording and what the services made of it. */
export class QuestionState {
  /** The answer as text: option letters ("A", "A,C") or the typed text. */
  readonly answerController: TextEditingController;
  readonly focusNode: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /** The question's number label, for scrolling it into view. */
  readonly titleKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /** The element scrolled into view after the answer changes. */
  readonly answerKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  readonly id: number;
  readonly questionItem: ItemDtoResponse;
  readonly groupItem: ItemDtoResponse;
  /** The uploaded recording's server id. */
  resourceId: number | undefined;
  /** The recording on the device. */
  localPath: string | undefined;
  /** The uploaded recording. */
  resource: ResourceDtoResponse | undefined;
  /** The recording's upload, running or finished; waiters share it. */
  uploadFuture: Promise<void> | undefined;
  /** The AI evaluation of the answer. */
  evaluation: Record<string, unknown> | undefined;
  /** The transcription of the recording. */
  speech: SpeechOutput | undefined;
  private _audioController: AudioController | undefined;
  private _scoreStateN: ValueNotifier<RunState<unknown>> | undefined;
  private _transcribeStateN: ValueNotifier<RunState<SpeechOutput>> | undefined;

  constructor(values: { id: number; questionItem: ItemDtoResponse; groupItem: ItemDtoResponse; answer?: string }) {
    this.id = values.id;
    this.questionItem = values.questionItem;
    this.groupItem = values.groupItem;
    this.answerController = new TextEditingController(values.answer ?? '');
  }

  get answer(): string {
    return this.answerController.text;
  }

  /** A recording is there, on the device or uploaded. */
  get hasAudio(): boolean {
    return (this.localPath ?? '') !== '' || this.resource !== undefined;
  }

  get isAnswered(): boolean {
    return this.hasAudio || this.answer !== '';
  }

  get scoreStateN(): ValueNotifier<RunState<unknown>> {
    return (this._scoreStateN ??= new ValueNotifier<RunState<unknown>>(null));
  }

  get transcribeStateN(): ValueNotifier<RunState<SpeechOutput>> {
    return (this._transcribeStateN ??= new ValueNotifier<RunState<SpeechOutput>>(null));
  }

  /** Forgets both run states (a replayed question is scored and transcribed again). */
  clearRunStates(): void {
    this._scoreStateN?.set(null);
    this._transcribeStateN?.set(null);
  }

  /**
   * The player of the recording, made on first call: the device file when there is one, else the
   * uploaded resource. Before it plays it pauses the recordings of the page's other questions.
   */
  getAudioController(page: LearnPage): AudioController | undefined {
    if (!this.hasAudio) return undefined;
    if (!this._audioController) {
      const controller = new AudioController(async () => {
        for (const step of page.displayItemStates ?? []) {
          const other = step.questionState;
          if (other && other !== this) await other._audioController?.pausePlayer();
        }
      });
      const source = (this.localPath ?? '') !== '' ? this.localPath : ResourceUtil.getBestUrl(this.resource);
      if (source) void controller.setSource(source).catch(() => undefined);
      this._audioController = controller;
    }
    return this._audioController;
  }

  /** Disposes the recording's player. */
  setAudioController(): void {
    const controller = this._audioController;
    this._audioController = undefined;
    void controller?.dispose();
  }
}
