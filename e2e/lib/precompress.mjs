// Brotli copies of the export's text files (`file.js.br` beside `file.js`), made once at export as web hosts and
// CDNs serve them: on a slow link the start script is about a fifth smaller than with gzip.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

// Text the reader's browser fetches; source maps are for developers and stay as they are.
const PRECOMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ico', '.webmanifest']);
// Below this, the saving is smaller than a packet.
const MIN_BYTES = 1024;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes `.br` beside each text file of `outDir` that is worth it; returns how many and the bytes saved. */
export async function precompressAssets({ outDir, log = () => {} }) {
  const files = (await filesUnder(outDir)).filter((f) => PRECOMPRESSED.has(extname(f)));
  let written = 0;
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const body = await readFile(file);
      const packed = await compress(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      });
      if (packed.length >= body.length) return;
      await writeFile(`${file}.br`, packed);
      written += 1;
      before += body.length;
      after += packed.length;
    }),
  );
  log(`  brotli: ${written} files (${(before / 1024).toFixed(0)} KiB to ${(after / 1024).toFixed(0)} KiB)`);
  return { written, before, after };
}
