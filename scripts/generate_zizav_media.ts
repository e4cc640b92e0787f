// Rebuilds the media of the ZIZAV sample catalogue (services/content/zizav/media):
//   - the audio of every listening and speaking group, spoken by espeak-ng from the groups' scripts
//     and encoded as MP3 by LAME; the groups' audio stretches (audioStartAt / audioEndAt) and the
//     exams' folder ranges are written back into the set files;
//   - the pronunciations of the read-aloud words (media/pronunciations.json);
//   - the pictures, drawn below as SVG.
// Run: node --import tsx scripts/generate_zizav_media.ts [--only-pictures]
// Needs espeak-ng and lame (Debian: apt-get install -y espeak-ng lame). CI does not run it; its
// output is committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readWav, writeWav } from '../services/src/common/wav';
import { readCatalogue, readJsonFile, spokenWords } from '../services/src/zizav/catalogue/catalogue_loader';
import type { AudioSlot, Catalogue } from '../services/src/zizav/catalogue/catalogue';
import type { GroupFile, MediaEntryFile, ScriptLineFile, SetFile } from '../services/src/zizav/catalogue/catalogue_files';

/**
 * Resolved from the script's own location, not the working directory, so the script writes to the
 * same folders wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const contentDir = join(root, 'services', 'content', 'zizav');
const mediaDir = join(contentDir, 'media');
/**
 * Samples per second of all the audio here. Lengths are counted in samples and divided by this to
 * get seconds, and clips are joined without resampling, so the synthesiser's WAVs must come at
 * this rate. The --resample value in encodeMp3 is the same rate in kHz and has to change with it.
 */
const RATE = 22050;
/**
 * Seconds of silence before the first line of a stretch, 11025 samples at this rate.
 */
const LEAD_S = 0.5;
const TAIL_S = 1.0;
/**
 * Seconds of silence after a line that sets no pauseAfter. renderSlot also subtracts it from the
 * tail, because the last line's pause already supplies part of the closing silence.
 */
const DEFAULT_PAUSE_S = 0.6;

/**
 * Tells a missing program (r.error, when it cannot be started) or a failing one (non-zero status)
 * from a working one, and ends the process. The calls come before the temporary folder is made,
 * since process.exit would skip the finally block that removes it.
 */
function requireTool(cmd: string, args: string[], pkg: string): void {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.error || r.status !== 0) {
    console.error(`${cmd} is needed. Install it with: apt-get install -y ${pkg}`);
    process.exit(1);
  }
}

// ---------------------------------------------------------------- audio

function speak(cat: Catalogue, line: ScriptLineFile, tmp: string): Int16Array {
  const v = cat.voices[line.voice];
  if (!v) throw new Error(`Unknown voice ${line.voice}`);
  // The same file is overwritten for each line. That works because spawnSync waits for the program
  // to end and the samples are read back before the next line is spoken.
  const out = join(tmp, 'line.wav');
  // The text goes in through standard input, so a line that begins with a dash is not taken for an
  // option and quotes need no escaping. A voice without its own speed or pitch gets 150 and 50.
  const r = spawnSync('espeak-ng', ['-v', v.espeak, '-s', String(v.speed ?? 150), '-p', String(v.pitch ?? 50), '-w', out, '--stdin'], {
    input: line.text,
  });
  if (r.status !== 0) throw new Error(`espeak-ng failed: ${r.stderr?.toString()}`);
  return readWav(readFileSync(out)).samples;
}

