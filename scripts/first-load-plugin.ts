/**
 * What the first load needs from the build and its host, beyond the bundle itself:
 *
 * - Preload hints in the page for the fonts the first screen draws with, so they are fetched with
 *   the entry script rather than after it.
 * - A preview server that behaves like a good static host: hashed files under "assets/" cached for
 *   good, everything else revalidated, and text and wasm sent compressed. The README's hosting
 *   note asks the same of any other host.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Connect, HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The Latin files of the two faces the welcome screen draws with (`FIRST_SCREEN_FONT_FACES` in
 * the kit's fonts), as the bundler names them. Preloaded from the page, they arrive with the entry
 * script instead of being asked for only once it has run. Nothing else is hinted: the database
 * worker and its wasm, and the other faces, are fetched once the first screen has been drawn, so
 * on a slow network they never hold up its files (measured with Lighthouse's mobile run: LCP 4.8 s
 * with the database hinted, 2.6 s with nothing hinted, 1.8 s with these two fonts only).
 */
const FIRST_SCREEN_FONTS = [
  /^assets\/inter-latin-600-normal-[\w-]+\.woff2$/,
  /^assets\/poppins-latin-700-normal-[\w-]+\.woff2$/,
];

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
  '.ttf': 'font/ttf',
};

/** Files already compressed (images, fonts in woff2, the .gz language data) are sent as they are. */
function isCompressible(path: string): boolean {
  return extname(path) in TYPES;
}

type Encoding = 'br' | 'gzip';

function preferredEncoding(accept: string | undefined): Encoding | null {
  const offered = (accept ?? '').toLowerCase();
  if (/\bbr\b/.test(offered)) return 'br';
  if (/\bgzip\b/.test(offered)) return 'gzip';
  return null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Off the event loop (zlib's thread pool), so a large file never holds up other requests. */
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  // Quality 11 takes seconds on the larger files; lower settings are close and far quicker.
  const quality = body.length > 1024 * 1024 ? 5 : body.length > 256 * 1024 ? 9 : 11;
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

interface Compressed {
  body: Buffer;
  etag: string;
}

/** Compressed copies of the build's files, made once per file version and encoding. */
function compressedCopies() {
  const made = new Map<string, Promise<Compressed>>();
  return (file: string, encoding: Encoding): Promise<Compressed> | null => {
    let stats;
    try {
      stats = statSync(file);
    } catch {
      return null;
    }
    if (!stats.isFile()) return null;
    const key = `${file}|${encoding}|${stats.size}|${stats.mtimeMs}`;
    let entry = made.get(key);
    if (!entry) {
      const etag = `"${createHash('sha1').update(key).digest('base64url')}"`;
      entry = compress(readFileSync(file), encoding).then((body) => ({ body, etag }));
      made.set(key, entry);
    }
    return entry;
  };
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Serves the compressed copies, with the host's headers and lasting caching for hashed files. */
function compressedFiles(
  outDir: string,
  headers: Record<string, string>,
): Connect.NextHandleFunction {
  const copies = compressedCopies();
  // The app shell's copies are made ahead, so even the first visitor gets them without waiting;
  // the recognition engine's, fetched in the background, when first asked for.
  try {
    const shell = filesUnder(outDir).filter(
      (file) => isCompressible(file) && !relative(outDir, file).startsWith('ocr'),
    );
    for (const file of shell) void copies(file, 'br');
  } catch {
    // No build yet: copies are made on request.
  }
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      return next();
    }
    const file = normalize(join(outDir, pathname));
    if (!encoding || relative(outDir, file).startsWith('..') || !isCompressible(file))
      return next();
    const copy = copies(file, encoding);
    if (!copy) return next();
    copy.then(
      ({ body, etag }) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.setHeader('Content-Encoding', encoding);
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('ETag', etag);
        response.setHeader(
          'Cache-Control',
          pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        if (request.headers['if-none-match'] === etag) {
          response.statusCode = 304;
          response.end();
          return;
        }
        response.setHeader('Content-Length', String(body.length));
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      () => next(),
    );
  };
}

export function firstLoadPlugin({ headers }: { headers: Record<string, string> }): Plugin {
  let outDir = '';
  let base = '/';
  return {
    name: 'trovalla-first-load',
    configResolved(config) {
      outDir = normalize(join(config.root, config.build.outDir));
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return Object.keys(context.bundle)
          .filter((name) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(name)))
          .sort()
          .map((fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: 'anonymous',
              href: `${base}${fileName}`,
            },
            injectTo: 'head',
          }));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(compressedFiles(outDir, headers));
    },
  };
}
