/*
 * Checks the way from a text to timed audio, first in its parts and then as a whole. `wordSpans`,
 * `readWav`, `voicedRange` and `engineText` get small inputs whose results can be counted by hand.
 * `synthesizeSpeech` then makes real audio, so its tests compare order, relative length and lower
 * bounds instead of exact times. `wordSpans` also serves there as the reference for the time
 * points. WAV is requested where samples or durations are compared; MP3, the default, is
 * recognised by its first bytes.
 */
import { describe, expect, it } from 'vitest';
import { readWav, voicedRange } from '../../common/wav';
import { toneWav } from '../../resource/sample_assets';
import { engineText } from './speech_engine';
import { MAX_SPEECH_TEXT, synthesizeSpeech, wordSpans, wordVoice } from './speech_synthesis';

/** The WAV with its sizes left unset, as a streaming writer writes it. */
function streamed(wav: Buffer): Buffer {
  const b = Buffer.from(wav);
  // In a 44-byte WAV header the RIFF size is at byte 4 and the data size at byte 40. The first is
  // 36 (0x24) more than the second, and both claim far more than the buffer holds, so the reader
  // has to stop at the real end.
  b.writeUInt32LE(0x7ffff024, 4);
  b.writeUInt32LE(0x7ffff000, 40);
  return b;
}

/**
 * An MP3 starts either with an ID3 tag or directly with a frame, whose first 11 bits are all set:
 * 0xff, then the top three bits of the next byte.
 */
const isMp3 = (audio: Buffer) => audio.subarray(0, 3).toString('latin1') === 'ID3' || (audio[0] === 0xff && (audio[1] & 0xe0) === 0xe0);

describe('word spans', () => {
  it('gives each word its UTF-8 byte range and skips punctuation and join characters', () => {
    const spans = wordSpans('Café, déjà-vu\u200b! It’s 9.30 U.S.');
    // é and à take two bytes each, the curly apostrophe and the zero-width space three. So
    // "déjà-vu" covers 9 bytes, 7 to 16, and "It’s" starts at 21, after 3 bytes of join character,
    // the exclamation mark and a space. A dot counts only between letters or digits, which is why
    // "U.S." loses its last one.
    expect(spans.map((s) => [s.value, s.start, s.end])).toEqual([
      ['Café', 0, 5],
      ['déjà-vu', 7, 16],
      ['It’s', 21, 27],
      ['9.30', 28, 32],
      ['U.S', 33, 36],
    ]);
    expect(wordSpans(' … ')).toEqual([]);
  });
});

describe('WAV reading and silence', () => {
  it('reads the samples of a streamed WAV and finds where the voice starts and ends', () => {
    // 0.1 s of silence, 0.3 s of a tone, 0.2 s of silence at 8 kHz
    const pcm = readWav(streamed(toneWav([[0, 0.1], [440, 0.3], [0, 0.2]])));
    // 0.6 s at 8000 samples a second is 4800; trusting the header's size would give another count.
    expect(pcm.samples.length).toBe(4800);
    expect(voicedRange(pcm)).toEqual({ startMs: 100, endMs: 400 });
    expect(voicedRange(readWav(toneWav([[0, 0.05]])))).toEqual({ startMs: 0, endMs: 0 });
  });

  it('rejects what is not 16-bit mono WAV', () => {
    expect(() => readWav(Buffer.from('ID3 not a wave file'))).toThrow(/not a WAV/);
    const stereo = toneWav([[440, 0.01]]);
    // Byte 22 holds the channel count, so only that field makes this otherwise valid file
    // unacceptable.
    stereo.writeUInt16LE(2, 22);
    expect(() => readWav(stereo)).toThrow(/mono/);
  });
});

describe('the text the engine reads', () => {
  it.each([
    ['a <b> & c', 'a &lt;b&gt; &amp; c'],
    ['[[h@l]] x', '  h@l   x'],
    ['水 &', '水 &amp;'],
  ])('%j is read as written: %j', (text, spoken) => {
    const { text: out, origin } = engineText(text);
    expect(out).toBe(spoken);
    // every character of the engine's text points back into the original
    expect(origin.length).toBe([...out].length);
    for (const at of origin) expect(at).toBeLessThan(text.length);
    expect(origin[0]).toBe(0);
  });
});

