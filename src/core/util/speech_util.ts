/*
 * Speaks text through one lazily created engine and publishes its state through a notifier. The
 * first access to the engine sets its defaults, creates the notifier and connects the callbacks to
 * it. Speaking first settles on an English variant under a lock, then stops earlier speech, sets
 * the rate and starts. The speech recogniser is created separately, on its own first use.
 * Everything is static, so the whole app shares one engine, one state and one chosen language.
 */
import { Lock } from '../structure/lock';
import { ValueNotifier } from '../structure/value_notifier';
import { WebSpeechEngine, WebSpeechRecognizer, type SpeechEngine, type SpeechRecognizer } from '../platform/speech_engine';

export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  continued = 'continued',
}

export function ttsStateText(state: TtsState): string {
  return 'TtsState.' + state;
}

/** Speaks English text with the device engine and holds the shared speech recogniser. */
export class SpeechUtil {
  /** Which engine to create on first use; tests put a fake here. */
  static engineFactory: () => SpeechEngine = () => new WebSpeechEngine();
  static recognizerFactory: () => SpeechRecognizer = () => new WebSpeechRecognizer();

  private static _engine: SpeechEngine | null = null;
  private static _stateN: ValueNotifier<TtsState> | null = null;
  private static _language: string | null = null;
  private static _speech: SpeechRecognizer | null = null;
  /**
   * Listed in order of preference: the first code the engine reports as available is taken.
   */
  private static readonly _targetLanguageCodes = ['en-US', 'en-GB', 'en-UK', 'en-AU', 'en-CA'];
  /**
   * Makes concurrent first calls wait for one another, so that the engine is probed by one of them
   * at a time.
   */
  private static readonly _languageLock = new Lock();

  static get tts(): SpeechEngine {
    if (!SpeechUtil._engine) {
      const engine = SpeechUtil.engineFactory();
      SpeechUtil._engine = engine;
      // These setup calls are not awaited, because a getter has to answer at once. The 0.5 is a
      // starting value; speak sets 0.4 before it talks.
      void engine.setSpeechRate(0.5);
      void engine.setVolume(1.0);
      void engine.setPitch(1.0);
      const state = new ValueNotifier<TtsState>(TtsState.stopped);
      SpeechUtil._stateN = state;
      // The callbacks hold this notifier directly rather than reading the static field, so a late
      // event from an engine dropped by a reset cannot change the state of its successor.
      engine.setCallbacks({
        onStart: () => (state.value = TtsState.playing),
        onComplete: () => (state.value = TtsState.stopped),
        onPause: () => (state.value = TtsState.paused),
        onContinue: () => (state.value = TtsState.continued),
        onCancel: () => (state.value = TtsState.stopped),
        onError: () => (state.value = TtsState.stopped),
        onProgress: () => {},
      });
      // The list itself is not used here. The catch keeps a failed request from becoming an
      // unhandled rejection.
      void engine.getVoices().catch(() => undefined);
    }
    return SpeechUtil._engine;
  }

  static get ttsStateN(): ValueNotifier<TtsState> {
    // Creating the engine also sets the notifier, which is what makes the non-null assertion below
    // hold.
    void SpeechUtil.tts;
    return SpeechUtil._stateN!;
  }

  static isAvailable(): Promise<boolean> {
    return SpeechUtil._languageLock.synchronized(() => SpeechUtil._loadLanguage());
  }

  private static async _loadLanguage(): Promise<boolean> {
    // Success is remembered but failure is not: after false the field is still null, so the next
    // call probes again.
    if (SpeechUtil._language) return true;
    try {
      const tts = SpeechUtil.tts;
      for (const code of SpeechUtil._targetLanguageCodes) {
        if (await tts.isLanguageAvailable(code)) {
          await tts.setLanguage(code);
          // Set after setLanguage has finished, so if that call throws, no language is recorded
          // and the answer is false.
          SpeechUtil._language = code;
          return true;
        }
      }
      return false;
    } catch {
      return false;
    }
  }

  /** The chosen English variant, once one was found. */
  static get language(): string | null {
    return SpeechUtil._language;
  }

  static async speak(text: string): Promise<void> {
    if (!(await SpeechUtil.isAvailable())) return;
    try {
      // Stopping comes before speaking so that the stopped state it sets cannot overwrite the
      // playing state set below. If the stop throws, the text is spoken anyway.
      await SpeechUtil.stop();
    } catch {}
    const tts = SpeechUtil.tts;
    await tts.setSpeechRate(0.4);
    // An answer of 1 marks the state as playing without waiting for the engine's onStart; any
    // other answer leaves the state as it was.
    if ((await tts.speak(text)) === 1) SpeechUtil.ttsStateN.value = TtsState.playing;
  }

  static async stop(): Promise<void> {
    if ((await SpeechUtil.tts.stop()) === 1) SpeechUtil.ttsStateN.value = TtsState.stopped;
  }

  static get speech(): SpeechRecognizer {
    if (!SpeechUtil._speech) SpeechUtil._speech = SpeechUtil.recognizerFactory();
    return SpeechUtil._speech;
  }

  /** Forgets the engine and the chosen language (tests). */
  static resetForTest(): void {
    // Clears the references without stopping the old engine. Both factories stay as they are, so a
    // fake set by a test remains in use until it is replaced.
    SpeechUtil._engine = null;
    SpeechUtil._stateN = null;
    SpeechUtil._language = null;
    SpeechUtil._speech = null;
  }
}
