import { BroadcastStream, type Amplitude, type AudioRecorder, type RecordProfile } from '../core/platform/audio_recorder';
import { TempFiles } from '../core/platform/temp_files';

/**
 * A recorder without a microphone: the test sends its loudness readings (`say`) and its stop
 * leaves a small file in the temporary store, as the browser's recorder does.
 */
export class FakeAudioRecorder implements AudioRecorder {
  static made: FakeAudioRecorder[] = [];
  /** Whether the next recorders may use the microphone. */
  static permitted = true;
  /** When set, starts wait for it (a microphone slow to open). */
  static opening: Promise<void> | null = null;
  static get last(): FakeAudioRecorder | undefined {
    return FakeAudioRecorder.made.at(-1);
  }

  started: { profile: RecordProfile; path: string } | null = null;
  stopped = false;
  readonly stream = new BroadcastStream<Amplitude>();

  constructor() {
    FakeAudioRecorder.made.push(this);
  }

  async hasPermission(): Promise<boolean> {
    return FakeAudioRecorder.permitted;
  }
  async start(profile: RecordProfile, path: string): Promise<void> {
    if (FakeAudioRecorder.opening) await FakeAudioRecorder.opening;
    this.started = { profile, path };
  }
  onAmplitudeChanged(): BroadcastStream<Amplitude> {
    return this.stream;
  }
  /** One loudness reading in dB. */
  say(db: number): void {
    this.stream.add({ current: db, max: db });
  }
  async stop(): Promise<string | undefined> {
    if (!this.started || this.stopped) return undefined;
    this.stopped = true;
    TempFiles.write(this.started.path, new Blob(['voice'], { type: 'audio/webm' }));
    return this.started.path;
  }
  async dispose(): Promise<void> {
    this.stream.close();
  }
}
