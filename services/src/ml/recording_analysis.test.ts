/*
 * Checks measureRecording against small recordings assembled in memory, and against one MP3 read
 * from the repository. The byte builders set the fields the readers look at, so the expected times
 * can be worked out by hand from the bytes. Good files must give the right container, duration and
 * voiced time; files with false counts, extreme nesting or missing content must give null. The
 * cases share no changing state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../common/settings';
import { toneWav } from '../resource/sample_assets';
import { box, fullBox, u32 } from '../test/hostile_inputs';
import { measureRecording } from './recording_analysis';

// Small files of each container, built the way recorders write them.

/** An EBML element with a one-byte size, or of unknown size (live recordings write those). */
const ebml = (id: number[], body: Buffer, unknown = false) =>
  Buffer.concat([Buffer.from(id), unknown ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]) : Buffer.from([0x80 | body.length]), body]);
/**
 * Byte 0 is the track number as a one-byte EBML number (0x81 is track 1), so the signed time
 * relative to the cluster starts at byte 1, where the reader looks for it.
 */
const block = (relative: number) => {
  const b = Buffer.alloc(8);
  b[0] = 0x81;
  b.writeInt16BE(relative, 1);
  return ebml([0xa3], b);
};
/**
 * Each cluster is [time code, relative block times]. No duration element is written, so the reader
 * must use the last block: with [1000, [0, 980]] that is 1000 + 980 = 1980, plus 20 ms for its
 * frame, 2000 ms.
 */
const webm = (clusters: Array<[number, number[]]>) =>
  Buffer.concat([
    ebml([0x1a, 0x45, 0xdf, 0xa3], Buffer.from([0x42, 0x82, 0x84, ...Buffer.from('webm')])),
    ebml(
      [0x18, 0x53, 0x80, 0x67],
      Buffer.concat([
        ebml([0x15, 0x49, 0xa9, 0x66], ebml([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40]))),
        ...clusters.map(([tc, rel]) => ebml([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([ebml([0xe7], Buffer.from([tc >> 8, tc & 0xff])), ...rel.map(block)]), true)),
      ]),
      true,
    ),
  ]);

/**
 * The page has a single segment, so its body must stay within 255 bytes, the most one length byte
 * can state. The granule sits at byte 6; the Opus case ends at 96312, and (96312 − 312 pre-skip) /
 * 48000 gives 2 s.
 */
function oggPage(granule: bigint, body: Buffer): Buffer {
  const h = Buffer.alloc(27);
  h.write('OggS', 0, 'latin1');
  h.writeBigInt64LE(granule, 6);
  h[26] = 1;
  return Buffer.concat([h, Buffer.from([body.length]), body]);
}

