import { BroadcastStream, WebAudioRecorder, type Amplitude, type AudioRecorder, type RecordProfile } from '../platform/audio_recorder';
import { TempFiles } from '../platform/temp_files';
import { PermissionUtil } from './permission_util';
import type { TranslationKey } from '../common/translation_key';

/** Full quality for recorded answers. */
export const ANSWER_PROFILE: RecordProfile = {
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Small files for speech recognition. */
export const SPEECH_PROFILE: RecordProfile = {
  bitRate: 24000,
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Records the microphone into a temporary "<uuid>.m4a"; one shared recorder at a time. */
export class RecordUtil {
  static recorderFactory: () => AudioRecorder = () => new WebAudioRecorder((path, blob) => TempFiles.write(path, blob));
  /** Tells the learner the microphone is refused (with the way to the app's settings). */
  static onPermissionMissing: (messageKey: TranslationKey) => void = (key) => PermissionUtil.onDeniedPermission(key);

  private static _recorder: AudioRecorder | null = null;

  static get isRecording(): boolean {
    return RecordUtil._recorder !== null;
  }

  /** A new start first stops and releases the one before, so the microphone never stays open. */
  private static async _replaceRecorder(): Promise<AudioRecorder> {
    const old = RecordUtil._recorder;
    RecordUtil._recorder = null;
    if (old) await RecordUtil._release(old);
    const recorder = RecordUtil.recorderFactory();
    RecordUtil._recorder = recorder;
    return recorder;
  }

  private static async _release(recorder: AudioRecorder): Promise<void> {
    try {
      const path = await recorder.stop();
      if (path) TempFiles.delete(path);
    } catch {}
    void recorder.dispose().catch(() => undefined);
  }

  static async start(): Promise<void> {
    try {
      const recorder = await RecordUtil._replaceRecorder();
      if (!(await recorder.hasPermission())) return;
      await recorder.start(ANSWER_PROFILE, TempFiles.newPath('.m4a'));
    } catch {}
  }

  static async startOpusRecord(): Promise<BroadcastStream<Amplitude> | undefined> {
    try {
      const recorder = await RecordUtil._replaceRecorder();
      if (!(await recorder.hasPermission())) {
        RecordUtil.onPermissionMissing('Core.Record_permission_missing');
        return undefined;
      }
      await recorder.start(SPEECH_PROFILE, TempFiles.newPath('.m4a'));
      if (RecordUtil._recorder !== recorder) {
        // Stopped while the microphone opened: close it again, keep nothing.
        await RecordUtil._release(recorder);
        return undefined;
      }
      return recorder.onAmplitudeChanged(100);
    } catch {
      return undefined;
    }
  }

  static async stop(): Promise<string | undefined> {
    const recorder = RecordUtil._recorder;
    RecordUtil._recorder = null;
    if (!recorder) return undefined;
    try {
      const path = await recorder.stop();
      void recorder.dispose().catch(() => undefined);
      return path;
    } catch {
      return undefined;
    }
  }
}
