// Writes a brotli (max quality) and a gzip copy beside every compressible file of a web export,
// so the server sends them as they are instead of compressing each answer on the fly.
// Usage: tsx scripts/precompress.ts <export folder>
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Text and fonts shrink; pictures are compressed already. Source maps are never fetched by a
// visit, so they are left as they are.
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

export const precompressible = (file: string, size: number): boolean =>
  COMPRESSIBLE.has(extname(file).toLowerCase()) && size >= MIN_BYTES;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Compresses every file worth it under `dir`; a copy no smaller than its file is not kept. */
export async function precompress(dir: string): Promise<{ files: number; saved: number }> {
  let files = 0;
  let saved = 0;
  const targets = [];
  for (const file of await filesUnder(dir)) {
    if (precompressible(file, (await stat(file)).size)) targets.push(file);
  }
  // zlib runs in the thread pool, so the files compress side by side.
  await Promise.all(
    targets.map(async (file) => {
      const raw = await readFile(file);
      const font = /\.(ttf|otf)$/i.test(file);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: font
              ? constants.BROTLI_MODE_FONT
              : constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [ending, body] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (body.length >= raw.length) continue;
        await writeFile(file + ending, body);
        saved += raw.length - body.length;
      }
      files++;
    }),
  );
  return { files, saved };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/precompress.ts <export folder>');
    process.exit(2);
  }
  const started = Date.now();
  precompress(dir).then(
    ({ files }) => console.log(`precompressed ${files} files in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
