/**
 * Length of an MP3 file in milliseconds, counted from its frame headers (no
 * decoding), so that audio stretches can be checked against the real files.
 * A leading ID3v2 tag is skipped and the encoder's Info/Xing frame, which
 * carries no sound, is not counted. Null when no MPEG layer III frame is found.
 */

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface FrameHeader {
  length: number;
  samples: number;
  sampleRate: number;
  sideInfo: number;
}

function frameAt(b: Uint8Array, i: number): FrameHeader | null {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[i + 1] >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  const layer = (b[i + 1] >> 1) & 3; // 1 = layer III
  if (version === 1 || layer !== 1) return null;
  const bitrateIndex = b[i + 2] >> 4;
  const rateIndex = (b[i + 2] >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const padding = (b[i + 2] >> 1) & 1;
  const mono = b[i + 3] >> 6 === 3;
  const v1 = version === 3;
  const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const sampleRate = RATES[version][rateIndex];
  const length = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  const sideInfo = v1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, samples: v1 ? 1152 : 576, sampleRate, sideInfo };
}

export function mp3DurationMs(bytes: Uint8Array): number | null {
  let i = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    i = 10 + size;
  }
  // Find the first frame whose successor is also a frame, so stray sync bytes are not taken.
  let first: FrameHeader | null = null;
  for (; i < bytes.length - 4; i++) {
    const f = frameAt(bytes, i);
    if (f && (i + f.length >= bytes.length || frameAt(bytes, i + f.length))) {
      first = f;
      break;
    }
  }
  if (!first) return null;
  const tagAt = i + 4 + first.sideInfo;
  const tag = String.fromCharCode(...bytes.subarray(tagAt, tagAt + 4));
  let samples = 0;
  let frames = 0;
  let pos = i;
  for (;;) {
    const f = frameAt(bytes, pos);
    if (!f || pos + f.length > bytes.length) break;
    samples += f.samples;
    frames++;
    pos += f.length;
  }
  if ((tag === 'Info' || tag === 'Xing') && frames > 0) samples -= first.samples;
  return Math.round((samples * 1000) / first.sampleRate);
}
