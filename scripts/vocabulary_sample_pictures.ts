// Our own drawings for the sample vocabulary items, as small SVG files.

const svg = (body: string, w = 480, h = 360) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * The drawings by name; CONVERSATION's speakers refer to speaker_tom and speaker_mia through their
 * `avatar`, so renaming a key here means changing it there too. `width` and `height` repeat the
 * size that `svg` writes into the markup, and no type ties the two together. A 480 by 360 drawing
 * can leave the size out, but any other must pass it: book_suitcase gives 360 and 480 twice, once
 * as fields and once as arguments. Shapes are painted in the order written, so the background
 * comes first and a later shape covers an earlier one. The body goes in as raw markup, so text in
 * it must already be escaped.
 */
export const PICTURES: Record<string, { svg: string; width: number; height: number }> = {
  lesson_office: {
    width: 480,
    height: 360,
    svg: svg(
      '<rect width="480" height="360" fill="#E8F5EC"/>' +
        '<rect x="60" y="40" width="150" height="110" rx="6" fill="#BFE3CB"/><rect x="75" y="55" width="120" height="80" fill="#FFFFFF"/>' +
        '<rect x="260" y="60" width="160" height="110" rx="8" fill="#2F3B45"/><rect x="270" y="70" width="140" height="88" fill="#7CC4FA"/>' +
        '<rect x="325" y="170" width="30" height="30" fill="#2F3B45"/>' +
        '<rect x="40" y="200" width="400" height="22" rx="4" fill="#8B5E3C"/><rect x="60" y="222" width="20" height="110" fill="#6E4A2F"/>' +
        '<rect x="400" y="222" width="20" height="110" fill="#6E4A2F"/><rect x="120" y="180" width="90" height="20" rx="3" fill="#FFFFFF"/>' +
        '<circle cx="250" cy="188" r="12" fill="#1DB954"/><rect x="244" y="170" width="12" height="8" fill="#1DB954"/>',
    ),
  },
  news_train: {
    width: 480,
    height: 360,
    svg: svg(
      '<rect width="480" height="360" fill="#DDEFFC"/><circle cx="400" cy="70" r="36" fill="#FFD54F"/>' +
        '<rect x="0" y="250" width="480" height="110" fill="#9CCC65"/><rect x="0" y="262" width="480" height="8" fill="#5D4037"/>' +
        '<rect x="50" y="150" width="340" height="100" rx="30" fill="#0088E6"/><rect x="80" y="170" width="60" height="40" rx="6" fill="#E3F2FD"/>' +
        '<rect x="160" y="170" width="60" height="40" rx="6" fill="#E3F2FD"/><rect x="240" y="170" width="60" height="40" rx="6" fill="#E3F2FD"/>' +
        '<rect x="320" y="170" width="50" height="40" rx="6" fill="#E3F2FD"/><circle cx="110" cy="252" r="14" fill="#37474F"/>' +
        '<circle cx="330" cy="252" r="14" fill="#37474F"/><path d="M390 110 l40 -30 l10 14 l-40 30 z" fill="#78909C"/>',
    ),
  },
  book_suitcase: {
    width: 360,
    height: 480,
    svg: svg(
      '<rect width="360" height="480" fill="#FFF3E0"/><rect x="30" y="30" width="300" height="420" rx="10" fill="#FF9900"/>' +
        '<rect x="50" y="50" width="260" height="380" rx="6" fill="#FFB74D"/><rect x="140" y="170" width="80" height="22" rx="8" fill="none" stroke="#3E2723" stroke-width="8"/>' +
        '<rect x="90" y="190" width="180" height="150" rx="14" fill="#1E88E5"/><rect x="120" y="190" width="10" height="150" fill="#1565C0"/>' +
        '<rect x="230" y="190" width="10" height="150" fill="#1565C0"/><circle cx="115" cy="350" r="9" fill="#3E2723"/><circle cx="245" cy="350" r="9" fill="#3E2723"/>' +
        '<text x="180" y="110" font-family="sans-serif" font-size="34" text-anchor="middle" fill="#3E2723">?</text>',
      360,
      480,
    ),
  },
  video_poster: {
    width: 480,
    height: 360,
    svg: svg(
      '<rect width="480" height="360" fill="#E3F2FD"/><path d="M60 200 L400 140 L420 160 L90 230 Z" fill="#90A4AE"/>' +
        '<path d="M220 170 L300 80 L330 88 L280 180 Z" fill="#607D8B"/><path d="M200 205 L250 290 L280 282 L255 196 Z" fill="#607D8B"/>' +
        '<path d="M80 205 L60 160 L80 156 L110 198 Z" fill="#607D8B"/><circle cx="240" cy="180" r="200" fill="none"/>',
    ),
  },
  speaker_tom: {
    width: 200,
    height: 200,
    svg: svg(
      '<circle cx="100" cy="100" r="100" fill="#BBDEFB"/><circle cx="100" cy="85" r="42" fill="#F1C27D"/>' +
        '<path d="M58 78 Q100 20 142 78 Q130 50 100 48 Q70 50 58 78 Z" fill="#4E342E"/><circle cx="85" cy="86" r="5" fill="#263238"/>' +
        '<circle cx="115" cy="86" r="5" fill="#263238"/><path d="M86 106 Q100 116 114 106" stroke="#263238" stroke-width="4" fill="none"/>' +
        '<path d="M40 190 Q100 120 160 190 Z" fill="#0088E6"/>',
      200,
      200,
    ),
  },
  speaker_mia: {
    width: 200,
    height: 200,
    svg: svg(
      '<circle cx="100" cy="100" r="100" fill="#F8BBD0"/><path d="M50 120 Q40 40 100 38 Q160 40 150 120 Z" fill="#212121"/>' +
        '<circle cx="100" cy="88" r="40" fill="#E0AC69"/><circle cx="86" cy="88" r="5" fill="#263238"/><circle cx="114" cy="88" r="5" fill="#263238"/>' +
        '<path d="M87 106 Q100 115 113 106" stroke="#263238" stroke-width="4" fill="none"/><path d="M40 190 Q100 122 160 190 Z" fill="#1DB954"/>',
      200,
      200,
    ),
  },
  conversation_room: {
    width: 480,
    height: 360,
    svg: svg(
      '<rect width="480" height="360" fill="#EDE7F6"/><rect x="140" y="40" width="200" height="110" fill="#FFFFFF" stroke="#6D4DFA" stroke-width="6"/>' +
        '<path d="M160 130 L200 90 L230 115 L270 70 L320 130 Z" fill="#B39DDB"/><ellipse cx="240" cy="250" rx="170" ry="50" fill="#8D6E63"/>' +
        '<circle cx="90" cy="210" r="22" fill="#6D4DFA"/><circle cx="390" cy="210" r="22" fill="#6D4DFA"/><circle cx="160" cy="320" r="22" fill="#6D4DFA"/>' +
        '<circle cx="320" cy="320" r="22" fill="#6D4DFA"/>',
    ),
  },
};
