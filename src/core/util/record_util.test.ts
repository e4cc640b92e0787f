/*
 * Drives RecordUtil through its replaceable recorder factory, so starting, stopping and refusal
 * run without a microphone. The fakes enter themselves in a static list, where a test finds the
 * recorder that RecordUtil made and reads its profile, path and release flags. RecordUtil holds
 * its recorder in static state, so the set-up stops a leftover one before it installs the fakes.
 * Later suites cover the bar shown on refusal and the helpers of the recorder module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordUtil, ANSWER_PROFILE, SPEECH_PROFILE } from './record_util';
import { BroadcastStream, rmsToDbfs, preferredMimeType, type Amplitude, type AudioRecorder, type RecordProfile } from '../platform/audio_recorder';
import { TempFiles } from '../platform/temp_files';
import { Helper, SnackBarType, SnackBarTypeExtension } from './helper';

/**
 * Taken at load, before the set-up puts a mock in this static field, so a later suite can still
 * call the real handler.
 */
const tellLearner = RecordUtil.onPermissionMissing;

class FakeRecorder implements AudioRecorder {
  static made: FakeRecorder[] = [];
  started: { profile: RecordProfile; path: string } | null = null;
  stopped = false;
  disposed = false;
  stream = new BroadcastStream<Amplitude>();
  constructor(readonly permitted: boolean) {
    FakeRecorder.made.push(this);
  }
  async hasPermission() {
    return this.permitted;
  }
  async start(profile: RecordProfile, path: string) {
    this.started = { profile, path };
  }
  onAmplitudeChanged() {
    return this.stream;
  }
  async stop() {
    this.stopped = true;
    // A recorder refused permission was not started and has no path to give. After a start, the
    // file written here lets a test see whether RecordUtil deleted it.
    if (!this.started) return undefined;
    TempFiles.write(this.started.path, new Blob(['x']));
    return this.started.path;
  }
  async dispose() {
    this.disposed = true;
  }
}

describe('RecordUtil', () => {
  let permitted = true;
  const denied = vi.fn();
  beforeEach(async () => {
    await RecordUtil.stop();
    FakeRecorder.made = [];
    permitted = true;
    denied.mockReset();
    // The factory reads the flag when called, so a test can still refuse the microphone after this
    // set-up.
    RecordUtil.recorderFactory = () => new FakeRecorder(permitted);
    RecordUtil.onPermissionMissing = denied;
  });

  it('stop without a start answers nothing', async () => {
    expect(await RecordUtil.stop()).toBeUndefined();
  });

  it('two recordings in a row give two different temporary .m4a files with their profiles', async () => {
    await RecordUtil.start();
    const a = await RecordUtil.stop();
    expect(await RecordUtil.startOpusRecord()).toBeInstanceOf(BroadcastStream);
    const b = await RecordUtil.stop();
    expect(a).toMatch(/^\/tmp\/[0-9a-f-]{36}\.m4a$/);
    expect(b).toMatch(/^\/tmp\/[0-9a-f-]{36}\.m4a$/);
    expect(a).not.toBe(b);
    expect(FakeRecorder.made[0].started?.profile).toBe(ANSWER_PROFILE);
    // Repeating the numbers after the spread pins them: a speech profile changed to 48000 would
    // differ from the 16000 expected here.
    expect(FakeRecorder.made[1].started?.profile).toEqual({ ...SPEECH_PROFILE, numChannels: 1, sampleRate: 16000, bitRate: 24000 });
  });

  it('a refused microphone: start is silent, the speech start tells the learner, stop answers nothing', async () => {
    permitted = false;
    await RecordUtil.start();
    expect(denied).not.toHaveBeenCalled();
    expect(await RecordUtil.stop()).toBeUndefined();
    expect(await RecordUtil.startOpusRecord()).toBeUndefined();
    expect(denied).toHaveBeenCalledWith('Core.Record_permission_missing');
    expect(await RecordUtil.stop()).toBeUndefined();
  });

  it('a new start stops and releases the running recorder and drops its file', async () => {
    await RecordUtil.start();
    const first = FakeRecorder.made[0];
    await RecordUtil.start();
    expect(first.stopped).toBe(true);
    // The release does not wait for dispose, but the fake sets its flag synchronously when called,
    // so it is already true.
    expect(first.disposed).toBe(true);
    expect(TempFiles.exists(first.started!.path)).toBe(false);
    expect(await RecordUtil.stop()).toBe(FakeRecorder.made[1].started!.path);
  });
});

describe('a refused microphone, as the learner sees it', () => {
  it('is the orange action bar with the way to the settings, not a red error', () => {
    const detach = Helper.attachHost();
    try {
      tellLearner('Core.Record_permission_missing');
      const bar = Helper.snackbarN.value!;
      expect(bar.color).not.toBe(SnackBarTypeExtension.color(SnackBarType.error));
      expect(bar.duration).toBe(10000);
      expect(bar.message).toBeNull();
    } finally {
      detach();
    }
  });
});

describe('recorder helpers', () => {
  // Silence gives the floor of -160 instead of minus infinity; a constant 1 gives 20·log10(1) = 0
  // and a constant 0.1 gives -20.
  it.each([
    [new Float32Array(128), -160],
    [new Float32Array(128).fill(1), 0],
    [new Float32Array(128).fill(0.1), -20],
  ])('dBFS of %#', (samples, db) => {
    expect(rmsToDbfs(samples)).toBeCloseTo(db, 5);
  });

  it('prefers mp4 and falls back to webm', () => {
    expect(preferredMimeType((t) => t.startsWith('audio/mp4'))).toBe('audio/mp4;codecs=mp4a.40.2');
    expect(preferredMimeType((t) => t === 'audio/webm;codecs=opus')).toBe('audio/webm;codecs=opus');
    expect(preferredMimeType(() => false)).toBe('');
  });
});
