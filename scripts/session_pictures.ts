/**
 * Pictures of the question pages: the hint that text can be selected, and the small mark beside
 * "Powered by" under machine-translated texts (our own mark, two cards of writing). Rendered by
 * build_app_pictures.ts.
 */

/** Grey lines of text on a card; one word selected, with its handles, and the menu over it. */
const SELECTION_GUIDE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 150">
  <rect x="8" y="8" width="284" height="134" rx="14" fill="#F4F6FA" stroke="#D5DBE5" stroke-width="1.5"/>
  <g fill="#C3CAD6">
    <rect x="28" y="74" width="64" height="9" rx="4.5"/>
    <rect x="160" y="74" width="110" height="9" rx="4.5"/>
    <rect x="28" y="96" width="242" height="9" rx="4.5"/>
    <rect x="28" y="118" width="170" height="9" rx="4.5"/>
  </g>
  <rect x="98" y="69" width="56" height="19" rx="3" fill="#3E81F6" fill-opacity="0.3"/>
  <rect x="104" y="74" width="44" height="9" rx="4.5" fill="#3E81F6"/>
  <g fill="#3E81F6">
    <rect x="96.5" y="67" width="2.5" height="23"/><circle cx="97.75" cy="93" r="4.5"/>
    <rect x="153" y="67" width="2.5" height="23"/><circle cx="154.25" cy="93" r="4.5"/>
  </g>
  <path d="M126 58 l-7 -8 h14 z" fill="#2B2F3A"/>
  <rect x="66" y="18" width="120" height="34" rx="10" fill="#2B2F3A"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="88" cy="33" r="6.5"/><path d="M93 38 l5 5"/>
    <path d="M117 42 l6 -16 l6 16 M119.5 36.5 h7"/><path d="M133 27 h8 M137 24 v3 M134 30 q3 8 8 10"/>
    <path d="M158 43 l4 -4 l10 -12 l4 4 l-12 10 z"/><path d="M156 45 h8"/>
  </g>
  <path d="M200 132 c-4 -10 -2 -22 4 -30 l3 -10 c1 -4 7 -3 7 1 l-1 12 l3 -2 c3 -2 7 0 7 4 l2 -1 c3 -1 6 1 6 4 l2 -1 c3 -1 6 1 6 5 c0 8 -2 14 -6 18 z" fill="#FFD9B8" stroke="#B07A52" stroke-width="1.5" stroke-linejoin="round"/>
</svg>`;

/** Two cards of writing, the front one with a letter: the mark of a machine translation. */
const TRANSLATION_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 14">
  <rect x="7" y="0.5" width="12.5" height="11" rx="2" fill="#8A94A6"/>
  <g stroke="#FFFFFF" stroke-width="1" stroke-linecap="round"><path d="M12 3.5 h5.5 M12.5 6 h5 M13.5 8.5 h4"/></g>
  <rect x="0.5" y="2.5" width="11" height="11" rx="2" fill="#3E81F6"/>
  <path d="M3.3 11 L6 4.8 L8.7 11 M4.3 8.9 h3.4" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const SESSION_PICTURES = [
  { path: 'zindo_lib/asset/image/common/selection_guide.png', width: 600, height: 300, svg: SELECTION_GUIDE },
  { path: 'core/asset/image/common/google_translate.png', width: 60, height: 42, svg: TRANSLATION_MARK },
];
