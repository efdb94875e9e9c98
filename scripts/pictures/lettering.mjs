// Capital letters drawn as strokes on a grid 10 units high, so the word marks come out the same on every machine
// without a font file. Only the letters of the two word marks are drawn.
const glyphs = {
  A: { width: 7, d: 'M0 10 L3.5 0 L7 10 M1.4 6.2 H5.6' },
  B: { width: 6.5, d: 'M0 0 V10 H4 A2.5 2.5 0 0 0 4 5 H0 M0 0 H3.6 A2.5 2.5 0 0 1 3.6 5' },
  C: { width: 7.5, d: 'M7.5 1.8 A5 5 0 1 0 7.5 8.2' },
  E: { width: 6, d: 'M6 0 H0 V10 H6 M0 5 H5' },
  I: { width: 0, d: 'M0 0 V10' },
  L: { width: 6, d: 'M0 0 V10 H6' },
  M: { width: 8.5, d: 'M0 10 V0 L4.25 6.5 L8.5 0 V10' },
  N: { width: 7, d: 'M0 10 V0 L7 10 V0' },
  R: { width: 6.5, d: 'M0 10 V0 H3.8 A2.5 2.5 0 0 1 3.8 5 H0 M3.2 5 L6.5 10' },
  T: { width: 7, d: 'M0 0 H7 M3.5 0 V10' },
  V: { width: 7.5, d: 'M0 0 L3.75 10 L7.5 0' },
};

const GAP = 3.2;

/** Width of a word in grid units, the stroke's own thickness not included. */
export function wordWidth(word) {
  return [...word].reduce((sum, letter, index) => sum + letterOf(letter).width + (index > 0 ? GAP : 0), 0);
}

function letterOf(letter) {
  const glyph = glyphs[letter];
  if (!glyph) throw new Error(`No stroke drawing for the letter "${letter}"`);
  return glyph;
}

/**
 * An SVG group that draws `word` with its cap height `height`, horizontally centred on `centerX`, its top at `top`.
 */
export function word(text, { centerX, top, height, color, weight = 0.22 }) {
  const scale = height / 10;
  const strokeWidth = 10 * weight;
  let x = centerX / scale - wordWidth(text) / 2;
  const parts = [];
  for (const letter of text) {
    const glyph = letterOf(letter);
    parts.push(`<path transform="translate(${round(x)} 0)" d="${glyph.d}"/>`);
    x += glyph.width + GAP;
  }
  return (
    `<g transform="translate(0 ${round(top)}) scale(${round(scale)})" fill="none" stroke="${color}" ` +
    `stroke-width="${round(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

function round(value) {
  return Math.round(value * 1000) / 1000;
}
