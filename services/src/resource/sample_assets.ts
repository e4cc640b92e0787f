/*
 * Builds a fixed set of sample sounds and pictures in memory, with no files on disk. Tones are
 * computed sample by sample and handed to the WAV writer; PNGs are encoded here from a pixel
 * function, through scanlines, compression and checksummed chunks; SVGs come from a text template.
 * The set is built on the first request and then shared, so callers must treat the map and its
 * buffers as read-only.
 */
import { deflateSync } from 'node:zlib';
import { writeWav } from '../common/wav';

/**
 * Sample media of our own making, generated at start: short tones as WAV and
 * simple drawings as PNG and SVG. Deterministic, so that sizes and bytes are
 * the same on every run.
 */
export interface SampleAsset {
  /**
   * Also the key in the map and the path under "/api/storage/sample/", so renaming an asset
   * changes its address.
   */
  name: string;
  contentType: string;
  bytes: Buffer;
  /** Pixel size of pictures, seconds of audio. */
  width?: number;
  height?: number;
  seconds?: number;
}

const SAMPLE_RATE = 8000;

/** 16-bit mono PCM WAV of a sequence of notes (frequency in Hz, seconds), with soft edges. */
export function toneWav(notes: Array<[number, number]>, volume = 0.4): Buffer {
  const samples: number[] = [];
  for (const [freq, seconds] of notes) {
    const n = Math.round(seconds * SAMPLE_RATE);
    // Up to 400 samples (50 ms), but at most a quarter of the note: 1.5 s gives n = 12000 and fade
    // 400, while 0.05 s gives n = 400 and fade 100.
    const fade = Math.min(400, Math.floor(n / 4));
    for (let i = 0; i < n; i++) {
      // Rises from 0 to 1, holds, and falls back to 0 on the last sample, so neighbouring notes
      // meet at silence without a click.
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      const f = typeof freq === 'number' ? freq : 440;
      // The default volume peaks near 13107. A volume above 1 could leave the 16-bit range and
      // wrap around in Int16Array.
      samples.push(Math.round(Math.sin((2 * Math.PI * f * i) / SAMPLE_RATE) * env * volume * 32767));
    }
  }
  return writeWav({ sampleRate: SAMPLE_RATE, samples: Int16Array.from(samples) });
}

/**
 * One entry per byte value, so that crc32 can take a whole byte per step instead of eight single
 * bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is thus
 * 12 bytes: 4 of length, 4 of type, 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG drawn by a pixel function. */
export function drawPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row is one filter byte plus three bytes a pixel: 160 x 120 gives 481 * 120 = 57720 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0, meaning the row's bytes are stored unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 for RGB. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];
/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped. Halfway from [131, 104, 252] to [29, 185,
 * 84] is [80, 145, 168].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A landscape: sky, sun and hills. */
function landscape(sky: Rgb, ground: Rgb, sun: Rgb) {
  return (x: number, y: number): Rgb => {
    // y grows downwards, so the hill line waves between rows 68 and 92 and everything below it is
    // ground.
    const hill = 80 + 12 * Math.sin(x / 18);
    if (y > hill) return mix(ground, [20, 60, 20], (y - hill) / 60);
    // The sun spans rows 17 to 53, clear of the highest hill.
    if ((x - 120) ** 2 + (y - 35) ** 2 < 18 ** 2) return sun;
    return mix(sky, [255, 255, 255], y / 120);
  };
}

/**
 * Title and colour go into the markup unescaped, so they must hold no characters special to XML.
 */
function svgScene(title: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
      `<rect width="320" height="200" fill="#f4f1ea"/>` +
      `<rect x="40" y="70" width="110" height="90" rx="6" fill="${colour}"/>` +
      `<polygon points="30,75 95,25 160,75" fill="#8d5b3a"/>` +
      `<circle cx="250" cy="60" r="28" fill="#ffc233"/>` +
      `<rect x="180" y="120" width="100" height="40" rx="20" fill="#4c8c4a"/>` +
      `<text x="160" y="192" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#333">${title}</text>` +
      `</svg>`,
    'utf8',
  );
}

let cache: Map<string, SampleAsset> | null = null;

/** Every sample asset by name ("audio/tone_a.wav", "image/picture_1.png" …). */
export function sampleAssets(): Map<string, SampleAsset> {
  if (cache) return cache;
  // `seconds` is written by hand and must equal the sum of the notes, as in the chime: 0.5 + 0.5 +
  // 1 = 2. The order here is also the order in which the map lists the names.
  const list: SampleAsset[] = [
    { name: 'audio/tone_a.wav', contentType: 'audio/wav', bytes: toneWav([[440, 1.5]]), seconds: 1.5 },
    { name: 'audio/tone_c.wav', contentType: 'audio/wav', bytes: toneWav([[523.25, 1]]), seconds: 1 },
    { name: 'audio/tone_e.wav', contentType: 'audio/wav', bytes: toneWav([[659.25, 1]]), seconds: 1 },
    { name: 'audio/chime.wav', contentType: 'audio/wav', bytes: toneWav([[784, 0.5], [659.25, 0.5], [523.25, 1]]), seconds: 2 },
    { name: 'audio/steps.wav', contentType: 'audio/wav', bytes: toneWav([[392, 0.6], [440, 0.6], [494, 0.6], [523.25, 0.6], [587.33, 0.6]]), seconds: 3 },
    { name: 'image/picture_1.png', contentType: 'image/png', bytes: drawPng(160, 120, landscape([90, 160, 230], [70, 150, 60], [255, 210, 60])), width: 160, height: 120 },
    { name: 'image/picture_2.png', contentType: 'image/png', bytes: drawPng(160, 120, landscape([240, 150, 100], [120, 110, 60], [255, 240, 200])), width: 160, height: 120 },
    { name: 'image/picture_3.png', contentType: 'image/png', bytes: drawPng(160, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 ? [230, 230, 240] : [60, 90, 160]), width: 160, height: 120 },
    { name: 'image/picture_4.png', contentType: 'image/png', bytes: drawPng(160, 120, (x, y) => mix([131, 104, 252], [29, 185, 84], (x + y) / 280)), width: 160, height: 120 },
    { name: 'image/house.svg', contentType: 'image/svg+xml', bytes: svgScene('A house by the park', '#c9544d'), width: 320, height: 200 },
    { name: 'image/office.svg', contentType: 'image/svg+xml', bytes: svgScene('The office building', '#3f6fb5'), width: 320, height: 200 },
  ];
  cache = new Map(list.map((a) => [a.name, a]));
  return cache;
}