describe('measuring a recording', () => {
  // Voiced time differs from the duration only for WAV, the one format whose samples are read. The
  // fragmented MP4 has a zero movie duration, so its run counts instead: (48000 + 48000 + 24000) /
  // 48000 = 2.5 s.
  it.each([
    ['a WAV tone', toneWav([[440, 2]]), 'wav', 2000, 2000],
    ['a WAV of silence', toneWav([[0, 3]]), 'wav', 3000, 0],
    ['a WAV of speech and pauses', toneWav([[0, 1], [300, 1.5], [0, 1]]), 'wav', 3500, 1500],
    [
      'an Ogg Opus file',
      Buffer.concat([oggPage(0n, Buffer.concat([Buffer.from('OpusHead', 'latin1'), Buffer.from([1, 1, 0x38, 0x01, 0x80, 0xbb, 0, 0, 0, 0, 0])])), oggPage(48000n * 2n + 312n, Buffer.alloc(20))]),
      'ogg',
      2000,
      2000,
    ],
    ['a WebM recording without a duration', webm([[0, [0, 20, 40]], [1000, [0, 980]]]), 'webm', 2000, 2000],
    ['an MP4 file', Buffer.concat([box('ftyp', Buffer.from('M4A isom', 'latin1')), box('moov', fullBox('mvhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(1000), u32(3000)))]), 'mp4', 3000, 3000],
    [
      'a fragmented MP4 recording',
      Buffer.concat([
        box('ftyp', Buffer.from('iso5iso6', 'latin1')),
        box(
          'moov',
          fullBox('mvhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(1000), u32(0)),
          box('trak', box('mdia', fullBox('mdhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(48000), u32(0)))),
          box('mvex', fullBox('trex', 0, u32(1), u32(1), u32(1024), u32(0), u32(0))),
        ),
        box('moof', box('traf', fullBox('tfhd', 0, u32(1)), fullBox('trun', 0x100, u32(3), u32(48000), u32(48000), u32(24000)))),
      ]),
      'mp4',
      2500,
      2500,
    ],
  ] as const)('reads %s', (_name, bytes, container, durationMs, voicedMs) => {
    const m = measureRecording(bytes);
    expect(m?.container).toBe(container);
    expect(Math.abs(m!.durationMs - durationMs)).toBeLessThanOrEqual(25);
    // Wider than the duration's tolerance because voiced time is counted in whole 20 ms windows,
    // and a window straddling a tone's edge counts fully or not at all.
    expect(Math.abs(m!.voicedMs - voicedMs)).toBeLessThanOrEqual(60);
  });

  it('reads an MP3 by its frames', () => {
    const m = measureRecording(readFileSync(join(repoRoot, 'services', 'content', 'zizav', 'media', 'audio', 'part1_set1_1.mp3')));
    expect(m?.container).toBe('mp3');
    expect(m!.durationMs).toBeGreaterThan(5000);
  });

  /** A fragmented MP4 whose one run declares `count` samples, with `fields` of per-sample data present. */
  const fragment = (flags: number, count: number, fields: Buffer = Buffer.alloc(0)) =>
    Buffer.concat([
      box('ftyp', Buffer.from('iso5iso6', 'latin1')),
      box('moov', box('trak', box('mdia', fullBox('mdhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(48000), u32(0)))), box('mvex', fullBox('trex', 0, u32(1), u32(1), u32(1024), u32(0), u32(0)))),
      box('moof', box('traf', fullBox('tfhd', 0, u32(1)), fullBox('trun', flags, u32(count), fields))),
    ]);
  const nested = (depth: number): Buffer => {
    const inner = fullBox('mvhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(1000), u32(3000));
    // Each size covers the box's own header and everything inside it: at depth 2 the sizes are
    // inner + 16 and inner + 8. Writing the headers side by side avoids copying the content again
    // at each level.
    const heads = Array.from({ length: depth }, (_, i) => Buffer.concat([u32(inner.length + 8 * (depth - i)), Buffer.from('moov', 'latin1')]));
    return Buffer.concat([...heads, inner]);
  };

  // Declared counts are believed only as far as the bytes present back them.
  it.each([
    ['a run of 2^32-1 samples without per-sample fields', fragment(0, 0xffffffff)],
    ['a run of 2^32-1 samples with durations, of which three are present', fragment(0x100, 0xffffffff, Buffer.concat([u32(1), u32(2), u32(3)]))],
    ['a run of more samples than its box holds', fragment(0x100, 4, Buffer.concat([u32(1), u32(2), u32(3)]))],
    ['boxes nested 100,000 deep', Buffer.concat([box('ftyp', Buffer.from('M4A isom', 'latin1')), nested(100_000)])],
  ])('refuses %s at once', (_name, bytes) => {
    const at = performance.now();
    expect(measureRecording(bytes)).toBeNull();
    // The time limit matters as much as the null: looping over 2^32-1 declared samples would also
    // end in a refusal, but far too late.
    expect(performance.now() - at).toBeLessThan(200);
  });

  // These fail at different points: text matches no signature, the WebM is cut inside an element
  // id, the WAV has its format but no data chunk, and reading four bytes of an empty buffer
  // throws, which is caught.
  it.each([
    ['text', Buffer.from('hello, this is not audio')],
    ['a truncated WebM', webm([[0, [0, 20]]]).subarray(0, 30)],
    ['a WAV without data', toneWav([[440, 1]]).subarray(0, 36)],
    ['nothing', Buffer.alloc(0)],
  ])('gives up on %s', (_name, bytes) => {
    expect(measureRecording(bytes)).toBeNull();
  });
});
