// The built app's files: sent compressed where the build left a compressed copy and the client takes it,
// cached for good when Vite's name carries the content's hash, revalidated otherwise.
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The header of a file whose name changes with its content: it may be kept as long as caches keep anything. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** The header of pages and other files kept under one name: each use asks the server, which answers 304 if unchanged. */
export const REVALIDATED_CACHE = 'no-cache';

// Vite writes its output as "assets/<name>-<8-character hash>.<ext>"; the public folder's files keep their names.
const HASHED_NAME = /^assets\/.+-[\w-]{8}\.\w+$/;
// The compressed copies beside a file, which are sent in its place.
const COPY_EXTENSION = /\.(?:br|gz)$/;

/** The Cache-Control header of the file at `path` (relative to the built folder, "/"-separated). */
export function cacheControlOf(path: string): string {
  return HASHED_NAME.test(path.replace(COPY_EXTENSION, '')) ? IMMUTABLE_CACHE : REVALIDATED_CACHE;
}

/**
 * Serves the built folder `root`: the precompressed copy the client accepts (brotli before gzip), with
 * `Vary: Accept-Encoding` on every file, and ETag and Last-Modified as the static plugin gives them.
 */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  const folder = resolve(root);
  await app.register(fastifyStatic, {
    root: folder,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) =>
      void reply.header('Cache-Control', cacheControlOf(relative(folder, path).split(sep).join('/'))),
  });
}
