/*
 * Builds one small sample per accepted media type, keyed by MIME type, joining signature bytes and
 * Latin-1 text, one byte per character, with filler behind them.
 */
import { drawPng, toneWav } from '../resource/sample_assets';

/** The first bytes of a file of each accepted type, followed by filler: enough for the type checks. */
const withTail = (...parts: Array<number[] | string>) =>
  Buffer.concat([...parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))), Buffer.alloc(24, 0x11)]);

/**
 * The WAV and PNG entries come from the asset generators instead of withTail, so they carry
 * generated content and no filler.
 */
export const MEDIA_SAMPLES = {
  'audio/mp4': withTail([0, 0, 0, 0x18], 'ftypM4A ', [0, 0, 0, 0], 'M4A isom'),
  'audio/aac': withTail([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]),
  'audio/webm': withTail([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01], 'webm'),
  'audio/ogg': withTail('OggS', [0, 2, 0, 0, 0, 0, 0, 0, 0, 0], 'OpusHead'),
  'audio/mpeg': withTail('ID3', [4, 0, 0, 0, 0, 0, 0]),
  'audio/wav': toneWav([[440, 0.01]]),
  'image/png': drawPng(2, 2, () => [200, 40, 40]),
  'image/jpeg': withTail([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0]),
  'image/webp': withTail('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '),
  'image/gif': withTail('GIF89a', [1, 0, 1, 0, 0, 0, 0]),
} as const;
