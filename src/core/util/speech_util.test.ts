/*
 * Drives SpeechUtil with a fake engine that records its calls and lets a test fire the callbacks
 * by hand. The cases cover the choice of an English voice, the retry after a failed probe, the
 * lock around concurrent first calls, and how speaking and callbacks move the shared state.
 * SpeechUtil is static, so its engine, language and notifier are reset before each test and again
 * whenever a fake is installed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpeechUtil, TtsState, ttsStateText } from './speech_util';
import type { SpeechEngine, SpeechEngineCallbacks } from '../platform/speech_engine';

class FakeEngine implements SpeechEngine {
  cb!: SpeechEngineCallbacks;
  probes: string[] = [];
  language = '';
  rates: number[] = [];
  spoken: string[] = [];
  stops = 0;
  throwOnProbe = false;
  constructor(readonly voices: string[]) {}
  setCallbacks(c: SpeechEngineCallbacks) {
    this.cb = c;
  }
  async setSpeechRate(r: number) {
    this.rates.push(r);
  }
  async setVolume() {}
  async setPitch() {}
  async getVoices() {
    return this.voices;
  }
  async isLanguageAvailable(code: string) {
    this.probes.push(code);
    if (this.throwOnProbe) throw new Error('engine down');
    return this.voices.includes(code);
  }
  async setLanguage(code: string) {
    this.language = code;
  }
  async speak(text: string) {
    this.spoken.push(`${text}@${this.rates[this.rates.length - 1]}`);
    return 1;
  }
  async stop() {
    this.stops++;
    return 1;
  }
}

/**
 * The reset drops any engine already built; the new factory runs at the next access to
 * SpeechUtil.tts. Until then the fake has no callbacks, so e.cb is undefined.
 */
function install(voices: string[]): FakeEngine {
  const e = new FakeEngine(voices);
  SpeechUtil.resetForTest();
  SpeechUtil.engineFactory = () => e;
  return e;
}

describe('SpeechUtil', () => {
  beforeEach(() => SpeechUtil.resetForTest());

  it.each([
    [['en-AU'], 'en-AU'],
    [['en-GB', 'en-US'], 'en-US'],
    [['en-CA', 'en-UK'], 'en-UK'],
  ])('with voices %j chooses %s', async (voices, chosen) => {
    const e = install(voices);
    // The order of SpeechUtil's own list decides, not the order of the voices. With en-CA and
    // en-UK installed it probes en-US, en-GB and en-UK, then stops at the third.
    expect(await SpeechUtil.isAvailable()).toBe(true);
    expect(e.language).toBe(chosen);
    const probes = e.probes.length;
    expect(await SpeechUtil.isAvailable()).toBe(true);
    expect(e.probes.length).toBe(probes);
  });

  it('a probe that throws answers false and the next call probes again', async () => {
    const e = install(['en-US']);
    e.throwOnProbe = true;
    expect(await SpeechUtil.isAvailable()).toBe(false);
    e.throwOnProbe = false;
    expect(await SpeechUtil.isAvailable()).toBe(true);
  });

  it('two concurrent first calls probe once', async () => {
    const e = install(['en-US']);
    // The second call waits for the lock and then finds the language already chosen, which is why
    // a single probe is recorded.
    const [a, b] = await Promise.all([SpeechUtil.isAvailable(), SpeechUtil.isAvailable()]);
    expect([a, b]).toEqual([true, true]);
    expect(e.probes).toEqual(['en-US']);
  });

  it('speak stops first, speaks at 0.4 and marks playing; without a voice nothing happens', async () => {
    const e = install(['en-US']);
    // Reading the getter is enough to create the engine, and its first rate of 0.5 is recorded
    // before anything is spoken.
    void SpeechUtil.tts;
    expect(e.rates).toEqual([0.5]);
    await SpeechUtil.speak('hello');
    e.cb.onStart();
    await SpeechUtil.speak('again');
    // Two calls to speak give two stops, since the stop is sent even when nothing is playing.
    expect(e.stops).toBe(2);
    expect(e.spoken).toEqual(['hello@0.4', 'again@0.4']);
    expect(SpeechUtil.ttsStateN.value).toBe(TtsState.playing);

    // Installing another fake also discards the old notifier, so the state read below is a new one
    // that starts as stopped.
    const none = install(['fr-FR']);
    await SpeechUtil.speak('x');
    expect(none.spoken).toEqual([]);
    expect(SpeechUtil.ttsStateN.value).toBe(TtsState.stopped);
  });

  it('maps engine callbacks to states; progress changes nothing', () => {
    const e = install(['en-US']);
    // This read builds the engine and registers the callbacks, so it has to come before the first
    // use of e.cb.
    const s = SpeechUtil.ttsStateN;
    e.cb.onStart();
    expect(s.value).toBe(TtsState.playing);
    e.cb.onProgress?.('a b', 0, 1, 'a');
    expect(s.value).toBe(TtsState.playing);
    e.cb.onPause();
    expect(s.value).toBe(TtsState.paused);
    e.cb.onContinue();
    expect(s.value).toBe(TtsState.continued);
    e.cb.onError('x');
    expect(s.value).toBe(TtsState.stopped);
    e.cb.onStart();
    e.cb.onCancel();
    expect(s.value).toBe(TtsState.stopped);
    expect(ttsStateText(TtsState.paused)).toBe('TtsState.paused');
  });
});
