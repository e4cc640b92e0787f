import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { Amplitude } from '../../../core/platform/audio_recorder';
import { TempFiles } from '../../../core/platform/temp_files';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { RecordUtil } from '../../../core/util/record_util';
import { QuizExtra } from '../../dto/item/extra/quiz_extra';
import type { LearnPage } from '../../dto/learn/learn_page';
import { SpeechInput } from '../../dto/speech/speech_input';
import type { SpeechOutput } from '../../dto/speech/speech_output';
import { Word } from '../../dto/speech/word';
import type { SpeechApiClient } from '../../repository/speech_api_client';
import { AudioUtil } from '../../util/audio_util';
import { WordUtil } from '../../util/word_util';

/** Called once per recording with the speech service's answer (none for a recording only kept) and the file. */
export type SttResultCallback = (output: SpeechOutput | undefined, deviceResult: undefined, path: string) => void;

export interface StartSttOptions {
  /** A countdown in ms: it ends the recording instead of the silence and 28 s timers. */
  sttDurationN?: ValueNotifier<number> | null;
  ignoreCheckQuality?: boolean;
  /** Score the pronunciation of the current page's words instead of transcribing. */
  pronounce?: boolean;
  onSttResult?: SttResultCallback;
  speechPlaybackRate?: number;
  /** Keep the recording without sending it. */
  recordOnly?: boolean;
}

export interface StopSttFlags {
  /** Leaving the session: nothing is sent and no callback runs. */
  isExit?: boolean;
  manualFinished?: boolean;
  /** A reset: as for leaving. */
  setVariableOnly?: boolean;
}

/** What the recording needs of the session. */
export interface LearnSpeechHost {
  readonly curPageN: ValueNotifier<LearnPage | null>;
  /** Pauses the lesson's player, when the session shows a video, news or book lesson. */
  pauseMedia(): Promise<void>;
  /** Keeps a recording until the session ends, which deletes it. */
  trackRecording(path: string): void;
  readonly speechApiClient: SpeechApiClient;
}

export const SILENCE_MS = 8000;
export const MAX_LISTENING_MS = 28_000;
export const COUNTDOWN_TICK_MS = 100;
/** The recorder's floor, meaning no reading. */
const FLOOR_DB = -160;
/** The speech service's code for a recording it heard nothing in. */
export const SPEECH_NOT_HEARD = 9_001_001;
const MIN_PROBABILITY = 0.4;
const VALID_WORD_LANGUAGES: ReadonlySet<string> = new Set(['EN', 'ZH', 'ZH_TW']);

type Timer = ReturnType<typeof setTimeout>;

/**
 * One recording at a time for the session: the recorder runs until 8 s pass without a loud
 * sample, 28 s at most (or until the caller's countdown runs out); then the recording goes to the
 * speech service and its answer to the caller. Its progress shows in the notifiers, made on
 * first use and dropped when the session ends.
 */
export class LearnSpeech {
  constructor(private readonly host: LearnSpeechHost) {}

  private _isSttRecordingN: ValueNotifier<boolean> | null = null;
  private _isSTTRequestingN: ValueNotifier<boolean> | null = null;
  private _audioLevelNotifierN: ValueNotifier<number> | null = null;
  private _sttErrorN: ValueNotifier<string | null> | null = null;

  onSttResult: SttResultCallback | null = null;
  silenceTime: number | null = null;
  sttDurationN: ValueNotifier<number> | null = null;
  speechPlaybackRate: number | null = null;
  ignoreCheckQuality: boolean | null = null;
  recordOnly: boolean | null = null;
  isPronounceStt = false;
  sttPage: LearnPage | null = null;
  minAmplitude: number | null = null;
  maxAmplitude: number | null = null;
  amplitudes: number[] = [];
  private _amplitudeSubscription: (() => void) | null = null;
  private _silenceTimer: Timer | null = null;
  private _maxListeningTimer: Timer | null = null;
  /** Raised by every start and every cancel: work of an older recording does nothing when it resumes. */
  private _run = 0;

