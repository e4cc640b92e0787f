/** The device's text-to-speech engine, as the speech utility needs it. */
export interface SpeechEngineCallbacks {
  onStart(): void;
  onComplete(): void;
  onPause(): void;
  onContinue(): void;
  onCancel(): void;
  onError(error: unknown): void;
  /**
   * The offsets index into text, with end exclusive; an engine may leave this callback uncalled.
   */
  onProgress?(text: string, start: number, end: number, word: string): void;
}

export interface SpeechEngine {
  setCallbacks(callbacks: SpeechEngineCallbacks): void;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  getVoices(): Promise<unknown[]>;
  isLanguageAvailable(code: string): Promise<boolean>;
  setLanguage(code: string): Promise<void>;
  /** Answers 1 when the engine accepted the request. */
  speak(text: string): Promise<number>;
  /** Answers 1 when the engine accepted the request. */
  stop(): Promise<number>;
}

/** The browser engine over `speechSynthesis`; rates keep their meaning (1 is normal). */
export class WebSpeechEngine implements SpeechEngine {
  private _callbacks: SpeechEngineCallbacks | null = null;
  private _rate = 1;
  private _volume = 1;
  private _pitch = 1;
  private _voice: SpeechSynthesisVoice | null = null;
  private _lang = '';
  /**
   * The utterance last handed to the browser. Its event handlers compare themselves with this
   * field, so events of a replaced or stopped utterance are dropped.
   */
  private _current: SpeechSynthesisUtterance | null = null;

  private get _synth(): SpeechSynthesis | null {
    // Null where there is no window or no speech support; callers then answer with an empty list
    // or 0 instead of throwing.
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this._callbacks = callbacks;
  }

  async setSpeechRate(rate: number) {
    // Only stored: rate, like volume and pitch, is copied onto an utterance in speak, so a change
    // applies from the next text on.
    this._rate = rate;
  }

  async setVolume(volume: number) {
    this._volume = volume;
  }

  async setPitch(pitch: number) {
    this._pitch = pitch;
  }

  /** Voices load asynchronously in browsers; wait briefly for the first list. */
  async getVoices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this._synth;
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length) return now;
    return new Promise((resolve) => {
      const done = () => {
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      synth.addEventListener('voiceschanged', done);
      // The event may never come, so after 1.5 seconds the list is returned as it stands, possibly
      // empty. If both fire, the second resolve has no effect.
      setTimeout(done, 1500);
    });
  }

  async isLanguageAvailable(code: string): Promise<boolean> {
    const voices = await this.getVoices();
    // Some voices write 'en_US' and others 'en-US'; both compare as 'en-us'. The whole code must
    // match, so 'en' does not find 'en-US'.
    return voices.some((v) => v.lang.replace('_', '-').toLowerCase() === code.toLowerCase());
  }

  async setLanguage(code: string): Promise<void> {
    const voices = await this.getVoices();
    // Without a matching voice, one chosen earlier is dropped, and speak passes only the language
    // code for the browser to choose by.
    this._voice = voices.find((v) => v.lang.replace('_', '-').toLowerCase() === code.toLowerCase()) ?? null;
    this._lang = code;
  }

  async speak(text: string): Promise<number> {
    const synth = this._synth;
    if (!synth) return 0;
    const u = new SpeechSynthesisUtterance(text);
    u.rate = this._rate;
    u.volume = this._volume;
    u.pitch = this._pitch;
    u.lang = this._lang;
    if (this._voice) u.voice = this._voice;
    const cb = () => (this._current === u ? this._callbacks : null);
    u.onstart = () => cb()?.onStart();
    u.onend = () => cb()?.onComplete();
    u.onpause = () => cb()?.onPause();
    u.onresume = () => cb()?.onContinue();
    u.onerror = (e) => {
      if (e.error === 'canceled' || e.error === 'interrupted') cb()?.onCancel();
      else cb()?.onError(e.error);
    };
    // For 'Hello world' with charIndex 6 and charLength 5 this reports 6, 11 and 'world'. A
    // browser that gives no length yields an empty word with end equal to start.
    u.onboundary = (e) => cb()?.onProgress?.(text, e.charIndex, e.charIndex + (e.charLength ?? 0), text.substr(e.charIndex, e.charLength ?? 0));
    // Must be set before speaking, or the handlers would take the new utterance's events for stale
    // ones.
    this._current = u;
    synth.speak(u);
    return 1;
  }

  async stop(): Promise<number> {
    const synth = this._synth;
    if (!synth) return 0;
    const had = this._current;
    synth.cancel();
    if (had) this._callbacks?.onCancel();
    // Clearing the field makes a later 'canceled' event of the same utterance stale, so the cancel
    // reported above is not repeated.
    this._current = null;
    return 1;
  }
}

/** The device's shared speech recogniser; this app only ever stops it. */
export interface SpeechRecognizer {
  stop(): Promise<void>;
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  async stop(): Promise<void> {}
}
