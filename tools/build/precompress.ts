/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a built folder, so the server
 * sends each compressed as the client accepts without compressing on every request. A copy is kept only
 * where it is smaller than the file: tiny files go as they are.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Logger, Plugin } from 'vite';
import { PHONE_MODE } from '../../src/frame/deployment';

/** The extensions of the files worth compressing: text; pictures and sounds are compressed already. */
export const TEXT_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.txt',
  '.xml',
  '.map',
  '.webmanifest',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The compressed copies, by the extension each adds to the file's name. */
const ENCODERS: readonly [string, (data: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (data) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION })],
];

/** What one folder's compression wrote: text files seen, and bytes before and after for each copy. */
export interface PrecompressReport {
  files: number;
  bytes: number;
  compressed: Record<string, number>;
}

async function textFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses every text file under `folder` (all at once: zlib runs them on its own threads). */
export async function precompressFolder(folder: string): Promise<PrecompressReport> {
  const files = await textFiles(folder);
  const report: PrecompressReport = { files: files.length, bytes: 0, compressed: {} };
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      report.bytes += data.length;
      for (const [extension, encode] of ENCODERS) {
        const packed = await encode(data);
        // A copy no smaller than the file would only cost the client the decoding.
        const kept = packed.length < data.length;
        if (kept) await writeFile(file + extension, packed);
        report.compressed[extension] =
          (report.compressed[extension] ?? 0) + (kept ? packed.length : data.length);
      }
    }),
  );
  return report;
}

/**
 * The Vite plugin: once a web build is written, its text files get their compressed copies. The phone
 * build is left out: its shell reads the files from the device, where copies would only take room.
 */
export function precompressedAssets(): Plugin {
  let outDir = '';
  let logger: Logger | undefined;
  return {
    name: 'tovik-precompress',
    apply: (_config, env) => env.command === 'build' && env.mode !== PHONE_MODE,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    // After every file of the build (the public folder's too) is in place.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const report = await precompressFolder(outDir);
        const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
        logger?.info(
          `compressed ${report.files} text files, ${kb(report.bytes)}: ` +
            Object.entries(report.compressed)
              .map(([extension, bytes]) => `${extension} ${kb(bytes)}`)
              .join(', '),
        );
      },
    },
  };
}
