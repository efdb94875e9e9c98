// Lossless re-encoding of the renderer's PNG files. resvg writes every picture as 8-bit RGBA with quick
// compression; most of the app's pictures are a handful of colours with soft edges, which a palette holds exactly,
// and the rest compress better with a filter chosen per row and zlib at its best. On the app's pictures this
// halves the bytes (every Android build carries each at three densities), with the very same pixels.
import { Buffer } from 'node:buffer';
import { constants, crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGBA = 6;
const RGB = 2;
const PALETTE = 3;

function chunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes the five PNG row filters of `data` (rows of `stride` bytes, `bpp` bytes a pixel), in place of a copy. */
function unfilter(data, height, stride, bpp) {
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const type = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= bpp ? out[y * stride + x - bpp] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[(y - 1) * stride + x - bpp] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${type}`);
      out[y * stride + x] = (row[x] + predicted) & 0xff;
    }
  }
  return out;
}

/** Width, height and RGBA pixels of an 8-bit, non-interlaced PNG (RGBA, RGB or palette, as this module writes). */
export function decodePng(png) {
  const parts = chunks(png);
  const header = parts.find((part) => part.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || interlace !== 0) throw new Error('only 8-bit, non-interlaced PNG files are read');
  const channels = { [RGBA]: 4, [RGB]: 3, [PALETTE]: 1 }[colorType];
  if (!channels) throw new Error(`colour type ${colorType} is not read`);
  const data = inflateSync(
    Buffer.concat(parts.filter((part) => part.type === 'IDAT').map((part) => part.data)),
  );
  const raw = unfilter(data, height, width * channels, channels);
  const pixels = Buffer.alloc(width * height * 4);
  const palette = parts.find((part) => part.type === 'PLTE')?.data;
  const alphas = parts.find((part) => part.type === 'tRNS')?.data;
  for (let i = 0; i < width * height; i += 1) {
    if (colorType === PALETTE) {
      const index = raw[i];
      palette.copy(pixels, i * 4, index * 3, index * 3 + 3);
      pixels[i * 4 + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else {
      raw.copy(pixels, i * 4, i * channels, i * channels + 3);
      pixels[i * 4 + 3] = colorType === RGBA ? raw[i * channels + 3] : 255;
    }
  }
  return { width, height, pixels };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Rows with the filter of least absolute sum per row (the usual heuristic), or with no filter at all. */
function filterRows(raw, height, stride, bpp, adaptive) {
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    let bestType = 0;
    let bestScore = Infinity;
    for (const type of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      let score = 0;
      for (let x = 0; x < stride; x += 1) {
        const left = x >= bpp ? raw[y * stride + x - bpp] : 0;
        const up = y > 0 ? raw[(y - 1) * stride + x] : 0;
        const upLeft = y > 0 && x >= bpp ? raw[(y - 1) * stride + x - bpp] : 0;
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
        const value = (raw[y * stride + x] - predicted) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    out[y * (stride + 1)] = bestType;
  }
  return out;
}

function encode(width, height, colorType, raw, bpp, extra) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  const stride = width * bpp;
  let best;
  for (const adaptive of colorType === PALETTE ? [false, true] : [true, false]) {
    const filtered = filterRows(raw, height, stride, bpp, adaptive);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const compressed = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
      if (!best || compressed.length < best.length) best = compressed;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', best),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same picture as `png`, in as few bytes as a palette or the better filters give; never larger. */
export function compactPng(png) {
  const { width, height, pixels } = decodePng(png);
  const count = width * height;
  const colours = new Map();
  let opaque = true;
  for (let i = 0; i < count; i += 1) {
    const value = pixels.readUInt32BE(i * 4);
    if (pixels[i * 4 + 3] !== 255) opaque = false;
    if (colours.size <= 256 && !colours.has(value)) colours.set(value, colours.size);
  }
  const candidates = [png];
  if (colours.size <= 256) {
    // Transparent entries first, so tRNS can stop at the last of them.
    const entries = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const index = new Map(entries.map((value, position) => [value, position]));
    const raw = Buffer.alloc(count);
    for (let i = 0; i < count; i += 1) raw[i] = index.get(pixels.readUInt32BE(i * 4));
    const palette = Buffer.alloc(entries.length * 3);
    const alphas = [];
    entries.forEach((value, position) => {
      palette[position * 3] = value >>> 24;
      palette[position * 3 + 1] = (value >>> 16) & 0xff;
      palette[position * 3 + 2] = (value >>> 8) & 0xff;
      if ((value & 0xff) !== 255) alphas[position] = value & 0xff;
    });
    const extra = [chunk('PLTE', palette)];
    if (alphas.length) extra.push(chunk('tRNS', Buffer.from(Array.from(alphas, (alpha) => alpha ?? 255))));
    candidates.push(encode(width, height, PALETTE, raw, 1, extra));
  }
  if (opaque) {
    const raw = Buffer.alloc(count * 3);
    for (let i = 0; i < count; i += 1) pixels.copy(raw, i * 3, i * 4, i * 4 + 3);
    candidates.push(encode(width, height, RGB, raw, 3, []));
  } else {
    candidates.push(encode(width, height, RGBA, pixels, 4, []));
  }
  const smallest = candidates.reduce((best, next) => (next.length < best.length ? next : best));
  const check = decodePng(smallest);
  if (check.width !== width || check.height !== height || !check.pixels.equals(pixels)) {
    throw new Error('the compact PNG differs from the picture');
  }
  return smallest;
}