/** One group's stretch: its lines one after the other (or at their "at"), then silence to the whole second. */
function renderSlot(cat: Catalogue, slot: AudioSlot, tmp: string): Int16Array {
  const parts: Int16Array[] = [];
  // From here on len equals the total number of samples in parts. The checks on "at" and the final
  // padding both depend on that, so whatever is pushed must be added to len as well.
  let len = Math.round(LEAD_S * RATE);
  parts.push(new Int16Array(len));
  for (const line of slot.lines) {
    if (line.at !== undefined) {
      // "at" counts from the start of this group's stretch, lead-in included, not from the start
      // of the MP3.
      const at = Math.round(line.at * RATE);
      // len already includes the pause after the previous line, so that pause has to fit too: if
      // speech ends at 3.0 s and the default pause follows, the next line may start at 3.6 s at
      // the earliest. Without this check the gap below would get a negative length.
      if (at < len) throw new Error(`${slot.file} group ${slot.groupIndex + 1}: the line at ${line.at} s starts before the previous one ends (${(len / RATE).toFixed(1)} s)`);
      parts.push(new Int16Array(at - len));
      len = at;
    }
    const s = speak(cat, line, tmp);
    parts.push(s);
    len += s.length;
    // An explicit pauseAfter of 0 is kept, because ?? falls back only on null or undefined.
    const pause = Math.round((line.pauseAfter ?? DEFAULT_PAUSE_S) * RATE);
    parts.push(new Int16Array(pause));
    len += pause;
  }
  // Rounds up to whole seconds, leaving at least TAIL_S of silence when the last pause is the
  // default one. If speech ends at 7.3 s, len stands at 7.9 s, 7.9 + 1.0 - 0.6 is 8.3, and the
  // stretch lasts 9 s. A minLengthMs of 10000 would raise that to 10 s.
  const seconds = Math.max(Math.ceil(len / RATE + TAIL_S - DEFAULT_PAUSE_S), Math.ceil(slot.minLengthMs / 1000));
  // The padding makes the parts add up to exactly the size of the buffer below. It cannot be
  // negative, since the tail adds more than the subtracted default pause.
  parts.push(new Int16Array(seconds * RATE - len));
  const out = new Int16Array(seconds * RATE);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * Goes through a WAV in the temporary folder, overwritten on each call, because lame is given file
 * paths. The output is mono at 32 kbit/s.
 */
function encodeMp3(samples: Int16Array, target: string, tmp: string): void {
  const wav = join(tmp, 'slot.wav');
  writeFileSync(wav, writeWav({ sampleRate: RATE, samples }));
  // The target's folder is created first, so an entry in media.json may name a subfolder that does
  // not exist yet.
  mkdirSync(dirname(target), { recursive: true });
  const r = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', wav, target]);
  if (r.status !== 0) throw new Error(`lame failed: ${r.stderr?.toString()}`);
}

/** Writes every audio file and returns the stretches, by set file and group index. */
function buildAudio(cat: Catalogue, media: MediaEntryFile[], tmp: string): Map<string, Array<[number, number, number]>> {
  // Several groups can share one recording. Their slots are gathered by resource id in catalogue
  // order, and that order becomes the playing order inside the MP3, so reordering slots moves the
  // stretches.
  const byResource = new Map<number, AudioSlot[]>();
  for (const s of cat.audioSlots) byResource.set(s.resourceId, [...(byResource.get(s.resourceId) ?? []), s]);
  const stretches = new Map<string, Array<[number, number, number]>>();
  for (const [id, slots] of byResource) {
    const entry = media.find((m) => m.id === id);
    // The slots carry only an id. The media.json entry supplies the file name to write, so a new
    // recording must be listed there before it can be built.
    if (!entry) throw new Error(`Audio ${id} is not in media.json`);
    const rendered: Int16Array[] = [];
    // Seconds from the start of this MP3. Each rendered slot lasts a whole number of seconds, so
    // the sum stays exact and cursor * RATE below is a whole array length.
    let cursor = 0;
    for (const slot of slots) {
      const s = renderSlot(cat, slot, tmp);
      const seconds = s.length / RATE;
      // Keyed by set file rather than by recording, so groups of one set that use different
      // recordings end up in the same list, each timed from the start of its own MP3. Two slots of
      // 9 s and 12 s in one recording give [0, 0, 9] and [1, 9, 21].
      stretches.set(slot.file, [...(stretches.get(slot.file) ?? []), [slot.groupIndex, cursor, cursor + seconds]]);
      cursor += seconds;
      rendered.push(s);
    }
    const all = new Int16Array(cursor * RATE);
    let o = 0;
    for (const s of rendered) {
      all.set(s, o);
      o += s.length;
    }
    encodeMp3(all, join(mediaDir, entry.file), tmp);
    console.log(`${entry.file}: ${cursor} s`);
  }
  return stretches;
}

/**
 * Puts the measured times back into the set files, in place. The times match the audio only if
 * they come from the same run that encoded it, so the map should be passed straight from
 * buildAudio.
 */
function writeStretches(cat: Catalogue, stretches: Map<string, Array<[number, number, number]>>): void {
  for (const [rel, list] of stretches) {
    const path = join(contentDir, rel);
    // Reads the JSON afresh instead of serialising the catalogue's objects, so the other fields go
    // back as they stood in the file.
    const set = readJsonFile<SetFile>(path);
    for (const [i, start, end] of list) {
      // The index is a position in the file's groups array, so the slots' groupIndex must follow
      // the order of groups in the file.
      const g: GroupFile = set.groups[i];
      g.audioStartAt = start;
      g.audioEndAt = end;
    }
    // A set that names a recording itself gets a range over it: from 0 to the latest end among the
    // groups using that same recording. Groups on another recording are left out, as their times
    // belong to a different timeline.
    if (set.audio !== undefined) {
      set.audioStartAt = 0;
      set.audioEndAt = Math.max(...set.groups.filter((g) => g.audio === set.audio).map((g) => g.audioEndAt ?? 0));
    }
    writeFileSync(path, `${JSON.stringify(set, null, 2)}\n`);
  }
  void cat;
}

/** Sounds of every read-aloud word, from espeak-ng's American English, "|" between sounds. */
function buildPronunciations(cat: Catalogue): void {
  // Lower-casing plus the Set gives one entry per spelling, so "The" and "the" are spoken once and
  // share a key. Whoever looks a word up in the file has to lower-case it too.
  const words = new Set<string>();
  for (const it of cat.items.values()) {
    const expected = it.extra.contentSpeechWords;
    // Items without a list of speech words contribute nothing.
    if (!Array.isArray(expected)) continue;
    for (const w of expected as Array<{ letters: Array<{ letter: string }> }>) for (const l of w.letters) words.add(l.letter.toLowerCase());
  }
  const out: Record<string, string> = {};
  // Sorted so that the order of keys in the JSON does not depend on the order of items in the
  // catalogue.
  for (const w of [...words].sort()) {
    const r = spawnSync('espeak-ng', ['-q', '--ipa', '--sep=_', '-v', 'en-us', '--stdin'], { input: w, encoding: 'utf8' });
    // Drops the primary and secondary stress marks, turns white space into the separator, and
    // filters out the empty pieces left by doubled separators. An output of "h_ə_l_ˈoʊ" becomes
    // "h|ə|l|oʊ".
    out[w] = r.stdout.trim().replace(/[ˈˌ]/g, '').replace(/\s+/g, '_').split('_').filter(Boolean).join('|');
  }
  writeFileSync(join(mediaDir, 'pronunciations.json'), `${JSON.stringify(out, null, 2)}\n`);
  console.log(`pronunciations.json: ${Object.keys(out).length} words`);
  void spokenWords;
}

// ---------------------------------------------------------------- pictures

type Pt = [number, number];
/**
 * Person.skin is an index into this list, so it must be 0 to 3; leaving it out picks the first.
 */
const SKIN = ['#f1c7a5', '#d9a47a', '#a8704b', '#7a4b2f'];
/**
 * Outline colour of the shapes. bicycle finds this same value as literal text in poly's output in
 * order to replace it, so changing it here means changing it there.
 */
const INK = '#37474f';

/**
 * The background rectangle comes first and covers the whole canvas. SVG paints in document order,
 * so whatever comes later in body hides what came before it.
 */
function svg(w: number, h: number, body: string, bg = '#e8f1f8'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n<rect width="${w}" height="${h}" fill="${bg}"/>\n${body}\n</svg>\n`;
}
/**
 * extra is pasted in as raw attributes, such as rx="6" for round corners. It must not repeat an
 * attribute already set here, since a duplicate makes the SVG invalid XML.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="${INK}" stroke-width="2" ${extra}/>`;
const line = (a: Pt, b: Pt, color = INK, width = 3) =>
  `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
const circle = (c: Pt, r: number, fill: string, stroke = INK) => `<circle cx="${c[0]}" cy="${c[1]}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="2"/>`;
const poly = (pts: Pt[], fill: string) => `<polygon points="${pts.map((p) => p.join(',')).join(' ')}" fill="${fill}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`;
/**
 * x is the middle of the text and y its baseline. The text goes into the markup unescaped, so it
 * must not contain a bare & or <.
 */
const label = (x: number, y: number, t: string, size = 16, fill = INK, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${t}</text>`;

/**
 * One figure for person() to draw. Limb offsets are in the figure's own units before scale, with x
 * growing to the right and y growing downwards, so a raised hand has a negative y.
 */
interface Person {
  x: number;
  /** Ground line under the feet (standing) or the seat (sitting). */
  y: number;
  shirt: string;
  /**
   * Also the fill of the skirt when skirt is set.
   */
  pants?: string;
  skin?: number;
  hair?: string;
  long?: boolean;
  /**
   * Has no effect together with sit, which is tested first.
   */
  skirt?: boolean;
  sit?: boolean;
  /** Elbow and hand of each arm, relative to the shoulder. */
  left?: [Pt, Pt];
  /**
   * Same form as left. Both points are measured from the shoulder, so the hand is not relative to
   * the elbow.
   */
  right?: [Pt, Pt];
  /** Facing: 1 right, -1 left (where a sitting person's knees point). */
  face?: 1 | -1;
  /**
   * Scales about the point (x, y), so the feet stay on the ground line whatever the size.
   */
  scale?: number;
}

/**
 * Builds the figure round a local origin at (x, y) and lets the group's transform place it.
 * Heights hang off hip, so sitting lowers torso, arms and head together. The order of the pushes
 * matters: legs, then torso, arms, neck, head and hair, each painted over the one before.
 */
function person(p: Person): string {
  const s = p.scale ?? 1;
  const skin = SKIN[p.skin ?? 0];
  const pants = p.pants ?? '#455a64';
  const hair = p.hair ?? '#3e2723';
  const face = p.face ?? 1;
  const out: string[] = [`<g transform="translate(${p.x} ${p.y}) scale(${s})">`];
  // Standing, the hip is 78 above y, which puts the shoulders at -140 and the head's centre at
  // -168. Sitting, it is 48 above y and the shins still reach down to about y: with y at 330 the
  // hip is at 282, the top edge of a chair drawn at 288.
  const hip = p.sit ? -48 : -78;
  if (p.sit) {
    // Thighs run 34 sideways in the direction of face, and the shins drop from the knees to the
    // ground.
    out.push(line([-8, hip], [-8 + 34 * face, hip], pants, 13), line([8, hip], [8 + 34 * face, hip], pants, 13));
    out.push(line([-8 + 34 * face, hip], [-8 + 36 * face, 0], pants, 12), line([8 + 34 * face, hip], [8 + 36 * face, 0], pants, 12));
  } else if (p.skirt) {
    // Bare legs start 20 below the hip. The skirt is pushed after them and reaches 30 below it, so
    // it covers their upper ends.
    out.push(line([-8, hip + 20], [-9, 0], skin, 9), line([8, hip + 20], [9, 0], skin, 9));
    out.push(poly([[-19, hip - 2], [19, hip - 2], [27, hip + 30], [-27, hip + 30]], pants));
  } else {
    out.push(line([-9, hip], [-11, 0], pants, 13), line([9, hip], [11, 0], pants, 13));
  }
  // Reaches 4 below the hip, overlapping the tops of the legs so that no gap shows at the waist.
  out.push(`<rect x="-21" y="${hip - 70}" width="42" height="74" rx="12" fill="${p.shirt}" stroke="${INK}" stroke-width="2"/>`);
  // side, -1 or 1, places the shoulder and mirrors the default hanging arm, but a given pose is
  // not mirrored: positive x points right for both arms. In the whiteboard picture the left hand
  // [-54, -70] from the shoulder (-18, -140) lands at (-72, -210), which is (488, 120) on the
  // canvas, exactly where the pen is drawn. Moving a person or changing a pose means moving what
  // they hold by hand.
  const arm = (side: number, a: [Pt, Pt] | undefined) => {
    const sh: Pt = [side * 18, hip - 62];
    const [e, h] = a ?? [
      [side * 6, 32],
      [side * 8, 62],
    ];
    const el: Pt = [sh[0] + e[0], sh[1] + e[1]];
    const ha: Pt = [sh[0] + h[0], sh[1] + h[1]];
    out.push(line(sh, el, p.shirt, 11), line(el, ha, p.shirt, 10), circle(ha, 5.5, skin));
  };
  arm(-1, p.left);
  arm(1, p.right);
  const head: Pt = [0, hip - 90];
  out.push(line([0, hip - 70], [0, hip - 76], skin, 10));
  // The two side strips go in before the head, so the face covers their inner edges and only the
  // hair beside it shows.
  if (p.long) out.push(`<rect x="-20" y="${head[1] - 8}" width="11" height="36" rx="5" fill="${hair}"/>`, `<rect x="9" y="${head[1] - 8}" width="11" height="36" rx="5" fill="${hair}"/>`);
  out.push(circle(head, 17, skin));
  out.push(`<path d="M -17 ${head[1] - 2} Q 0 ${head[1] - 30} 17 ${head[1] - 2} Q 10 ${head[1] - 12} -17 ${head[1] - 2} Z" fill="${hair}"/>`);
  out.push(`</g>`);
  return out.join('\n');
}

/**
 * Fills from y down to 400, so it suits only canvases 400 high; the 360-high banners do without
 * it.
 */
const floor = (w: number, y: number, fill = '#cfd8dc') => `<rect x="0" y="${y}" width="${w}" height="${400 - y}" fill="${fill}"/>`;
const windowFrame = (x: number, y: number, w: number, h: number) =>
  rect(x, y, w, h, '#bbdefb') + line([x + w / 2, y], [x + w / 2, y + h], INK, 3) + line([x, y + h / 2], [x + w, y + h / 2], INK, 3);
/**
 * y is the top of the desk and legs the distance from there to the feet: a desk at 262 with legs
 * of 68 stands on a floor line at 330.
 */
const desk = (x: number, y: number, w: number, legs = 80) =>
  rect(x, y, w, 12, '#a1887f') + line([x + 10, y + 12], [x + 10, y + legs], INK, 5) + line([x + w - 10, y + 12], [x + w - 10, y + legs], INK, 5);
/**
 * y lies just under the seat, whose top is at y - 6. The back rises on the side away from face, so
 * a person on the chair needs the same face value.
 */
const chair = (x: number, y: number, face: 1 | -1 = 1) =>
  rect(x - 22, y - 6, 44, 8, '#607d8b') + line([x - 20 * face, y - 6], [x - 24 * face, y - 60], '#607d8b', 7) + line([x - 16, y + 2], [x - 18, y + 40], INK, 4) + line([x + 16, y + 2], [x + 18, y + 40], INK, 4);
/**
 * y is the hinge line and the keyboard half extends 6 below it, so a laptop at 256 rests on a desk
 * whose top is at 262.
 */
const laptop = (x: number, y: number) => poly([[x, y], [x + 60, y], [x + 70, y + 6], [x - 10, y + 6]], '#90a4ae') + poly([[x + 4, y], [x + 56, y], [x + 52, y - 40], [x + 8, y - 40]], '#cfd8dc');
/**
 * (x, y) is the middle of the pot's foot. All offsets are multiplied by s, so the plant grows
 * upwards from where it stands.
 */
const plant = (x: number, y: number, s = 1) =>
  poly([[x - 18 * s, y - 34 * s], [x + 18 * s, y - 34 * s], [x + 13 * s, y], [x - 13 * s, y]], '#bf6f4a') +
  `<ellipse cx="${x}" cy="${y - 58 * s}" rx="${26 * s}" ry="${26 * s}" fill="#66bb6a" stroke="${INK}" stroke-width="2"/>` +
  `<ellipse cx="${x - 20 * s}" cy="${y - 44 * s}" rx="${14 * s}" ry="${10 * s}" fill="#81c784" stroke="${INK}" stroke-width="2"/>`;
const box = (x: number, y: number, w: number, h: number) => rect(x, y, w, h, '#d7a86e') + line([x, y + 10], [x + w, y + 10], '#a0783f', 2) + line([x + w / 2 - 8, y], [x + w / 2 - 8, y + h], '#c49a5a', 6);
const tree = (x: number, y: number) => rect(x - 8, y - 90, 16, 90, '#8d6e63') + circle([x, y - 120], 46, '#4caf50');
/**
 * x is the centre of the left wheel, with the right one 80 further along, and the wheels have no
 * fill so the background shows through. poly offers no stroke options, so its output is edited as
 * text: the two replacements must match its outline colour and width exactly, otherwise the frame
 * silently keeps the default look.
 */
const bicycle = (x: number, y: number, color: string) =>
  circle([x, y - 28], 26, 'none') + circle([x + 80, y - 28], 26, 'none') +
  poly([[x, y - 28], [x + 32, y - 70], [x + 70, y - 70], [x + 80, y - 28], [x + 40, y - 28]], 'none').replace('stroke="#37474f"', `stroke="${color}"`).replace('stroke-width="2"', 'stroke-width="5"') +
  line([x + 32, y - 70], [x + 28, y - 84]) + line([x + 20, y - 84], [x + 38, y - 84], INK, 5) + line([x + 70, y - 70], [x + 74, y - 86]) + line([x + 66, y - 88], [x + 82, y - 88], INK, 4);

/**
 * Keys must equal the file field of the IMAGE entries in media.json: an entry without a drawing
 * stops the run, while a drawing without an entry is not written. Each value is a function, so a
 * picture is drawn only when asked for. Within each list the order is the painting order, which is
 * how a counter hides the legs of the person behind it.
 */
const pictures: Record<string, () => string> = {
  'image/part1_watering_plant.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 310),
        windowFrame(360, 60, 200, 150),
        rect(340, 210, 240, 14, '#eceff1'),
        plant(470, 310, 1.4),
        person({ x: 300, y: 310, shirt: '#e57373', pants: '#5c6bc0', skin: 1, long: true, hair: '#4e342e', right: [[26, 6], [56, -2]], skirt: true }),
        poly([[352, 162], [392, 162], [390, 196], [356, 196]], '#26a69a'),
        line([390, 170], [428, 150], '#26a69a', 6),
        `<path d="M 430 150 q 8 20 10 44" stroke="#64b5f6" stroke-width="3" fill="none" stroke-dasharray="4 5"/>`,
      ].join('\n'),
    ),
  'image/part1_carrying_box.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 320, '#d7ccc8'),
        rect(40, 60, 90, 260, '#bcaaa4'),
        circle([115, 190], 5, '#ffd54f'),
        person({ x: 230, y: 320, shirt: '#42a5f5', pants: '#37474f', skin: 0, left: [[14, 24], [44, 30]], right: [[26, 18], [62, 26]] }),
        person({ x: 420, y: 320, shirt: '#9ccc65', pants: '#5d4037', skin: 2, hair: '#212121', left: [[-26, 18], [-62, 26]], right: [[-14, 24], [-44, 30]] }),
        box(270, 170, 110, 82),
        windowFrame(470, 70, 130, 110),
      ].join('\n'),
    ),
  'image/part1_bicycles_fence.svg': () =>
    svg(
      640,
      400,
      [
        `<rect width="640" height="250" fill="#bbdefb"/>`,
        floor(640, 300, '#b0bec5'),
        tree(560, 300),
        ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => line([30 + i * 50, 190], [30 + i * 50, 300], '#8d6e63', 8)),
        line([20, 210], [530, 210], '#8d6e63', 8),
        line([20, 260], [530, 260], '#8d6e63', 8),
        bicycle(60, 320, '#e53935'),
        bicycle(210, 320, '#1e88e5'),
        bicycle(360, 320, '#43a047'),
      ].join('\n'),
    ),
  'image/part1_whiteboard.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 330),
        rect(140, 50, 380, 200, '#ffffff', 'rx="6"'),
        line([180, 100], [330, 100], '#1565c0', 4),
        line([180, 140], [300, 140], '#1565c0', 4),
        line([180, 180], [360, 180], '#c62828', 4),
        `<polyline points="380,200 420,150 450,170 490,110" fill="none" stroke="#2e7d32" stroke-width="4"/>`,
        person({ x: 560, y: 330, shirt: '#7e57c2', pants: '#263238', skin: 3, left: [[-30, -20], [-54, -70]] }),
        line([488, 120], [480, 106], '#212121', 6),
      ].join('\n'),
    ),
  'image/part1_meeting_room.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 270, '#c5cae9'),
        windowFrame(60, 40, 220, 140),
        windowFrame(360, 40, 220, 140),
        `<ellipse cx="320" cy="290" rx="200" ry="40" fill="#8d6e63" stroke="${INK}" stroke-width="2"/>`,
        line([240, 310], [240, 372], INK, 6),
        line([400, 310], [400, 372], INK, 6),
        ...[[150, 255], [250, 240], [390, 240], [490, 255]].map(([x, y]) => rect(x - 24, y - 60, 48, 60, '#455a64', 'rx="8"')),
        ...[[120, 355], [520, 355]].map(([x, y]) => rect(x - 26, y - 70, 52, 70, '#455a64', 'rx="8"')),
        plant(600, 380, 0.9),
      ].join('\n'),
    ),
  'image/part1_phone_desk.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 330),
        windowFrame(420, 50, 170, 130),
        chair(260, 288, 1),
        desk(300, 262, 240, 68),
        laptop(400, 256),
        rect(480, 244, 30, 18, '#fff59d'),
        person({ x: 260, y: 330, sit: true, shirt: '#26a69a', pants: '#3949ab', skin: 2, long: true, hair: '#212121', left: [[-16, 2], [4, -30]], right: [[34, 30], [92, 36]] }),
        rect(238, 178, 10, 24, '#212121', 'rx="3"'),
      ].join('\n'),
    ),
  'image/part1_ladder_shelves.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 350, '#bdbdbd'),
        ...[80, 170, 260].map((y) => rect(300, y, 300, 10, '#795548')),
        line([305, 60], [305, 350], '#5d4037', 8),
        line([595, 60], [595, 350], '#5d4037', 8),
        box(320, 40, 70, 40),
        box(400, 46, 60, 34),
        box(500, 130, 80, 40),
        box(330, 220, 90, 40),
        box(450, 300, 100, 50),
        line([180, 350], [250, 60], '#fbc02d', 7),
        line([230, 350], [300, 60], '#fbc02d', 7),
        ...[0, 1, 2, 3, 4, 5].map((i) => line([187 + i * 11.5, 320 - i * 48], [237 + i * 11.5, 320 - i * 48], '#fbc02d', 5)),
        person({ x: 240, y: 224, shirt: '#ff7043', pants: '#37474f', skin: 1, right: [[30, -24], [62, -52]], left: [[-8, 30], [-2, 58]] }),
      ].join('\n'),
    ),
  'image/part1_bus_stop.svg': () =>
    svg(
      640,
      400,
      [
        `<rect width="640" height="260" fill="#b3e5fc"/>`,
        floor(640, 320, '#9e9e9e'),
        rect(0, 300, 640, 20, '#cfd8dc'),
        line([470, 320], [470, 110], '#546e7a', 6),
        rect(440, 80, 60, 50, '#1e88e5', 'rx="6"'),
        label(470, 113, 'BUS', 18, '#ffffff'),
        rect(80, 250, 160, 12, '#8d6e63'),
        line([95, 262], [95, 300], INK, 5),
        line([225, 262], [225, 300], INK, 5),
        person({ x: 300, y: 310, shirt: '#ab47bc', pants: '#424242', skin: 0, long: true, hair: '#ffb300' }),
        person({ x: 380, y: 310, shirt: '#8d6e63', pants: '#283593', skin: 3, right: [[6, 30], [8, 58]] }),
        rect(384, 236, 26, 36, '#5d4037', 'rx="4"'),
        tree(580, 310),
      ].join('\n'),
    ),
  'image/speaking_cafe_counter.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 330, '#d7ccc8'),
        rect(340, 24, 250, 106, '#37474f', 'rx="6"'),
        label(465, 58, 'MENU', 22, '#ffffff'),
        label(465, 86, 'Coffee  Tea  Juice', 16, '#ffe082', 500),
        label(465, 112, 'Sandwiches  Soup', 16, '#ffe082', 500),
        person({ x: 230, y: 330, shirt: '#6d4c41', pants: '#3e2723', skin: 1, right: [[28, 20], [60, 32]] }),
        rect(60, 230, 340, 100, '#a1887f'),
        rect(90, 186, 50, 44, '#90a4ae'),
        person({ x: 430, y: 330, shirt: '#1e88e5', pants: '#263238', skin: 2, long: true, hair: '#212121', left: [[-28, 20], [-60, 36]], skirt: true }),
        `<path d="M 318 206 h 22 v 24 h -22 z" fill="#ffffff" stroke="${INK}" stroke-width="2"/>`,
        plant(590, 330, 1),
      ].join('\n'),
    ),
  'image/speaking_train_platform.svg': () =>
    svg(
      640,
      400,
      [
        `<rect width="640" height="230" fill="#cfd8dc"/>`,
        rect(0, 120, 640, 120, '#c62828'),
        ...[40, 190, 340, 490].map((x) => rect(x, 140, 110, 60, '#bbdefb')),
        rect(0, 240, 640, 30, '#fff176'),
        floor(640, 270, '#9e9e9e'),
        circle([560, 60], 34, '#ffffff'),
        line([560, 60], [560, 36]),
        line([560, 60], [578, 68]),
        person({ x: 180, y: 370, shirt: '#43a047', pants: '#263238', skin: 0, right: [[6, 30], [8, 60]] }),
        rect(196, 312, 50, 58, '#5c6bc0', 'rx="6"'),
        person({ x: 330, y: 370, shirt: '#f9a825', pants: '#4e342e', skin: 3, long: true, hair: '#3e2723', left: [[-16, 2], [6, -28]] }),
        rect(312, 190, 10, 24, '#212121', 'rx="3"'),
        person({ x: 460, y: 370, shirt: '#5d4037', pants: '#37474f', skin: 2, right: [[20, 18], [30, 46]] }),
        rect(482, 300, 40, 30, '#ffffff'),
      ].join('\n'),
    ),
  'image/writing_umbrella_rain.svg': () =>
    svg(
      640,
      400,
      [
        `<rect width="640" height="300" fill="#90a4ae"/>`,
        floor(640, 320, '#607d8b'),
        ...Array.from({ length: 40 }, (_, i) => line([(i * 53) % 640, (i * 37) % 260], [((i * 53) % 640) - 8, ((i * 37) % 260) + 22], '#e3f2fd', 2)),
        `<path d="M 220 150 Q 320 60 420 150 Z" fill="#e53935" stroke="${INK}" stroke-width="2"/>`,
        person({ x: 320, y: 330, shirt: '#fdd835', pants: '#37474f', skin: 1, long: true, hair: '#5d4037', right: [[12, 24], [-10, 12]] }),
        line([320, 150], [326, 206], INK, 4),
      ].join('\n'),
    ),
  'image/writing_delivery_truck.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 320, '#9e9e9e'),
        rect(60, 120, 300, 180, '#eceff1'),
        rect(360, 180, 120, 120, '#1e88e5'),
        rect(380, 195, 80, 50, '#bbdefb'),
        circle([130, 310], 30, '#424242'),
        circle([420, 310], 30, '#424242'),
        box(500, 250, 70, 60),
        box(510, 196, 56, 54),
        person({ x: 600, y: 320, shirt: '#8e24aa', pants: '#263238', skin: 2, left: [[-14, 20], [-30, 40]] }),
      ].join('\n'),
    ),
  'image/writing_laptop_coffee.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 330),
        windowFrame(60, 50, 180, 130),
        chair(300, 288, 1),
        desk(320, 262, 260, 68),
        laptop(420, 256),
        rect(520, 236, 24, 26, '#ffffff'),
        `<path d="M 544 242 q 12 6 0 14" stroke="${INK}" stroke-width="3" fill="none"/>`,
        person({ x: 300, y: 330, sit: true, shirt: '#ef6c00', pants: '#37474f', skin: 0, right: [[34, 30], [104, 36]], left: [[30, 32], [94, 40]] }),
      ].join('\n'),
    ),
  'image/writing_line_counter.svg': () =>
    svg(
      640,
      400,
      [
        floor(640, 330, '#d7ccc8'),
        rect(40, 24, 130, 60, '#37474f', 'rx="6"'),
        label(105, 61, 'TICKETS', 18, '#ffffff'),
        person({ x: 100, y: 330, shirt: '#00897b', pants: '#263238', skin: 1 }),
        rect(20, 200, 170, 130, '#8d6e63'),
        person({ x: 270, y: 330, shirt: '#e53935', pants: '#283593', skin: 3 }),
        person({ x: 370, y: 330, shirt: '#fbc02d', pants: '#4e342e', skin: 0, long: true, hair: '#6d4c41', skirt: true }),
        person({ x: 470, y: 330, shirt: '#5e35b1', pants: '#37474f', skin: 2 }),
        person({ x: 570, y: 330, shirt: '#43a047', pants: '#212121', skin: 1, long: true, hair: '#212121' }),
      ].join('\n'),
    ),
  'image/banner_practice.svg': () =>
    svg(
      640,
      360,
      [
        `<rect width="640" height="360" fill="#0074d3"/>`,
        circle([520, 180], 120, '#1e88e5', '#1e88e5'),
        label(230, 150, 'Practise every part', 34, '#ffffff'),
        label(230, 200, 'Listening · Reading · Speaking · Writing', 20, '#e3f2fd', 500),
        rect(470, 110, 100, 140, '#ffffff', 'rx="10"'),
        ...[140, 170, 200, 230].map((y) => line([490, y], [550, y], '#90caf9', 6)),
      ].join('\n'),
      '#0074d3',
    ),
  'image/banner_review.svg': () =>
    svg(
      640,
      360,
      [
        `<rect width="640" height="360" fill="#6d4dfa"/>`,
        label(320, 140, 'Enjoying ZIZAV?', 40, '#ffffff'),
        label(320, 190, 'Tap to leave a review', 22, '#ede7f6', 500),
        ...[0, 1, 2, 3, 4].map((i) =>
          poly(
            Array.from({ length: 10 }, (_, k) => {
              // Ten points alternate between the outer radius 26 and the inner radius 12, which
              // gives a five-pointed star.
              const r = k % 2 ? 12 : 26;
              // Steps of 36 degrees, starting at -90. SVG's y grows downwards, so that start
              // points straight up and the star stands on two tips.
              const a = (Math.PI / 5) * k - Math.PI / 2;
              // Centres are 60 apart, from 200 to 440, so the row is centred on 320 under the
              // text. For the first star, k = 0 gives (200, 224) and k = 1 about (207, 240).
              return [200 + i * 60 + r * Math.cos(a), 250 + r * Math.sin(a)] as Pt;
            }),
            '#ffca28',
          ),
        ),
      ].join('\n'),
      '#6d4dfa',
    ),
};

/**
 * Writes one SVG for each image entry, replacing what was there. Entries of other types are
 * skipped here.
 */
function buildPictures(media: MediaEntryFile[]): void {
  for (const m of media.filter((e) => e.type === 'IMAGE')) {
    const draw = pictures[m.file];
    // Thrown in the middle of the loop, so the pictures before this entry have already been
    // written.
    if (!draw) throw new Error(`No drawing for ${m.file}`);
    const path = join(mediaDir, m.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, draw());
  }
  console.log(`${media.filter((e) => e.type === 'IMAGE').length} pictures`);
}

// ---------------------------------------------------------------- main

const onlyPictures = process.argv.includes('--only-pictures');
/**
 * Supplies both the picture names for buildPictures and the audio file names for buildAudio.
 */
const media = readJsonFile<MediaEntryFile[]>(join(mediaDir, 'media.json'));
// Runs before the tool checks because drawing needs no outside program, so the pictures can be
// rebuilt on a machine without espeak-ng or lame.
buildPictures(media);
if (!onlyPictures) {
  requireTool('espeak-ng', ['--version'], 'espeak-ng');
  requireTool('lame', ['--version'], 'lame');
  // Holds the intermediate WAVs, line.wav and slot.wav, which are overwritten again and again
  // during the run.
  const tmp = mkdtempSync(join(tmpdir(), 'zizav-media-'));
  try {
    const cat = readCatalogue(contentDir, { skipMedia: true });
    buildPronunciations(cat);
    // The argument is evaluated first, so all recordings are rendered and encoded before any set
    // file is touched. If a voice is unknown or a line overlaps, the set files keep their old
    // times, though MP3s finished by then stay on disk.
    writeStretches(cat, buildAudio(cat, media, tmp));
  } finally {
    // In finally, so the folder goes away even when one of the steps above throws.
    rmSync(tmp, { recursive: true, force: true });
  }
}
