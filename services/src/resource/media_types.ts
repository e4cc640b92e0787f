/**
 * The media the app uploads (spoken answers, tutor photos) and the checks of their bytes. Anything
 * else (pages, SVG, scripts, documents) is refused, so that no upload can become a page of this
 * origin.
 */

type Container = 'png' | 'jpeg' | 'gif' | 'webp' | 'wav' | 'mp4' | 'webm' | 'ogg' | 'mpeg' | 'aac';

const AUDIO: readonly Container[] = ['wav', 'mp4', 'webm', 'ogg', 'mpeg', 'aac'];

/** Media types an upload may declare → the container its bytes must be ("audio": any audio container). */
const UPLOADABLE: Record<string, Container | 'audio'> = {
  'audio/mp4': 'audio',
  'audio/m4a': 'audio',
  'audio/x-m4a': 'audio',
  'audio/aac': 'audio',
  'audio/x-aac': 'audio',
  'audio/webm': 'audio',
  'audio/ogg': 'audio',
  'audio/opus': 'audio',
  'audio/mpeg': 'audio',
  'audio/mp3': 'audio',
  'audio/wav': 'audio',
  'audio/x-wav': 'audio',
  'audio/wave': 'audio',
  'audio/vnd.wave': 'audio',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Whether the app uploads files of this media type. */
export function isUploadable(contentType: string): boolean {
  return Object.hasOwn(UPLOADABLE, contentType);
}

/** Shown in the page (audio and pictures) rather than downloaded. */
export function isShownInline(contentType: string): boolean {
  return isUploadable(contentType);
}

const ascii = (bytes: Buffer, at: number, text: string) => bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/** The container the first bytes announce, if it is one the app uploads. */
export function containerOf(bytes: Buffer): Container | undefined {
  const b = (i: number) => (i < bytes.length ? bytes[i] : -1);
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'wav';
  if (ascii(bytes, 4, 'ftyp')) return 'mp4';
  if (b(0) === 0x1a && b(1) === 0x45 && b(2) === 0xdf && b(3) === 0xa3) return 'webm';
  if (ascii(bytes, 0, 'OggS')) return 'ogg';
  // ADTS frames: a 12-bit sync word and layer 00; ADIF has its own mark.
  if ((b(0) === 0xff && (b(1) & 0xf6) === 0xf0) || ascii(bytes, 0, 'ADIF')) return 'aac';
  // MPEG audio: a tag up front, or an 11-bit frame sync with a layer.
  if (ascii(bytes, 0, 'ID3') || (b(0) === 0xff && (b(1) & 0xe0) === 0xe0 && (b(1) & 0x06) !== 0)) return 'mpeg';
  return undefined;
}

/**
 * Whether the bytes are of the declared type. Pictures must be of exactly their type; a recording
 * may be in any audio container, since the app names its recordings ".m4a" whichever container
 * the browser records in.
 */
export function bytesMatch(contentType: string, bytes: Buffer): boolean {
  const expected = UPLOADABLE[contentType];
  const found = containerOf(bytes);
  if (!expected || !found) return false;
  return expected === 'audio' ? AUDIO.includes(found) : expected === found;
}
