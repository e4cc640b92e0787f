/**
 * Inputs built to make the services work hard or fail: the fixtures of the hostile-input tables
 * of each route family.
 */

/** A 32-bit big-endian number, as MP4 boxes write their sizes and fields. */
export const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
/** An MP4 box of a type and a body. */
export const box = (type: string, ...body: Buffer[]) => Buffer.concat([u32(8 + body.reduce((n, b) => n + b.length, 0)), Buffer.from(type, 'latin1'), ...body]);
/** An MP4 box with its version and flags. */
export const fullBox = (type: string, versionFlags: number, ...body: Buffer[]) => box(type, u32(versionFlags), ...body);

/**
 * A fragmented MP4 of a few hundred bytes whose one run claims 2^32-1 samples with no per-sample
 * fields: it starts with "ftyp", so it passes the upload's byte check as audio/mp4.
 */
export const CLAIMING_MP4 = Buffer.concat([
  box('ftyp', Buffer.from('M4A isomiso2mp41', 'latin1')),
  box(
    'moov',
    fullBox('mvhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(1000), u32(0), Buffer.alloc(80)),
    box('trak', box('mdia', fullBox('mdhd', 0, Buffer.alloc(4), Buffer.alloc(4), u32(48000), u32(0), Buffer.alloc(4)))),
    box('mvex', fullBox('trex', 0, u32(1), u32(1), u32(1024), u32(0), u32(0))),
  ),
  box('moof', fullBox('mfhd', 0, u32(1)), box('traf', fullBox('tfhd', 0, u32(1)), fullBox('trun', 0, u32(0xffffffff)))),
]);

/** A written answer of 5.6 KB ending in a sign-off word then two short lines. */
export const SIGN_OFF_ANSWER = `${'thanks '.repeat(800)}\nok\nok`;

/** Texts at and past the limits, and texts of characters that show nothing or sit outside the basic plane. */
export const HOSTILE_TEXTS = {
  zeroWidth: '\u200b\u200c\u200d\u2060\ufeff',
  astral: '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 😀'.repeat(50),
  rightToLeft: '\u202eevil\u202c مرحبا',
  nul: 'a\u0000b',
  loneSurrogate: 'x\ud800y',
};