  get isSttRecordingN(): ValueNotifier<boolean> {
    return (this._isSttRecordingN ??= new ValueNotifier(false));
  }
  get isSTTRequestingN(): ValueNotifier<boolean> {
    return (this._isSTTRequestingN ??= new ValueNotifier(false));
  }
  get audioLevelNotifierN(): ValueNotifier<number> {
    return (this._audioLevelNotifierN ??= new ValueNotifier(0));
  }
  get sttErrorN(): ValueNotifier<string | null> {
    return (this._sttErrorN ??= new ValueNotifier<string | null>(null));
  }
  get isSttRecording(): boolean {
    return this._isSttRecordingN?.value === true;
  }
  private get _isRequesting(): boolean {
    return this._isSTTRequestingN?.value === true;
  }

  /** Starts a recording; settles when the recorder runs (or refused to). */
  async startSTT(options: StartSttOptions = {}): Promise<void> {
    if (this.isSttRecording) return;
    const run = ++this._run;
    this.onSttResult = options.onSttResult ?? null;
    this.sttDurationN = options.sttDurationN ?? null;
    this.speechPlaybackRate = options.speechPlaybackRate ?? null;
    this.ignoreCheckQuality = options.ignoreCheckQuality ?? null;
    this.recordOnly = options.recordOnly ?? null;
    this.isPronounceStt = options.pronounce ?? false;
    this.silenceTime = SILENCE_MS;
    if (this.isPronounceStt) this.sttPage = this.host.curPageN.value;
    this.isSttRecordingN.value = true;
    try {
      await this.host.pauseMedia();
    } catch {
      // A player that cannot pause does not keep the learner from speaking.
    }
    await AudioUtil.stop().catch(() => undefined);
    if (run !== this._run) return;

    this._amplitudeSubscription?.();
    this._amplitudeSubscription = null;
    const stream = await RecordUtil.startOpusRecord();
    if (run !== this._run) {
      // Left or reset while the microphone opened: close it again, keep nothing.
      if (stream) await this._discardRecorder();
      return;
    }
    if (!stream) {
      await this._discardRecorder();
      this._end();
      return;
    }
    this.amplitudes = [];
    this._restartSilenceTimer();
    this._startMaxListeningTimer(run);
    this._amplitudeSubscription = stream.listen((a) => this._onAmplitude(a));
  }

  /** One loudness reading (dB, every 100 ms). */
  private _onAmplitude(a: Amplitude): void {
    try {
      const db = a.current;
      if (!Number.isFinite(db) || db === FLOOR_DB) return;
      if (!this.isSttRecording || this._isRequesting) return;
      this.minAmplitude = Math.min(this.minAmplitude ?? Number.MAX_VALUE, db);
      this.maxAmplitude = Math.max(this.maxAmplitude ?? -Number.MAX_VALUE, db);
      if (this.maxAmplitude > this.minAmplitude) {
        const level = (db - this.minAmplitude) / (this.maxAmplitude - this.minAmplitude);
        this.audioLevelNotifierN.value = level;
        this.amplitudes.push(level);
        if (level >= 0.5) this._restartSilenceTimer();
      }
    } catch {
      // A bad reading is skipped.
    }
  }

  private _restartSilenceTimer(): void {
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    this._silenceTimer = null;
    // A countdown replaces the silence rule.
    if (this.sttDurationN) return;
    this._silenceTimer = setTimeout(() => void this.stopSTT(), this.silenceTime ?? SILENCE_MS);
  }

