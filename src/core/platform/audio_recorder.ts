/** One loudness reading, in dBFS: -160 is silence. */
export interface Amplitude {
  current: number;
  /**
   * The loudest reading so far, not the upper end of the scale.
   */
  max: number;
}

/**
 * What one recording asks for. The bit rate goes to the encoder and the rest to the microphone
 * track as constraints, which the browser may meet only in part.
 */
export interface RecordProfile {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** A stream several listeners can subscribe to. */
export class BroadcastStream<T> {
  private _listeners = new Set<(v: T) => void>();
  private _closed = false;

  listen(listener: (v: T) => void): () => void {
    // After closing, the listener is not kept, but the caller still gets a function it can call.
    if (!this._closed) this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) l(value);
  }

  /**
   * Closing is final: later values are dropped and nobody can join.
   */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  get isClosed(): boolean {
    return this._closed;
  }
}

/** The platform recorder, as the recording utility needs it. */
export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  /**
   * The path is only remembered at the start; the file is written there by `stop`.
   */
  start(profile: RecordProfile, path: string): Promise<void>;
  /** Loudness every `intervalMs` while recording. */
  onAmplitudeChanged(intervalMs: number): BroadcastStream<Amplitude>;
  /** Stops; answers the path of the file, which now holds the recording. */
  stop(): Promise<string | undefined>;
  dispose(): Promise<void>;
}

/** The container the browser records in: mp4 (AAC) where offered, else webm/opus. */
export function preferredMimeType(isSupported: (t: string) => boolean = (t) => MediaRecorder.isTypeSupported(t)): string {
  // The order is the preference, and the first supported type wins.
  for (const t of ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']) {
    // A check that throws counts as "not supported", and the next type is tried.
    try {
      if (isSupported(t)) return t;
    } catch {}
  }
  // Nothing matched; `start` then leaves the choice to the browser.
  return '';
}

const SILENCE = -160;

/** Converts analyser samples (-1..1) to a dBFS level. */
export function rmsToDbfs(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  // The logarithm of 0 is minus infinity, so silence is answered directly. An empty array ends
  // here too, as the divisor is at least 1.
  if (rms <= 0) return SILENCE;
  // Samples all at 0.5 have an rms of 0.5 and give about -6 dBFS; full scale gives 0.
  return Math.max(SILENCE, 20 * Math.log10(rms));
}

/** `getUserMedia` + `MediaRecorder`, with an `AnalyserNode` for loudness. */
export class WebAudioRecorder implements AudioRecorder {
  /** Where the finished recording goes (the temporary files). */
  constructor(private readonly _write: (path: string, blob: Blob) => void) {}

  private _stream: MediaStream | null = null;
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  private _path: string | null = null;
  private _context: AudioContext | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _amplitude: BroadcastStream<Amplitude> | null = null;
  private _max = SILENCE;
  /**
   * Zero means that no recording has started.
   */
  private _startedAt = 0;
  /**
   * Opened by `hasPermission` and taken over by `start`; one never used is stopped in
   * `_releaseStream`.
   */
  private _pendingStream: MediaStream | null = null;

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // Asking for the stream is what prompts; keep it for the start that follows.
      this._pendingStream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(profile: RecordProfile, path: string): Promise<void> {
    const constraints: MediaTrackConstraints = {
      channelCount: profile.numChannels,
      sampleRate: profile.sampleRate,
      autoGainControl: profile.autoGain,
      echoCancellation: profile.echoCancel,
      noiseSuppression: profile.noiseSuppress,
    };
    let stream = this._pendingStream;
    this._pendingStream = null;
    if (stream) {
      // The waiting stream was opened without the profile, so its settings are applied now. If the
      // browser refuses them, recording goes on with those the track has.
      await stream.getAudioTracks()[0]?.applyConstraints(constraints).catch(() => undefined);
    } else {
      stream = await navigator.mediaDevices.getUserMedia({ audio: constraints });
    }
    this._stream = stream;
    const mimeType = preferredMimeType();
    const recorder = new MediaRecorder(stream, { mimeType: mimeType || undefined, audioBitsPerSecond: profile.bitRate });
    this._recorder = recorder;
    this._chunks = [];
    this._path = path;
    recorder.ondataavailable = (e) => {
      if (e.data.size) this._chunks.push(e.data);
    };
    // The handlers are set before `start` is called, and the wait ends with `onstart`, so the
    // caller continues only once the recorder runs.
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (e) => reject((e as ErrorEvent).error ?? new Error('recorder error'));
      // Hands over data every 250 ms, so the recording gathers in pieces.
      recorder.start(250);
    });
    // Taken after `onstart`, so the wait for the device does not count as recorded time.
    this._startedAt = performance.now();
  }

  onAmplitudeChanged(intervalMs: number): BroadcastStream<Amplitude> {
    // A further call shares the running meter, and its own interval is ignored.
    if (this._amplitude) return this._amplitude;
    const out = new BroadcastStream<Amplitude>();
    this._amplitude = out;
    // Readings need the microphone stream, so `start` has to be finished before this is called.
    if (!this._stream) return out;
    const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext: typeof AudioContext }).webkitAudioContext;
    const ctx = new Ctx();
    this._context = ctx;
    const analyser = ctx.createAnalyser();
    // A reading covers the latest 2048 samples, about 43 ms at 48 kHz.
    analyser.fftSize = 2048;
    ctx.createMediaStreamSource(this._stream).connect(analyser);
    const buf = new Float32Array(analyser.fftSize);
    this._timer = setInterval(() => {
      analyser.getFloatTimeDomainData(buf);
      const current = rmsToDbfs(buf);
      this._max = Math.max(this._max, current);
      out.add({ current, max: this._max });
    }, intervalMs);
    return out;
  }

  /** How long the recording has run, in ms (the file may not say so itself). */
  get elapsedMs(): number {
    return this._startedAt ? performance.now() - this._startedAt : 0;
  }

  /**
   * Ends the meter first, then the recorder, and writes the file before the microphone is let go.
   * With nothing started, or when called again after a finished stop, it answers undefined.
   */
  async stop(): Promise<string | undefined> {
    const recorder = this._recorder;
    const path = this._path;
    this._stopMeter();
    if (!recorder || !path) return undefined;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The recorder delivers its last piece before the `stop` event; building the file earlier
        // would cut off the end.
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    const type = recorder.mimeType || this._chunks[0]?.type || 'audio/webm';
    this._write(path, new Blob(this._chunks, { type }));
    this._releaseStream();
    this._recorder = null;
    return path;
  }

  private _stopMeter(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this._amplitude?.close();
    this._amplitude = null;
    // Closing may be rejected, and nothing depends on it by now, so the result is ignored.
    void this._context?.close().catch(() => undefined);
    this._context = null;
  }

  private _releaseStream(): void {
    // Stopping the tracks is what turns the microphone off; dropping the references would not.
    for (const s of [this._stream, this._pendingStream]) s?.getTracks().forEach((t) => t.stop());
    this._stream = null;
    this._pendingStream = null;
  }

  /**
   * Abandons a running recording: unlike `stop`, it writes no file.
   */
  async dispose(): Promise<void> {
    this._stopMeter();
    const r = this._recorder;
    this._recorder = null;
    if (r && r.state !== 'inactive') {
      // Stopping would still deliver a last piece, which is not wanted here.
      r.ondataavailable = null;
      r.stop();
    }
    this._releaseStream();
  }
}
