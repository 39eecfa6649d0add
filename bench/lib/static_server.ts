/*
 * Serves folders over HTTP for the benchmarks. Each request's path is matched to a mount prefix
 * and turned into a file, which is streamed with a type chosen by its extension; whatever resolves
 * to no file gets a 404. Callers read the chosen address from the origin and must close the server
 * when done.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const INDEX = 'index.html';
const OK = 200;
const NOT_FOUND = 404;

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The file a request path names under one of the mounts, or undefined; never outside them. */
export function resolveFile(mounts: Readonly<Record<string, string>>, pathname: string): string | undefined {
  // The first matching prefix decides; a miss there does not go on to later mounts.
  for (const [prefix, dir] of Object.entries(mounts)) {
    if (!pathname.startsWith(prefix)) continue;
    // Decoded before the path is normalized, so encoded dots count in the check below.
    const rest = decodeURIComponent(pathname.slice(prefix.length)) || INDEX;
    const file = normalize(join(dir, rest));
    // The separator matters: without it a sibling such as "served-old" would pass as lying inside
    // "served".
    if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : `${dir}${sep}`)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Serves built folders on loopback, each under its own path prefix ("/module/" → a folder). */
export async function startStaticServer(mounts: Readonly<Record<string, string>>): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = request.method === 'GET' ? resolveFile(mounts, pathname) : undefined;
    if (!file) {
      response.writeHead(NOT_FOUND, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(OK, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, read back below.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Closing alone waits for open connections, and kept-alive ones could hold it up.
        server.closeAllConnections();
      }),
  };
}
