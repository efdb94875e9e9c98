// Self-checks of the pictures' re-encoding (node --test); e2e/run.mjs runs them with the run tooling's.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { compactPng, decodePng } from './pngCompact.mjs';

/**
 * This file sits in scripts/pictures, so two steps up from its folder is the project root;
 * resolving it this way lets the tests run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const render = (svg) =>
  new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng();

/**
 * One fill colour plus the blended pixels along the circle's edge, on a transparent background:
 * few enough distinct colours for a palette.
 */
const softCircle =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="15" fill="#7b1fa2"/></svg>';
// A gradient has more colours than a palette holds, and no transparency.
const gradient =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g">' +
  '<stop offset="0" stop-color="#ff0000"/><stop offset="1" stop-color="#0000ff"/></linearGradient></defs>' +
  '<rect width="64" height="64" fill="url(#g)"/><circle cx="32" cy="32" r="20" fill="#00ff00" opacity="0.5"/></svg>';

describe('compact PNG', () => {
  test('a few colours with soft edges become a palette with the same pixels, in fewer bytes', () => {
    const png = render(softCircle);
    const compact = compactPng(png);
    assert.ok(compact.length < png.length, `${compact.length} bytes, not fewer than ${png.length}`);
    // Byte 25 is the colour type in the PNG header: 8 signature bytes, 4 for the chunk length, 4
    // for its name, 4 each for width and height, 1 for bit depth. Type 3 means indexed colour.
    assert.equal(compact[25], 3, 'palette colour type');
    assert.deepEqual(decodePng(compact), decodePng(png));
  });

  test('a picture of many opaque colours keeps every pixel', () => {
    const png = render(gradient);
    const compact = compactPng(png);
    // Equal length passes here, since no palette saving is expected.
    assert.ok(compact.length <= png.length);
    assert.deepEqual(decodePng(compact), decodePng(png));
  });

  test('a shipped picture is already as compact as the re-encoding makes it', () => {
    const shipped = readFileSync(join(root, 'src', 'assets', 'icons', 'ic_back_arrow@3x.png'));
    // Fails when a picture was added to the assets without being re-encoded first.
    assert.equal(compactPng(shipped).length, shipped.length);
  });
});
