#!/usr/bin/env node
// Draws the app's shipped pictures and writes the two catalogue modules that name them.
//
//   npm run pictures
//
// Every picture is composed as SVG in scripts/pictures/catalogue.mjs, in the colours of src/theme/colors.ts, and
// rendered with resvg to name.png, name@2x.png and name@3x.png so Metro picks the file that matches the screen's
// density. Icon shapes come from Material Design Icons (@mdi/js), Apache License 2.0, copyright Pictogrammers;
// lettering is drawn as strokes, so the output never depends on the fonts of the machine that runs this.
// The output is deterministic: running it again on unchanged sources rewrites identical files.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { drawings, drawnSizes, fontGlyphs, iconNames, imageNames } from './pictures/catalogue.mjs';
import { glyph, readPalette, svg } from './pictures/drawing.mjs';
import { compactPng } from './pictures/pngCompact.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DENSITIES = [1, 2, 3];

function densityFile(file, density) {
  return density === 1 ? file : file.replace(/\.png$/, `@${density}x.png`);
}

/** The 1x size of a picture's files: its drawing's size, or smaller where the screens draw it smaller. */
function layoutSize(file, drawing) {
  const drawn = drawnSizes[file];
  if (drawn === undefined) return { width: drawing.width, height: drawing.height };
  const scale = drawn / Math.max(drawing.width, drawing.height);
  return { width: Math.round(drawing.width * scale), height: Math.round(drawing.height * scale) };
}

function render(file, drawing, density) {
  const size = layoutSize(file, drawing);
  const resvg = new Resvg(drawing.svg, {
    fitTo: { mode: 'width', value: size.width * density },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  const expected = [size.width * density, size.height * density];
  if (image.width !== expected[0] || image.height !== expected[1]) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${expected.join('x')}`);
  }
  // The renderer's own PNG, re-encoded losslessly in about half the bytes.
  return compactPng(image.asPng());
}

function writeFolder(folder, names, pictures) {
  const directory = join(root, folder);
  mkdirSync(directory, { recursive: true });
  const files = new Set(names.map(([, file]) => file));
  for (const file of files) {
    if (!pictures[file]) throw new Error(`${folder}: no drawing for ${file}`);
  }
  for (const file of Object.keys(pictures)) {
    if (!files.has(file)) throw new Error(`${folder}: ${file} is drawn but no name stands for it`);
  }

  const wanted = new Set();
  let bytes = 0;
  for (const file of files) {
    for (const density of DENSITIES) {
      const name = densityFile(file, density);
      let png;
      try {
        png = render(file, pictures[file], density);
      } catch (error) {
        throw new Error(`${folder}/${name}: ${error.message}`);
      }
      writeFileSync(join(directory, name), png);
      wanted.add(name);
      bytes += png.length;
    }
  }
  // A picture dropped from the table must not linger in the bundle.
  for (const entry of readdirSync(directory)) {
    if (entry.endsWith('.png') && !wanted.has(entry)) rmSync(join(directory, entry));
  }
  return bytes;
}

function catalogueModule(recordName, names) {
  const firstNameOfFile = new Map();
  const lines = [
    '// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.',
    '// Each require names the 1x file; Metro adds the @2x and @3x files beside it and picks one by screen density',
    '// (the browser build by atScreenDensity).',
    '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import { atScreenDensity } from '../density';",
    '',
  ];
  for (const [name, file] of names) {
    const first = firstNameOfFile.get(file);
    if (first) {
      lines.push(`export const ${name}: ImageSourcePropType = ${first};`);
    } else {
      firstNameOfFile.set(file, name);
      lines.push(`export const ${name}: ImageSourcePropType = atScreenDensity(require('./${file}'));`);
    }
  }
  lines.push('', `export const ${recordName} = {`);
  for (const [name] of names) lines.push(`  ${name},`);
  lines.push('} as const satisfies Record<string, ImageSourcePropType>;', '');
  const typeName = recordName === 'icons' ? 'IconName' : 'ImageName';
  lines.push(`export type ${typeName} = keyof typeof ${recordName};`, '');
  return lines.join('\n');
}

// Paper's glyphs are 24 units square, the size its tick box draws them at; the file name is the glyph's name.
const GLYPH = 24;

function glyphModule(names) {
  const lines = [
    '// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.',
    '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const glyphs: Readonly<Record<string, ImageSourcePropType>> = {',
    ...names.map((name) => {
      const key = /^[a-z]\w*$/i.test(name) ? name : `'${name}'`;
      return `  ${key}: require('./${name}.png'),`;
    }),
    '};',
    '',
  ];
  return lines.join('\n');
}

const palette = readPalette(join(root, 'src/theme/colors.ts'));
const pictures = drawings(palette);

let total = 0;
total += writeFolder('src/assets/icons', iconNames, pictures.icons);
total += writeFolder('src/assets/images', imageNames, pictures.images);
const glyphNames = Object.keys(fontGlyphs).sort();
total += writeFolder(
  'src/components/icons/glyphs',
  glyphNames.map((name) => [name, `${name}.png`]),
  Object.fromEntries(
    glyphNames.map((name) => [
      `${name}.png`,
      { width: GLYPH, height: GLYPH, svg: svg(GLYPH, GLYPH, glyph(fontGlyphs[name], { fill: '#000000' })) },
    ]),
  ),
);
writeFileSync(join(root, 'src/assets/icons/index.ts'), catalogueModule('icons', iconNames));
writeFileSync(join(root, 'src/components/icons/glyphs/index.ts'), glyphModule(glyphNames));
writeFileSync(join(root, 'src/assets/images/index.ts'), catalogueModule('images', imageNames));
// The browser build's page names the splash logo itself (public/index.html), so it is fetched with the page and
// not after the JavaScript has drawn the splash; as vector art it is sharp at every density and a fraction of
// the PNGs' size.
mkdirSync(join(root, 'public'), { recursive: true });
writeFileSync(join(root, 'public', 'splash-logo.svg'), `${pictures.images['splash__logo.png'].svg}\n`);

console.log(
  `pictures: ${iconNames.length} icon names, ${imageNames.length} image names, ${glyphNames.length} glyphs, ${(total / 1024).toFixed(1)} KB of PNG`,
);
