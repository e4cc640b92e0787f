/**
 * Draws the app's own pictures (the default picture, the tutor, the tutor's background, the point coin, the word
 * stages, the language flags and the question pages' pictures) from the drawings below and writes
 * them under public/packages/. Run it after changing a drawing (a word given renders only the
 * pictures whose path holds it); its output is committed.
 *
 *   npx tsx scripts/build_app_pictures.ts [word]
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { LANGUAGE_FLAGS } from './language_flags';
import { SESSION_PICTURES } from './session_pictures';

/**
 * One picture to render. The path is relative to public/packages, and its ending picks the format:
 * .jpg gives a JPEG, anything else a PNG. Width and height are the pixels of the written file and
 * should keep the proportions of the drawing's viewBox, or the drawing is fitted inside with empty
 * margins.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Shapes are painted in order, so later ones cover earlier ones: the yellow stem reaches down to y
 * 36, but its lower end is hidden by the cap, whose tip is at y 26. The gradients are found by id,
 * which need only be unique within one drawing because each is rendered in a page of its own.
 */
const TUTOR = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fe39a"/><stop offset="1" stop-color="#1db954"/></linearGradient>
    <linearGradient id="cap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a3b4c"/><stop offset="1" stop-color="#17222d"/></linearGradient>
  </defs>
  <rect x="92" y="10" width="16" height="26" rx="8" fill="#ffd35c"/>
  <circle cx="100" cy="12" r="10" fill="#ffd35c"/>
  <rect x="28" y="40" width="144" height="128" rx="46" fill="url(#face)"/>
  <rect x="16" y="86" width="18" height="40" rx="9" fill="#148f62"/>
  <rect x="166" y="86" width="18" height="40" rx="9" fill="#148f62"/>
  <rect x="48" y="64" width="104" height="70" rx="32" fill="#ffffff"/>
  <circle cx="78" cy="98" r="12" fill="#17222d"/>
  <circle cx="122" cy="98" r="12" fill="#17222d"/>
  <circle cx="82" cy="94" r="4" fill="#ffffff"/>
  <circle cx="126" cy="94" r="4" fill="#ffffff"/>
  <path d="M84 118 Q100 130 116 118" stroke="#17222d" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M40 52 L100 26 L160 52 L100 76 Z" fill="url(#cap)"/>
  <path d="M154 55 L154 84" stroke="#ffd35c" stroke-width="5" stroke-linecap="round"/>
  <circle cx="154" cy="88" r="7" fill="#ffd35c"/>
  <rect x="70" y="150" width="60" height="12" rx="6" fill="#148f62"/>
</svg>`;

/**
 * The first rectangle fills the whole area, which matters because this one is written as a JPEG
 * and cannot stay transparent. The two glows fade to zero opacity, so the sky gradient shows
 * through them. The waves run from x -40 to 1240, past both edges, so their ends are not seen. The
 * letters use the machine's own serif font and may look different when rendered elsewhere.
 */
const BACKGROUND = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 1600">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#0f5132"/><stop offset="0.55" stop-color="#1b4f72"/><stop offset="1" stop-color="#3b2a63"/></linearGradient>
    <radialGradient id="glowA" cx="0.2" cy="0.2" r="0.5"><stop offset="0" stop-color="#5fe39a" stop-opacity="0.55"/><stop offset="1" stop-color="#5fe39a" stop-opacity="0"/></radialGradient>
    <radialGradient id="glowB" cx="0.85" cy="0.7" r="0.55"><stop offset="0" stop-color="#ffb347" stop-opacity="0.45"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1200" height="1600" fill="url(#sky)"/>
  <rect width="1200" height="1600" fill="url(#glowA)"/>
  <rect width="1200" height="1600" fill="url(#glowB)"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="3">
    <circle cx="260" cy="380" r="150"/><circle cx="260" cy="380" r="210"/>
    <circle cx="960" cy="1180" r="180"/><circle cx="960" cy="1180" r="250"/>
    <path d="M-40 900 C 300 780, 600 1040, 1240 860"/>
    <path d="M-40 980 C 320 860, 640 1120, 1240 940"/>
  </g>
  <g fill="#ffffff" fill-opacity="0.16" font-family="serif" font-weight="700">
    <text x="120" y="1320" font-size="150">A</text>
    <text x="900" y="340" font-size="130">b</text>
    <text x="560" y="620" font-size="110">?</text>
    <text x="700" y="1500" font-size="120">Z</text>
  </g>
  <g fill="#ffffff" fill-opacity="0.25">
    <circle cx="120" cy="160" r="6"/><circle cx="1040" cy="120" r="5"/><circle cx="640" cy="240" r="4"/>
    <circle cx="1100" cy="760" r="6"/><circle cx="90" cy="1080" r="5"/><circle cx="480" cy="1450" r="6"/>
  </g>
</svg>`;

/**
 * The star's ten points are mirrored about x 36: 41.6 and 30.4, for example, both lie 5.6 from the
 * middle. Move such points in pairs to keep it even.
 */
const POINT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
  <circle cx="36" cy="36" r="33" fill="#0b8fd1"/>
  <circle cx="36" cy="36" r="27" fill="#1cb0f6"/>
  <path d="M36 17 L41.6 29.4 L55 30.6 L44.8 39.4 L47.8 52.6 L36 45.6 L24.2 52.6 L27.2 39.4 L17 30.6 L30.4 29.4 Z" fill="#ffffff"/>
</svg>`;

/**
 * The ellipse spans y 70 to 86 and the seed ends at 74, so the seed stands in its shadow. The
 * shadow stays half transparent in the PNG.
 */
const SEED = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <ellipse cx="48" cy="78" rx="30" ry="8" fill="#8d6e63" fill-opacity="0.45"/>
  <path d="M48 20 C 66 30, 70 56, 48 74 C 26 56, 30 30, 48 20 Z" fill="#c68642"/>
  <path d="M48 28 C 58 38, 58 56, 48 66" stroke="#8d5524" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;

/**
 * The mound's top is at y 74 in the middle and the stem starts at 78, so the stem grows out of the
 * soil with no gap. The leaves start on the stem, at y 50 and at its tip, y 44.
 */
const SPROUT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M20 80 Q48 68 76 80 Z" fill="#8d6e63"/>
  <path d="M48 78 L48 44" stroke="#2e9e4f" stroke-width="6" stroke-linecap="round"/>
  <path d="M48 50 C 30 52, 18 40, 18 26 C 34 26, 46 34, 48 50 Z" fill="#4cd07d"/>
  <path d="M48 44 C 62 44, 76 34, 78 18 C 62 18, 50 28, 48 44 Z" fill="#28a745"/>
</svg>`;

/**
 * The trunk comes first so that the crown, which reaches down to y 64, covers its top from y 52.
 */
const TREE = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="42" y="52" width="12" height="32" rx="4" fill="#8d5524"/>
  <circle cx="48" cy="38" r="26" fill="#28a745"/>
  <circle cx="32" cy="46" r="14" fill="#2e9e4f"/>
  <circle cx="64" cy="46" r="14" fill="#2e9e4f"/>
  <circle cx="40" cy="30" r="5" fill="#ffd35c"/><circle cx="60" cy="36" r="5" fill="#ff7043"/><circle cx="50" cy="52" r="5" fill="#ffd35c"/>
</svg>`;

/**
 * The spout starts on the can's right edge, and its round end overlaps the body. Both drops are
 * one shape, the second moved 8 left and 14 down.
 */
const WATER = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M18 44 L58 44 L58 74 Q58 80 52 80 L24 80 Q18 80 18 74 Z" fill="#29b6f6" stroke="#ffffff" stroke-width="3"/>
  <path d="M58 50 L80 34" stroke="#29b6f6" stroke-width="8" stroke-linecap="round"/>
  <path d="M30 44 Q38 26 46 44" stroke="#0277bd" stroke-width="5" fill="none"/>
  <path d="M84 40 C 88 48, 88 52, 84 54 C 80 52, 80 48, 84 40 Z" fill="#0288d1"/>
  <path d="M76 54 C 80 62, 80 66, 76 68 C 72 66, 72 62, 76 54 Z" fill="#0288d1"/>
</svg>`;

/** The stand-in of a picture that is missing or cannot be shown: a framed landscape in soft grey. */
const DEFAULT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120">
  <rect x="6" y="6" width="148" height="108" rx="14" fill="#9aa5b1" fill-opacity="0.28" stroke="#9aa5b1" stroke-width="5"/>
  <circle cx="112" cy="38" r="12" fill="#9aa5b1"/>
  <path d="M18 100 L62 50 L92 84 L108 68 L142 100 Z" fill="#9aa5b1"/>
</svg>`;

/**
 * The sizes given here equal each drawing's viewBox, so one drawing unit becomes one pixel. Two
 * entries with the same path would overwrite each other, the later one winning.
 */
const PICTURES: Picture[] = [
  { path: 'core/asset/image/default.png', width: 160, height: 120, svg: DEFAULT },
  { path: 'river_uda/asset/image/common/tutor.png', width: 200, height: 200, svg: TUTOR },
  { path: 'core/asset/image/common/bg.jpg', width: 1200, height: 1600, svg: BACKGROUND },
  { path: 'core/asset/image/common/point.png', width: 72, height: 72, svg: POINT },
  { path: 'zindo_lib/asset/image/stages/seed.png', width: 96, height: 96, svg: SEED },
  { path: 'zindo_lib/asset/image/stages/sprout.png', width: 96, height: 96, svg: SPROUT },
  { path: 'zindo_lib/asset/image/stages/tree.png', width: 96, height: 96, svg: TREE },
  { path: 'zindo_lib/asset/image/stages/water.png', width: 96, height: 96, svg: WATER },
  ...LANGUAGE_FLAGS,
  ...SESSION_PICTURES,
];

/** Only the pictures whose path holds the word given, when one is given. */
const only = process.argv[2];

/**
 * playwright-core brings no browser of its own, so the executable has to be named.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  // At a scale of 1 a 96 by 96 picture gives a file of 96 by 96 pixels; a scale of 2 would double
  // both sides.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // With no word every picture is drawn. The match is case-sensitive and looks at the whole path,
  // so "stages" takes in the seed, sprout, tree and water pictures. A word that matches nothing
  // writes nothing and raises no error.
  for (const p of PICTURES.filter((q) => !only || q.path.includes(only))) {
    // Relative to the working directory, so the script has to be started from the project's root.
    const out = join('public', 'packages', p.path);
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width: p.width, height: p.height });
    // Only the first "<svg " is replaced, so a drawing must open with exactly that text, including
    // the space. Without a fixed size the drawing would take its size from the page layout.
    const svg = p.svg.replace('<svg ', `<svg width="${p.width}" height="${p.height}" `);
    // The body's default margin would shift the drawing and cut off its right and bottom edges.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const jpeg = p.path.endsWith('.jpg');
    // Playwright accepts a quality only for JPEG, so it is left undefined for PNG. Dropping the
    // white page background keeps a PNG's empty areas transparent, which JPEG cannot store.
    await page.screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 78 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: p.width, height: p.height } });
    console.log(out);
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; pictures written before
  // the failure stay on disk.
  await browser.close();
}
