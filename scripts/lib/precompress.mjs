import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures and video are compressed already; text and fonts are not.
const compressible = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|wasm)$/i;
// Below this a compressed copy saves less than the headers it costs.
const minimumBytes = 1024;

function filesUnder(directory) {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes name.br and name.gz beside every compressible file of a built web app, so the server sends them as they
 * are (no compression per request). A copy that is not smaller than the file is not written. Returns the bytes of
 * the originals and of their brotli copies, for the build's log.
 */
export async function precompressDirectory(directory) {
  const files = filesUnder(directory).filter((file) => compressible.test(file) && !/\.(?:br|gz)$/.test(file));
  let original = 0;
  let brotliBytes = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      if (content.length < minimumBytes) return;
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      original += content.length;
      brotliBytes += Math.min(br.length, content.length);
      if (br.length < content.length) writeFileSync(`${file}.br`, br);
      if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
  return { files: files.length, original, brotli: brotliBytes };
}
