// Small SVG building blocks shared by the drawings. Material Design Icons paths are drawn on a 24-unit grid.
import { readFileSync } from 'node:fs';

/** The app's named colours, read from the same table the app uses so the artwork follows it. */
export function readPalette(colorsFile) {
  const source = readFileSync(colorsFile, 'utf8');
  const palette = {};
  for (const match of source.matchAll(/(\w+):\s*'(#[0-9A-Fa-f]{6})'/g)) palette[match[1]] = match[2];
  for (const name of [
    'primary',
    'primaryLight',
    'primaryPale',
    'white',
    'textDark',
    'textGrey',
    'error',
    'success',
    'warning',
  ]) {
    if (!palette[name]) throw new Error(`colors.${name} not found in ${colorsFile}`);
  }
  return palette;
}

const r = (value) => Math.round(value * 1000) / 1000;

/** A Material Design Icons path placed in a square of `size` units whose top left is (x, y). */
export function glyph(d, { x = 0, y = 0, size = 24, fill, opacity }) {
  if (typeof d !== 'string' || d.length === 0) throw new Error('glyph: missing icon path');
  const alpha = opacity === undefined ? '' : ` fill-opacity="${opacity}"`;
  return `<path transform="translate(${r(x)} ${r(y)}) scale(${r(size / 24)})" d="${d}" fill="${fill}"${alpha}/>`;
}

/** A glyph of `size` units centred in a canvas of `width` by `height`. */
export function centred(d, { width, height = width, size, fill, dx = 0, dy = 0 }) {
  return glyph(d, { x: (width - size) / 2 + dx, y: (height - size) / 2 + dy, size, fill });
}

export function circle(cx, cy, radius, fill, extra = '') {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const stopTags = stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}
