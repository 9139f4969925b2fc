import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const _types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Files the exporter names by their content hash: their content never changes. */
export const contentHashed = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** Types worth compressing; images and fonts in a compressed format are sent as they are. */
const _compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.map',
  '.webmanifest',
]);

interface _StaticServeOptions {
  /** Told the export-relative path of every file sent, e.g. "index.html". */
  readonly onServe?: (path: string) => void;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The file under `root` that a request path names, or undefined when the path leaves `root`.
 * Paths without a file extension are the app's own addresses and get its index page.
 */
function _fileFor(root: string, requestPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  if (extname(path) === '') return join(root, 'index.html');
  const file = resolve(root, normalize(`.${sep}${path}`));
  return file.startsWith(resolve(root) + sep) ? file : undefined;
}

/**
 * Serves a web export on 127.0.0.1 (`port` 0 picks a free one), the way a web host should:
 * gzip where the browser takes it, files named by their content hash cached for good, and
 * everything else (the page, the worker, the manifest) checked with the server on every use.
 */
export async function serveStatic(
  root: string,
  port = 0,
  { onServe }: _StaticServeOptions = {},
): Promise<StaticServer> {
  // Compressed once per version of a file: an export's files change only when it is rebuilt.
  const gzipped = new Map<string, { readonly stamp: number; readonly body: Buffer }>();
  const gzipOf = async (file: string, stamp: number): Promise<Buffer> => {
    const known = gzipped.get(file);
    if (known?.stamp === stamp) return known.body;
    const body = gzipSync(await readFile(file));
    gzipped.set(file, { stamp, body });
    return body;
  };
  const server: Server = createServer((request, response) => {
    const file = _fileFor(root, request.url ?? '/');
    const notFound = () => {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    };
    if (file === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
      notFound();
      return;
    }
    const send = async () => {
      const info = await stat(file);
      if (!info.isFile()) return notFound();
      const compress =
        _compressible.has(extname(file)) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const body = compress ? await gzipOf(file, info.mtimeMs + info.size) : await readFile(file);
      response.writeHead(200, {
        'content-type': _types[extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': contentHashed.test(file)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        vary: 'accept-encoding',
        ...(compress && { 'content-encoding': 'gzip' }),
      });
      onServe?.(relative(root, file).split(sep).join('/'));
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    send().catch(() => notFound());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
