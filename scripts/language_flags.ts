/**
 * The flags of the language lists, drawn here as simple shapes (stripes, crosses, stars, discs):
 * small marks that tell the languages apart at 30 px, not faithful copies of any emblem.
 * Rendered by build_app_pictures.ts.
 */

const W = 30;
/**
 * Shapes are placed in a space of 30 by 20 units. The export at the end draws it at 90 by 60
 * pixels, so one unit is three pixels, and both sizes must keep the ratio of 3 to 2.
 */
const H = 20;

/**
 * A piece of SVG markup as a plain string. Joining two pieces with `+` layers them, the later one
 * painted over the earlier.
 */
type Shape = string;

const rect = (x: number, y: number, w: number, h: number, fill: string): Shape => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
/**
 * `extra` is pasted straight after the fill attribute, so it must bring its own leading space.
 * With the fill 'none' and a stroke in `extra` the disc becomes a ring, as in `hi` and `fa`.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): Shape => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * `round` is a const declared further down. That works because the first call comes from the FLAGS
 * table, below both; a call placed above `round` would throw.
 */
const polygon = (points: [number, number][], fill: string): Shape => `<polygon points="${points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ')}" fill="${fill}"/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): Shape =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}"/>`;
/**
 * Two decimals keep the markup short. The error is at most 0.005 units, far below one pixel of the
 * finished picture.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** A star of `n` points around (cx, cy), its first point straight up unless turned by `turn` degrees. */
function star(cx: number, cy: number, outer: number, fill: string, { n = 5, inner = outer * 0.382, turn = 0 } = {}): Shape {
  // Tips and notches alternate, so `n` tips take 2n points. The default `inner`, 0.382 of `outer`,
  // is the proportion of a regular five-pointed star, whose edges run on straight from tip to tip.
  const points: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Angle 0 points right and y grows downwards in SVG, so the -90 puts the first tip at the top
    // and a positive `turn` goes clockwise. With n = 5 the points are 36 degrees apart: -90 is a
    // tip, -54 a notch, -18 the next tip.
    const a = ((turn - 90 + (i * 180) / n) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points, fill);
}

/** Even stripes from the top, or from the left when `vertical`; a colour may repeat to make a wider band. */
function stripes(colours: string[], vertical = false): Shape {
  // The four colours of `es` make stripes 5 units high, and its yellow, listed twice, becomes a
  // band of 10 between two bands of 5.
  const size = (vertical ? W : H) / colours.length;
  // Each stripe runs 0.05 units into the next one, so that no hairline of the background shows
  // where two edges meet. The next stripe covers the overlap, and what the last one has too much
  // falls outside the viewBox.
  return colours.map((c, i) => (vertical ? rect(i * size, 0, size + 0.05, H, c) : rect(0, i * size, W, size + 0.05, c))).join('');
}

/** A cross whose upright stands left of the middle, as on the northern flags. */
function nordicCross(ground: string, cross: string, width = 3): Shape {
  // The upright is centred on x = 9 and the bar on half the height: with a width of 3 they cover x
  // from 7.5 to 10.5 and y from 8.5 to 11.5.
  return rect(0, 0, W, H, ground) + rect(9 - width / 2, 0, width, H, cross) + rect(0, H / 2 - width / 2, W, width, cross);
}

/** A disc with rays. */
function sun(cx: number, cy: number, r: number, fill: string, rays = 12, rayLength = r * 0.7): Shape {
  // The notches of the star lie on the edge of the disc, so only the rays stand out, and the disc
  // fills the flat gaps between notches. In `zh_tw` a radius of 2.2 and rays of 1.4 put the tips
  // at 3.6.
  return star(cx, cy, r + rayLength, fill, { n: rays, inner: r }) + circle(cx, cy, r, fill);
}

const WHITE = '#FFFFFF';
const YELLOW = '#FFCC00';

/**
 * The order within a flag matters, as later shapes hide earlier ones. The crescent of `tr` is a
 * white disc from x = 6 to 16 with a red one from 8.3 to 16.3 over it, and the blue field of `ms`
 * covers the left half of the top eight of its 14 stripes. The key is the language code, from
 * which the export makes the file name.
 */
