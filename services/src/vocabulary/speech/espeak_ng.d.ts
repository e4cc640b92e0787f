// The parts of the WebAssembly build of espeak-ng that the speech engine uses.
declare module '@echogarden/espeak-ng-emscripten' {
  export interface EspeakEvent {
    type: string;
    /** 1-based position in the text, in characters. */
    text_position: number;
    word_length: number;
    /** Milliseconds from the start of the audio. */
    audio_position: number;
  }
  export interface EspeakWorker {
    /** 0 when the voice was found. */
    set_voice(name: string): number;
    set_rate(wordsPerMinute: number): void;
    get_samplerate(): number;
    /** Calls back with each stretch of samples and its events; a true answer stops the speech. */
    synthesize(text: string, onAudio: (samples: Int16Array, events: EspeakEvent[]) => boolean): void;
  }
  export interface EspeakModule {
    eSpeakNGWorker: new () => EspeakWorker;
  }
  const createEspeak: (options?: Record<string, unknown>) => Promise<EspeakModule>;
  export default createEspeak;
}