  private _startMaxListeningTimer(run: number): void {
    const countdown = this.sttDurationN;
    if (!countdown) {
      this._maxListeningTimer = setTimeout(() => void this.stopSTT(), MAX_LISTENING_MS);
      return;
    }
    this._maxListeningTimer = setInterval(() => {
      if (run !== this._run) return;
      if (countdown.value > 0) {
        countdown.value = Math.max(0, countdown.value - COUNTDOWN_TICK_MS);
        if (countdown.value < 1) void this.stopSTT();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private _cancelTimers(): void {
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    if (this._maxListeningTimer) clearInterval(this._maxListeningTimer);
    this._silenceTimer = null;
    this._maxListeningTimer = null;
  }

  /**
   * Ends the recording: normally it is sent and its answer handed to the caller; leaving the
   * session (`isExit`) or a reset (`setVariableOnly`) drops it unsent, without a callback.
   */
  async stopSTT({ isExit = false, setVariableOnly = false }: StopSttFlags = {}): Promise<void> {
    if (isExit || setVariableOnly) return this._cancel();
    // Nothing records, or this recording is already being sent.
    if (!this.isSttRecording || this._isRequesting) return;
    const run = this._run;
    this._cancelTimers();
    this.isSTTRequestingN.value = true;
    try {
      const path = await RecordUtil.stop();
      if (path) this.host.trackRecording(path);
      if (run !== this._run) return;
      const callback = this.onSttResult;
      if (path && callback) await this._handOver(path, callback, run);
    } catch (e) {
      if (run === this._run) this._showError(e);
    } finally {
      if (run === this._run) this._end();
    }
  }

  private async _handOver(path: string, callback: SttResultCallback, run: number): Promise<void> {
    if (this.recordOnly) {
      callback(undefined, undefined, path);
      return;
    }
    if (!TempFiles.exists(path)) return;
    const audio = TempFiles.read(path);
    if (!audio) throw new Error('The recording cannot be read');
    const client = this.host.speechApiClient;
    let output: SpeechOutput;
    if (this.isPronounceStt) {
      const input = this._pronounceInput(this.sttPage ?? this.host.curPageN.value);
      if (!input) return;
      output = await client.pronounce(audio, input);
    } else {
      output = await client.toText(audio, new SpeechInput({ lang: 'EN' }));
    }
    // Left or reset while the service answered: the answer has no page any more.
    if (run !== this._run) return;
    callback(output, undefined, path);
  }

  /** What a pronunciation request sends for a page: its words, else its text; none when it has neither. */
  private _pronounceInput(page: LearnPage | null): SpeechInput | undefined {
    const quiz = page?.item?.getExtra(QuizExtra);
    let words: readonly Word[] | undefined = page?.speechWords?.length ? page.speechWords : quiz?.words;
    if (VALID_WORD_LANGUAGES.has(Constant.learningLanguage)) words = Word.getIfValidWords(words);
    const text = (WordUtil.removeBreakChar(quiz?.content) ?? '').trim();
    const base = { lang: 'EN', minProbability: MIN_PROBABILITY, speechPlaybackRate: this.speechPlaybackRate ?? undefined, ignoreCheckQuality: this.ignoreCheckQuality ?? undefined };
    if (words?.length) return new SpeechInput({ ...base, words: [...words] });
    if (text === '') return undefined;
    return new SpeechInput({ ...base, text });
  }

  private _showError(e: unknown): void {
    if (e instanceof ApiException) Helper.showSnackbar(e.message, e.code === SPEECH_NOT_HEARD ? SnackBarType.warning : SnackBarType.error);
    else Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
  }

  /** Stops the recorder and throws its file away. */
  private async _discardRecorder(): Promise<void> {
    try {
      const path = await RecordUtil.stop();
      if (path && TempFiles.isTempPath(path)) TempFiles.delete(path);
    } catch {
      // Nothing to keep either way.
    }
  }

  private async _cancel(): Promise<void> {
    const recording = this.isSttRecording;
    this._run++;
    this._cancelTimers();
    this._end();
    if (recording) await this._discardRecorder();
  }

  /** Back to idle; the result callback stays until the next start. */
  private _end(): void {
    const page = this.host.curPageN.value;
    if (this.amplitudes.length && page) page.recordingAmplitudes = [...this.amplitudes];
    this.amplitudes = [];
    this._amplitudeSubscription?.();
    this._amplitudeSubscription = null;
    if (this._audioLevelNotifierN) this._audioLevelNotifierN.value = 0;
    this.minAmplitude = null;
    this.maxAmplitude = null;
    this.silenceTime = null;
    this.sttDurationN = null;
    this.speechPlaybackRate = null;
    this.ignoreCheckQuality = null;
    this.recordOnly = null;
    this.sttPage = null;
    if (this._isSttRecordingN) this._isSttRecordingN.value = false;
    if (this._isSTTRequestingN) this._isSTTRequestingN.value = false;
  }

  /** Leaving the session: the recording is dropped unsent and the next session gets fresh notifiers. */
  async exit(): Promise<void> {
    const done = this._cancel();
    this._isSttRecordingN = null;
    this._isSTTRequestingN = null;
    this._audioLevelNotifierN = null;
    this._sttErrorN = null;
    await done;
  }
}