const FLAGS: Record<string, Shape> = {
  en:
    rect(0, 0, W, H, '#203D84') +
    line(0, 0, W, H, WHITE, 4) +
    line(W, 0, 0, H, WHITE, 4) +
    line(0, 0, W, H, '#C8102E', 1.3) +
    line(W, 0, 0, H, '#C8102E', 1.3) +
    rect(12, 0, 6, H, WHITE) +
    rect(0, 7, W, 6, WHITE) +
    rect(13.2, 0, 3.6, H, '#C8102E') +
    rect(0, 8.2, W, 3.6, '#C8102E'),
  vi: rect(0, 0, W, H, '#DA251D') + star(15, 10.6, 6, YELLOW),
  th: stripes(['#A51931', WHITE, '#2D2A4A', '#2D2A4A', WHITE, '#A51931']),
  zh_tw: rect(0, 0, W, H, '#E10600') + rect(0, 0, 15, 10, '#1A3C8E') + sun(7.5, 5, 2.2, WHITE, 12, 1.4) + circle(7.5, 5, 1.7, '#1A3C8E') + circle(7.5, 5, 1.3, WHITE),
  zh: rect(0, 0, W, H, '#DE2910') + star(5, 5, 3, YELLOW) + star(10, 2, 1, YELLOW, { turn: 20 }) + star(12, 4, 1, YELLOW, { turn: 40 }) + star(12, 7, 1, YELLOW) + star(10, 9, 1, YELLOW, { turn: 20 }),
  id: stripes(['#CE1126', WHITE]),
  ja: rect(0, 0, W, H, WHITE) + circle(15, 10, 6, '#BC002D'),
  es: stripes(['#AA151B', '#F1BF00', '#F1BF00', '#AA151B']),
  fr: stripes(['#0055A4', WHITE, '#EF4135'], true),
  pt: rect(0, 0, 12, H, '#046A38') + rect(12, 0, 18, H, '#DA291C') + circle(12, 10, 4.4, '#FFE900') + circle(12, 10, 3.2, '#DA291C') + rect(10.6, 8.4, 2.8, 3.2, WHITE),
  de: stripes(['#000000', '#DD0000', '#FFCE00']),
  ar: rect(0, 0, W, H, '#006C35') + rect(7, 6.5, 16, 2.6, WHITE) + rect(8, 13, 13, 1.2, WHITE) + polygon([[21, 12.4], [24, 13.6], [21, 14.8]], WHITE),
  it: stripes(['#009246', WHITE, '#CE2B37'], true),
  ms:
    Array.from({ length: 14 }, (_, i) => rect(0, (i * H) / 14, W, H / 14 + 0.05, i % 2 === 0 ? '#CC0001' : WHITE)).join('') +
    rect(0, 0, 15, (8 * H) / 14, '#010066') +
    circle(5.6, 5.7, 3.6, YELLOW) +
    circle(6.7, 5.7, 3.1, '#010066') +
    star(10.6, 5.7, 2.6, YELLOW, { n: 14, inner: 1.2 }),
  nl: stripes(['#AE1C28', WHITE, '#21468B']),
  ko:
    rect(0, 0, W, H, WHITE) +
    `<g transform="rotate(34 15 10)"><path d="M10 10 A5 5 0 0 1 20 10 Z" fill="#CD2E3A"/><path d="M10 10 A5 5 0 0 0 20 10 Z" fill="#0047A0"/>` +
    circle(12.5, 10, 2.5, '#CD2E3A') +
    circle(17.5, 10, 2.5, '#0047A0') +
    `</g>` +
    [
      [6, 4, -56],
      [24, 4, 56],
      [6, 16, 56],
      [24, 16, -56],
    ]
      .map(([x, y, a]) => `<g transform="rotate(${a} ${x} ${y})">${[-1.2, 0, 1.2].map((d) => rect(x - 2.2, y + d - 0.4, 4.4, 0.8, '#000000')).join('')}</g>`)
      .join(''),
  pl: stripes([WHITE, '#DC143C']),
  ru: stripes([WHITE, '#0039A6', '#D52B1E']),
  tr: rect(0, 0, W, H, '#E30A17') + circle(11, 10, 5, WHITE) + circle(12.3, 10, 4, '#E30A17') + star(18.2, 10, 2.5, WHITE, { turn: -90 }),
  fil:
    rect(0, 0, W, 10, '#0038A8') +
    rect(0, 10, W, 10, '#CE1126') +
    polygon([[0, 0], [17.3, 10], [0, 20]], WHITE) +
    sun(5.8, 10, 1.8, '#FCD116', 8, 1.6) +
    star(1.8, 2.6, 0.9, '#FCD116') +
    star(1.8, 17.4, 0.9, '#FCD116') +
    star(14.4, 10, 0.9, '#FCD116', { turn: 90 }),
  kk: rect(0, 0, W, H, '#00AFCA') + rect(2, 0, 1.4, H, '#FEC50C') + sun(16, 8, 3, '#FEC50C', 24, 1.6) + polygon([[10, 15], [16, 13], [22, 15], [16, 14.2]], '#FEC50C'),
  el: Array.from({ length: 9 }, (_, i) => rect(0, (i * H) / 9, W, H / 9 + 0.05, i % 2 === 0 ? '#0D5EAF' : WHITE)).join('') + rect(0, 0, 11.1, 11.1, '#0D5EAF') + rect(4.45, 0, 2.2, 11.1, WHITE) + rect(0, 4.45, 11.1, 2.2, WHITE),
  km:
    stripes(['#032EA1', '#E00025', '#E00025', '#032EA1']) +
    polygon([[9, 14], [9, 11], [10.5, 11], [11, 8.5], [12.5, 8.5], [13.2, 6], [15, 4], [16.8, 6], [17.5, 8.5], [19, 8.5], [19.5, 11], [21, 11], [21, 14]], WHITE),
  hi:
    stripes(['#FF9933', WHITE, '#138808']) +
    circle(15, 10, 2.7, 'none', ' stroke="#000080" stroke-width="0.6"') +
    Array.from({ length: 12 }, (_, i) => {
      // Half a turn is enough, because each line crosses the whole ring: 12 lines, 15 degrees
      // apart, look like 24 spokes.
      const a = (i * Math.PI) / 12;
      // The ends lie opposite each other on the ring: i = 0 gives a line from (12.3, 10) to (17.7,
      // 10). They are rounded here because `line`, unlike `polygon`, writes its numbers as they
      // come.
      return line(round(15 - 2.7 * Math.cos(a)), round(10 - 2.7 * Math.sin(a)), round(15 + 2.7 * Math.cos(a)), round(10 + 2.7 * Math.sin(a)), '#000080', 0.25);
    }).join('') +
    circle(15, 10, 0.6, '#000080'),
  fa: stripes(['#239F40', WHITE, '#DA0000']) + circle(15, 10, 2.2, 'none', ' stroke="#DA0000" stroke-width="0.8"') + rect(14.6, 7.6, 0.8, 4.8, '#DA0000'),
  sv: nordicCross('#006AA7', '#FECC00'),
  my: stripes(['#FECB00', '#34B233', '#EA2839']) + star(15, 10.8, 7.6, WHITE),
  other:
    rect(0, 0, W, H, '#DCE6F2') +
    circle(15, 10, 7.5, '#4A90D9') +
    `<g fill="none" stroke="${WHITE}" stroke-width="0.8">` +
    `<ellipse cx="15" cy="10" rx="3.2" ry="7.5"/><line x1="15" y1="2.5" x2="15" y2="17.5"/><line x1="7.5" y1="10" x2="22.5" y2="10"/>` +
    `<path d="M8.6 6.2 Q15 8 21.4 6.2"/><path d="M8.6 13.8 Q15 12 21.4 13.8"/></g>`,
};

/** The file names the language table gives each flag. */
const FILE_OF: Record<string, string> = { other: 'other_lang.png' };

/**
 * A code without an entry in FILE_OF gets the usual name, so `en` becomes en_icon.png. The faint
 * frame comes last to lie over the flag, and gives white edges, as in `ja`, a visible border. Its
 * inset of 0.15 is half its stroke, which keeps the whole stroke inside the viewBox.
 */
export const LANGUAGE_FLAGS = Object.entries(FLAGS).map(([code, shapes]) => ({
  path: `core/asset/image/language/${FILE_OF[code] ?? `${code}_icon.png`}`,
  width: 90,
  height: 60,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${shapes}<rect x="0.15" y="0.15" width="${W - 0.3}" height="${H - 0.3}" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="0.3"/></svg>`,
}));