describe('speech', () => {
  it('speaks a sentence with one time point per word, in order, inside the audio', async () => {
    const text = 'Please confirm the meeting time, then book a taxi to the airport.';
    const speech = await synthesizeSpeech(text, { mp3: false });
    expect(speech.mimeType).toBe('audio/wav');
    expect(readWav(speech.audio).samples.length).toBeGreaterThan(10_000);
    expect(speech.timePoints.map((p) => p.value)).toEqual(wordSpans(text).map((s) => s.value));
    const times = speech.timePoints.map((p) => p.time);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
    expect(times[times.length - 1]).toBeLessThan(speech.durationMs);
    // a long word takes longer than a short one: "meeting" → "time" is wider than "the" → "meeting"
    const at = (w: string) => speech.timePoints.find((p) => p.value === w)?.time ?? 0;
    // The gap between two time points is the length of the earlier word plus any pause. "the"
    // occurs twice in the sentence, and `find` takes the first, the one right before "meeting".
    expect(at('time') - at('meeting')).toBeGreaterThan(at('meeting') - at('the'));
    const bytes = Buffer.from(text, 'utf8');
    for (const p of speech.timePoints) expect(bytes.subarray(p.start, p.end).toString('utf8')).toBe(p.value);
  });

  it('reads markup, phoneme codes and option-like text as plain words', async () => {
    const plain = await synthesizeSpeech('version one', { mp3: false });
    const marked = await synthesizeSpeech('<b>version</b> [[one]]', { mp3: false });
    // The tag names are spoken as words, one "b" from each tag, while brackets and slash give no
    // time point. Those two extra words are why this audio must outlast the plain one.
    expect(marked.timePoints.map((p) => p.value)).toEqual(['b', 'version', 'b', 'one']);
    expect(marked.durationMs).toBeGreaterThan(plain.durationMs);
    const option = await synthesizeSpeech('--version', { mp3: false });
    expect(option.timePoints.map((p) => p.value)).toEqual(['version']);
    // The minimum length shows that sound was made for the word, which the time points alone would
    // not prove.
    expect(option.durationMs).toBeGreaterThan(200);
  });

  it.each([
    ['harbor', 'US'],
    ['harbor', 'UK'],
    ['水', 'US'],
  ] as const)('speaks the dictionary word %s (%s) as MP3 in its own voice', async (content, accent) => {
    const speech = await synthesizeSpeech(content, { voice: wordVoice(content, accent) });
    expect(speech.mimeType).toBe('audio/mpeg');
    expect(isMp3(speech.audio)).toBe(true);
    expect(speech.durationMs).toBeGreaterThan(200);
    expect(speech.timePoints.map((p) => p.value)).toEqual([content]);
  });

  it('gives the British and the American voice each their own sound', async () => {
    const [us, uk] = await Promise.all([synthesizeSpeech('tomato', { voice: 'en-us', mp3: false }), synthesizeSpeech('tomato', { voice: 'en-gb', mp3: false })]);
    // Equal bytes would mean that the `voice` option had no effect on the audio.
    expect(us.audio.equals(uk.audio)).toBe(false);
  });

  it('refuses a voice, a speed or a length it does not support before running anything', async () => {
    await expect(synthesizeSpeech('hi', { voice: 'en-us; rm -rf /' })).rejects.toThrow(/voice/);
    await expect(synthesizeSpeech('hi', { voice: 'en-zz' })).rejects.toThrow(/voice/);
    await expect(synthesizeSpeech('hi', { speed: 1000 })).rejects.toThrow(/speed/);
    // The limit itself is still allowed: 1000 characters pass the check and 1001 do not.
    await expect(synthesizeSpeech('a'.repeat(MAX_SPEECH_TEXT + 1))).rejects.toThrow(/longer/);
  });
});

describe('the voice of a dictionary word', () => {
  // Surrounding spaces are trimmed before the script is tested, so " 朋友 " stays Mandarin, and the
  // accent has no say there. One character outside the Han script, even an inner space, makes the
  // whole entry English.
  it.each([
    ['水', 'US', 'cmn'],
    [' 朋友 ', 'UK', 'cmn'],
    ['harbor', 'UK', 'en-gb'],
    ['harbor', 'US', 'en-us'],
    ['水 water', 'US', 'en-us'],
  ] as const)('%s (%s) is spoken with %s', (content, accent, voice) => {
    expect(wordVoice(content, accent)).toBe(voice);
  });
});
