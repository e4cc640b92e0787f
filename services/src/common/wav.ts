/** 16-bit mono PCM and its WAV form: what speech synthesis makes and the sample tones are written as. */
export interface Pcm {
  sampleRate: number;
  /** 16-bit mono samples. */
  samples: Int16Array;
}

/** Reads 16-bit mono PCM WAV, also the streamed form whose sizes are left unset. */
export function readWav(wav: Buffer): Pcm {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let at = 12;
  let sampleRate = 0;
  let bits = 0;
  let channels = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      if (body + 16 > wav.length) break;
      channels = wav.readUInt16LE(body + 2);
      sampleRate = wav.readUInt32LE(body + 4);
      bits = wav.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16 || channels !== 1) throw new Error('WAV is not 16-bit mono');
      const end = Math.min(wav.length, body + size);
      const bytes = wav.subarray(body, end - ((end - body) % 2));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { sampleRate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAV has no data');
}

/** The WAV file of 16-bit mono samples. */
export function writeWav({ sampleRate, samples }: Pcm): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2);
  return out;
}

/** Loudness below which a stretch of 10 ms counts as silence. */
const SILENCE = 400;
const WINDOW_MS = 10;

function loud(pcm: Pcm, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (Math.abs(pcm.samples[i]) > SILENCE) return true;
  return false;
}

/** Milliseconds where the voice starts and ends (leading and trailing silence left out). */
export function voicedRange(pcm: Pcm): { startMs: number; endMs: number } {
  const win = Math.max(1, Math.round((pcm.sampleRate * WINDOW_MS) / 1000));
  const n = pcm.samples.length;
  let first = -1;
  let last = -1;
  for (let at = 0; at < n; at += win) {
    if (loud(pcm, at, Math.min(n, at + win))) {
      if (first < 0) first = at;
      last = Math.min(n, at + win);
    }
  }
  const ms = (samples: number) => Math.round((samples * 1000) / pcm.sampleRate);
  return first < 0 ? { startMs: 0, endMs: 0 } : { startMs: ms(first), endMs: ms(last) };
}

export function durationMs(pcm: Pcm): number {
  return Math.round((pcm.samples.length * 1000) / pcm.sampleRate);
}
