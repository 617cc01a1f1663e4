import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { hostHeadersFor } from '../../csp';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Already compressed formats, which a host sends as they are. */
const compressed = new Set(['.png']);

/** A plain static server on a free local port whose folder the test can swap. */
export interface StaticServer {
  readonly origin: string;
  /** Serves `dir` from the next request on. */
  serve(dir: string): void;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /**
   * Serves the build as a host should (see the README): gzip where the browser takes it, the
   * host's headers, `index.html` for a path that is no file, and the hashed chunks under
   * `static/` cached for a year. Without it every file is sent as it is, with `no-cache`, and
   * a missing one is a 404.
   */
  readonly asHost?: boolean;
}

const gzipAsync = promisify(gzip);

/**
 * Gzip bodies by file and modification time: compressing the large chunks again at every
 * request would count as the server's time.
 */
function gzipCache() {
  const bodies = new Map<string, Promise<Buffer>>();
  return async (file: string, body: Buffer): Promise<Buffer> => {
    const key = `${file}@${(await stat(file)).mtimeMs}`;
    let zipped = bodies.get(key);
    if (zipped === undefined) {
      zipped = gzipAsync(body);
      bodies.set(key, zipped);
    }
    return zipped;
  };
}

const acceptsGzip = (request: IncomingMessage) =>
  /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');

export async function startStaticServer(
  dir: string,
  { asHost = false }: StaticServerOptions = {},
): Promise<StaticServer> {
  let root = dir;
  const zipped = gzipCache();
  const send = async (request: IncomingMessage, path: string) => {
    let file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch (error) {
      if (!asHost) throw error;
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    const type = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control':
        asHost && file.startsWith(join(root, 'static/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    if (!asHost) return { headers, body };
    Object.assign(headers, hostHeadersFor(path), { vary: 'accept-encoding' });
    if (compressed.has(type) || !acceptsGzip(request)) return { headers, body };
    return { headers: { ...headers, 'content-encoding': 'gzip' }, body: await zipped(file, body) };
  };
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    send(request, path).then(
      ({ headers, body }) => {
        response.writeHead(200, headers);
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = next;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
