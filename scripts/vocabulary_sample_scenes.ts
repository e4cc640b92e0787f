// Our own drawings of the sample videos' scenes, as SVG: a heading, a picture of what the line is
// about and the place of the scene in the video. Never the spoken line: subtitles are not drawn.
import type { SampleVideo } from './vocabulary_sample_videos';

/**
 * Width of the image and of its viewBox, so one drawing unit is one pixel. sceneSvg also holds
 * positions worked out for 480: the centre at 240, and a panel from 40 to 440 that leaves 40 on
 * both sides. Changing this number alone would widen the background and leave those where they
 * are.
 */
export const SCENE_WIDTH = 480;
/**
 * Goes with the fixed heights in sceneSvg: the heading's baseline at 58, the panel from 90 to 280
 * and the dots centred on 318. A smaller value cuts off the picture from below, the dots first.
 */
export const SCENE_HEIGHT = 360;

/**
 * The ampersand has to go first: replaced last, it would also hit the ones just written and turn
 * "<" into "&amp;lt;". Quotes stay as they are, which is enough for text between tags but not for
 * an attribute's value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Pictures drawn inside the 400 × 190 panel at (40, 90). */
const DRAWINGS: Record<string, string> = {
  passport:
    '<rect x="170" y="110" width="110" height="150" rx="10" fill="#1A237E"/><circle cx="225" cy="170" r="26" fill="none" stroke="#FFD54F" stroke-width="5"/>' +
    '<path d="M199 170 h52 M225 144 v52" stroke="#FFD54F" stroke-width="3"/><rect x="190" y="222" width="70" height="8" rx="4" fill="#FFD54F"/>' +
    '<rect x="300" y="130" width="90" height="120" rx="6" fill="#FFFFFF" stroke="#90A4AE" stroke-width="3"/><path d="M312 160 h66 M312 180 h66 M312 200 h44" stroke="#90A4AE" stroke-width="6"/>',
  desk:
    '<rect x="90" y="190" width="300" height="70" rx="6" fill="#546E7A"/><rect x="90" y="180" width="300" height="14" fill="#37474F"/>' +
    '<rect x="150" y="120" width="80" height="56" rx="4" fill="#263238"/><rect x="157" y="127" width="66" height="42" fill="#4FC3F7"/>' +
    '<circle cx="300" cy="130" r="22" fill="#F1C27D"/><path d="M268 180 Q300 140 332 180 Z" fill="#1DB954"/><rect x="250" y="110" width="110" height="6" fill="none"/>',
  suitcase:
    '<rect x="60" y="235" width="360" height="22" rx="11" fill="#455A64"/><circle cx="80" cy="246" r="7" fill="#CFD8DC"/><circle cx="400" cy="246" r="7" fill="#CFD8DC"/>' +
    '<rect x="150" y="130" width="120" height="100" rx="12" fill="#1E88E5"/><rect x="190" y="112" width="40" height="20" rx="6" fill="none" stroke="#0D47A1" stroke-width="6"/>' +
    '<rect x="300" y="170" width="60" height="60" rx="8" fill="#FF7043"/><path d="M315 170 Q330 150 345 170" fill="none" stroke="#BF360C" stroke-width="5"/>',
  ticket:
    '<rect x="110" y="130" width="260" height="110" rx="12" fill="#FFFFFF" stroke="#6D4DFA" stroke-width="4"/><path d="M290 130 v110" stroke="#6D4DFA" stroke-width="3" stroke-dasharray="8 6"/>' +
    '<path d="M140 175 l40 -10 l30 10 l-30 8 z" fill="#6D4DFA"/><path d="M140 210 h120" stroke="#B39DDB" stroke-width="8"/><rect x="305" y="150" width="50" height="70" fill="#B39DDB"/>',
  tray:
    '<path d="M110 200 h260 l-20 50 h-220 z" fill="#B0BEC5"/><rect x="160" y="160" width="44" height="76" rx="8" fill="#263238"/><rect x="166" y="168" width="32" height="56" fill="#80DEEA"/>' +
    '<circle cx="280" cy="210" r="16" fill="none" stroke="#FFB300" stroke-width="6"/><path d="M294 214 h40 v12 M320 214 v10" stroke="#FFB300" stroke-width="6" fill="none"/>',
  board:
    '<rect x="100" y="110" width="280" height="150" rx="8" fill="#212121"/>' +
    '<path d="M120 140 h110 M120 175 h110 M120 210 h110 M120 245 h110" stroke="#FFEB3B" stroke-width="10"/>' +
    '<path d="M260 140 h90 M260 210 h90 M260 245 h90" stroke="#66BB6A" stroke-width="10"/><path d="M260 175 h90" stroke="#EF5350" stroke-width="10"/>',
  gate:
    '<rect x="120" y="110" width="240" height="150" fill="#E8EAF6"/><rect x="120" y="110" width="240" height="30" fill="#3949AB"/>' +
    '<text x="240" y="132" font-family="sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">GATE 12</text>' +
    '<rect x="200" y="160" width="80" height="100" fill="#9FA8DA"/><circle cx="160" cy="215" r="14" fill="#5C6BC0"/><circle cx="320" cy="215" r="14" fill="#5C6BC0"/>',
  plane:
    '<path d="M80 200 Q240 160 400 190 Q410 200 400 210 Q240 230 80 210 Z" fill="#ECEFF1"/><path d="M220 195 l70 -70 h22 l-40 75 z" fill="#B0BEC5"/>' +
    '<path d="M220 208 l70 60 h22 l-40 -62 z" fill="#B0BEC5"/><path d="M90 200 l-10 -40 h18 l25 38 z" fill="#B0BEC5"/>' +
    '<circle cx="300" cy="200" r="5" fill="#0277BD"/><circle cx="320" cy="200" r="5" fill="#0277BD"/><circle cx="340" cy="199" r="5" fill="#0277BD"/>',
  waiter:
    '<rect x="80" y="220" width="320" height="40" rx="6" fill="#6D4C41"/><circle cx="240" cy="140" r="30" fill="#F1C27D"/>' +
    '<path d="M190 220 Q240 160 290 220 Z" fill="#FFFFFF"/><rect x="226" y="178" width="28" height="10" fill="#212121"/>' +
    '<rect x="320" y="180" width="40" height="40" rx="4" fill="#A1887F"/><rect x="110" y="190" width="44" height="30" rx="4" fill="#263238"/>',
  coffee:
    '<path d="M190 140 h100 l-12 110 h-76 z" fill="#FFFFFF" stroke="#6D4C41" stroke-width="5"/><rect x="185" y="128" width="110" height="16" rx="6" fill="#6D4C41"/>' +
    '<path d="M205 180 h70" stroke="#A1887F" stroke-width="28"/><path d="M215 110 q10 -20 0 -35 M245 110 q10 -20 0 -35" stroke="#BCAAA4" stroke-width="5" fill="none"/>',
  cake:
    '<ellipse cx="240" cy="245" rx="120" ry="16" fill="#ECEFF1"/><path d="M170 240 l70 -100 l70 100 z" fill="#4E342E"/>' +
    '<path d="M183 221 h114 M196 202 h88" stroke="#F8BBD0" stroke-width="6"/><circle cx="240" cy="138" r="10" fill="#E53935"/>',
  table:
    '<ellipse cx="240" cy="210" rx="150" ry="40" fill="#8D6E63"/><rect x="232" y="240" width="16" height="30" fill="#5D4037"/>' +
    '<path d="M180 180 h40 l-5 30 h-30 z" fill="#FFFFFF"/><path d="M270 195 l40 -25 l40 25 z" fill="#4E342E"/><circle cx="120" cy="150" r="22" fill="#E0AC69"/>',
  card:
    '<rect x="130" y="140" width="150" height="95" rx="10" fill="#00838F"/><rect x="130" y="160" width="150" height="16" fill="#004D40"/>' +
    '<rect x="145" y="195" width="34" height="24" rx="4" fill="#FFD54F"/><rect x="300" y="150" width="90" height="50" rx="4" fill="#A5D6A7"/>' +
    '<circle cx="345" cy="175" r="14" fill="none" stroke="#2E7D32" stroke-width="4"/><rect x="300" y="205" width="90" height="30" rx="4" fill="#C8E6C9"/>',
  cup:
    '<path d="M200 150 h80 v60 a40 40 0 0 1 -80 0 z" fill="#FFFFFF" stroke="#F9A825" stroke-width="5"/><path d="M280 165 q30 5 0 40" stroke="#F9A825" stroke-width="6" fill="none"/>' +
    '<ellipse cx="240" cy="255" rx="70" ry="10" fill="#FFE082"/><path d="M320 120 l10 20 l22 3 l-16 15 l4 22 l-20 -11 l-20 11 l4 -22 l-16 -15 l22 -3 z" fill="#FFCA28"/>',
};

