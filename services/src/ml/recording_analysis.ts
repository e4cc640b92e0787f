import { mp3DurationMs } from '../zizav/catalogue/mp3_duration';

/**
 * How long a recording lasts and how much of it is voiced, read from the file itself: WAV (PCM,
 * voiced 20 ms windows counted by their loudness), MP3 (frames), Ogg (last granule position), WebM
 * (block time codes, as MediaRecorder writes them without a duration) and MP4 (the movie header, or
 * the fragments' sample durations). A compressed recording cannot be decoded here, so all of it
 * counts as voiced. The container is told by the bytes, not by the announced type: browsers record
 * WebM under an ".m4a" name.
 */

export interface RecordingMeasure {
  container: 'wav' | 'mp3' | 'ogg' | 'webm' | 'mp4';
  durationMs: number;
  voicedMs: number;
}

/** A 20 ms window is voiced when its RMS reaches this share of full scale (about −34 dBFS). */
export const VOICED_RMS = 0.02;

export function measureRecording(bytes: Buffer): RecordingMeasure | null {
  try {
    if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WAVE') return wav(bytes);
    if (bytes.subarray(0, 4).toString('latin1') === 'OggS') return whole('ogg', ogg(bytes));
    if (bytes.readUInt32BE(0) === 0x1a45dfa3) return whole('webm', webm(bytes));
    if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return whole('mp4', mp4(bytes));
    if (bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return whole('mp3', mp3DurationMs(bytes));
  } catch {
    return null;
  }
  return null;
}

function whole(container: RecordingMeasure['container'], durationMs: number | null): RecordingMeasure | null {
  return durationMs !== null && Number.isFinite(durationMs) && durationMs >= 0 ? { container, durationMs: Math.round(durationMs), voicedMs: Math.round(durationMs) } : null;
}

function wav(b: Buffer): RecordingMeasure | null {
  let format = 0;
  let channels = 0;
  let rate = 0;
  let bits = 0;
  let data: Buffer | null = null;
  for (let at = 12; at + 8 <= b.length; ) {
    const id = b.subarray(at, at + 4).toString('latin1');
    const size = b.readUInt32LE(at + 4);
    const body = b.subarray(at + 8, Math.min(b.length, at + 8 + size));
    if (id === 'fmt ' && body.length >= 16) {
      format = body.readUInt16LE(0);
      channels = body.readUInt16LE(2);
      rate = body.readUInt32LE(4);
      bits = body.readUInt16LE(14);
    } else if (id === 'data') data = body;
    at += 8 + size + (size % 2);
  }
  if (!data || !rate || !channels || ![8, 16, 24, 32].includes(bits)) return null;
  const frameBytes = (bits / 8) * channels;
  const frames = Math.floor(data.length / frameBytes);
  const sample = (i: number): number => {
    const o = i * frameBytes;
    if (format === 3 && bits === 32) return data!.readFloatLE(o);
    if (bits === 8) return (data![o] - 128) / 128;
    if (bits === 16) return data!.readInt16LE(o) / 32768;
    if (bits === 24) return data!.readIntLE(o, 3) / 8388608;
    return data!.readInt32LE(o) / 2147483648;
  };
  const window = Math.max(1, Math.round(rate / 50));
  let voicedFrames = 0;
  for (let start = 0; start < frames; start += window) {
    const end = Math.min(frames, start + window);
    let sum = 0;
    for (let i = start; i < end; i++) sum += sample(i) ** 2;
    if (Math.sqrt(sum / (end - start)) >= VOICED_RMS) voicedFrames += end - start;
  }
  return { container: 'wav', durationMs: Math.round((frames / rate) * 1000), voicedMs: Math.round((voicedFrames / rate) * 1000) };
}

function ogg(b: Buffer): number | null {
  const last = b.lastIndexOf('OggS', b.length - 27, 'latin1');
  if (last < 0) return null;
  const granule = Number(b.readBigInt64LE(last + 6));
  const head = b.indexOf('OpusHead', 0, 'latin1');
  if (head >= 0) return Math.max(0, ((granule - b.readUInt16LE(head + 10)) / 48000) * 1000);
  const vorbis = b.indexOf('\u0001vorbis', 0, 'latin1');
  if (vorbis >= 0) return (granule / b.readUInt32LE(vorbis + 12)) * 1000;
  return null;
}

/** An EBML variable-length number at `at`: its value (null when all ones: "unknown size") and length. */
function vint(b: Buffer, at: number, keepMarker: boolean): { value: number | null; length: number } {
  const first = b[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8 || at + length > b.length) throw new Error('bad EBML number');
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === (0xff >> length);
  for (let i = 1; i < length; i++) {
    value = value * 256 + b[at + i];
    if (b[at + i] !== 0xff) allOnes = false;
  }
  return { value: !keepMarker && allOnes ? null : value, length };
}

const EBML_MASTERS = new Set([0x18538067 /* Segment */, 0x1f43b675 /* Cluster */, 0x1549a966 /* Info */, 0xa0 /* BlockGroup */]);

function webm(b: Buffer): number | null {
  let scale = 1_000_000;
  let declared = 0;
  let cluster = 0;
  let last = -1;
  for (let at = 0; at < b.length; ) {
    const id = vint(b, at, true);
    const size = vint(b, at + id.length, false);
    const body = at + id.length + size.length;
    if (EBML_MASTERS.has(id.value!)) {
      at = body;
      continue;
    }
    const end = size.value === null ? b.length : body + size.value;
    if (id.value === 0x2ad7b1) scale = b.readUIntBE(body, Math.min(6, size.value ?? 0));
    else if (id.value === 0x4489) declared = size.value === 4 ? b.readFloatBE(body) : b.readDoubleBE(body);
    else if (id.value === 0xe7) cluster = b.readUIntBE(body, Math.min(6, size.value ?? 0));
    else if (id.value === 0xa3 || id.value === 0xa1) {
      const track = vint(b, body, false);
      last = Math.max(last, cluster + b.readInt16BE(body + track.length));
    }
    at = end;
  }
  if (declared > 0) return (declared * scale) / 1e6;
  // The last block starts at `last`; an Opus frame lasts 20 ms.
  return last < 0 ? null : (last * scale) / 1e6 + 20;
}

const MAX_BOX_DEPTH = 16;

function mp4(b: Buffer): number | null {
  const containers = new Set(['moov', 'trak', 'mdia', 'moof', 'traf', 'mvex']);
  let movie: number | null = null;
  let timescale = 0;
  let trackDefault = 0;
  let fragmentDefault = 0;
  let fragmented = 0;
  const walk = (start: number, end: number, depth: number) => {
    // Recorders nest boxes a few levels deep; a file nesting them deeper is not a recording.
    if (depth > MAX_BOX_DEPTH) throw new Error('boxes nested too deep');
    for (let at = start; at + 8 <= end; ) {
      let size = b.readUInt32BE(at);
      const type = b.subarray(at + 4, at + 8).toString('latin1');
      let header = 8;
      if (size === 1) {
        size = Number(b.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = end - at;
      if (size < header) return;
      const body = at + header;
      const v = b[body];
      if (containers.has(type)) walk(body, Math.min(end, at + size), depth + 1);
      else if (type === 'mvhd') {
        const [scale, duration] = v === 1 ? [b.readUInt32BE(body + 20), Number(b.readBigUInt64BE(body + 24))] : [b.readUInt32BE(body + 12), b.readUInt32BE(body + 16)];
        if (duration > 0 && scale > 0) movie = (duration / scale) * 1000;
      } else if (type === 'mdhd') timescale = v === 1 ? b.readUInt32BE(body + 20) : b.readUInt32BE(body + 12);
      else if (type === 'trex') trackDefault = b.readUInt32BE(body + 12);
      else if (type === 'tfhd') {
        const flags = b.readUIntBE(body + 1, 3);
        let o = body + 8;
        if (flags & 0x01) o += 8;
        if (flags & 0x02) o += 4;
        fragmentDefault = flags & 0x08 ? b.readUInt32BE(o) : trackDefault;
      } else if (type === 'trun') {
        const flags = b.readUIntBE(body + 1, 3);
        const count = b.readUInt32BE(body + 4);
        let o = body + 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
        const per = (flags & 0x100 ? 4 : 0) + (flags & 0x200 ? 4 : 0) + (flags & 0x400 ? 4 : 0) + (flags & 0x800 ? 4 : 0);
        // A declared count is believed only as far as bytes back it: per-sample fields must fit in
        // the box, and every sample takes at least a byte of the file.
        if (count > b.length || o + count * per > Math.min(end, at + size)) throw new Error('trun declares more samples than the file holds');
        if (!(flags & 0x100)) fragmented += count * fragmentDefault;
        else for (let i = 0; i < count; i++, o += per) fragmented += b.readUInt32BE(o);
      }
      at += size;
    }
  };
  walk(0, b.length, 0);
  if (movie !== null) return movie;
  return fragmented > 0 && timescale > 0 ? (fragmented / timescale) * 1000 : null;
}