/** The picture of scene `index` of a video. */
export function sceneSvg(video: SampleVideo, index: number): string {
  // `index` counts from 0. One outside the list gives undefined here, and reading its picture on
  // the next line then throws a TypeError before any SVG is built.
  const scene = video.scenes[index];
  const drawing = DRAWINGS[scene.picture];
  // DRAWINGS is keyed by plain strings, so the compiler does not notice a picture name without a
  // drawing. Without this check the template would write the word "undefined" into the image
  // instead of stopping.
  if (!drawing) throw new Error(`no drawing ${scene.picture}`);
  // One dot for each scene, 22 apart and centred on x = 240 whatever their number: four scenes
  // give 207, 229, 251 and 273, a single one gives 240. The current scene's dot is larger and
  // fully white. Up to 22 dots fit in the width; with 23 the first would be centred at -2, partly
  // outside the picture.
  const dots = video.scenes
    .map((_, i) => `<circle cx="${240 + (i - (video.scenes.length - 1) / 2) * 22}" cy="318" r="${i === index ? 7 : 5}" fill="${i === index ? '#FFFFFF' : 'rgba(255,255,255,0.45)'}"/>`)
    .join('');
  // Order is depth in SVG: the background comes first, then the heading, the panel, the drawing on
  // the panel and the dots. The drawing is raised by 10, so the board, drawn from 110 to 260,
  // shows from 100 to 250 on a panel that runs from 90 to 280; the dots lie outside that group and
  // keep their height. The caption is the only text escaped here, since the drawings are markup
  // already. It is a single line that does not wrap and grows both ways from the centre, so
  // captions have to be short.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">` +
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="${scene.colour}"/>` +
    `<text x="240" y="58" font-family="DejaVu Sans, sans-serif" font-size="28" font-weight="700" fill="#FFFFFF" text-anchor="middle">${esc(scene.caption)}</text>` +
    '<rect x="40" y="90" width="400" height="190" rx="16" fill="rgba(255,255,255,0.88)"/>' +
    `<g transform="translate(0,-10)">${drawing}</g>${dots}</svg>`
  );
}
