// Built folders served on loopback for the benchmarks and the browser tests; never for the product.
import { spawnSync } from 'node:child_process';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
const ROOT = resolve(import.meta.dirname, '..');

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Bodies served at these paths in place of any file, typed by their extension. */
  readonly extra?: Readonly<Record<string, string | Buffer>>;
  /** Changes a file's body before it is sent (a page given more scripts, say). */
  readonly rewrite?: (file: string, body: Buffer) => string | Buffer;
  /** The loopback port; any free one when absent or 0. */
  readonly port?: number;
}

const contentType = (name: string) => CONTENT_TYPES[extname(name)] ?? 'application/octet-stream';

/** The file a request path names under one of the mounts, or undefined; never outside them. */
export function resolveFile(mounts: Readonly<Record<string, string>>, pathname: string): string | undefined {
  for (const [prefix, dir] of Object.entries(mounts)) {
    if (!pathname.startsWith(prefix)) continue;
    let rest: string;
    try {
      rest = decodeURIComponent(pathname.slice(prefix.length)) || INDEX;
    } catch {
      // an unreadable path is simply not found
      return undefined;
    }
    const file = normalize(join(dir, rest));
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
export async function startStaticServer(
  mounts: Readonly<Record<string, string>>,
  { extra = {}, rewrite, port: wanted = 0 }: StaticServerOptions = {},
): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const head = (name: string) => ({ 'Content-Type': contentType(name), 'Cache-Control': 'no-cache' });
    if (request.method === 'GET' && Object.hasOwn(extra, pathname)) {
      response.writeHead(OK, head(pathname)).end(extra[pathname]);
      return;
    }
    const file = request.method === 'GET' ? resolveFile(mounts, pathname) : undefined;
    if (!file) {
      response.writeHead(NOT_FOUND, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(OK, head(file));
    if (rewrite) response.end(rewrite(file, readFileSync(file)));
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wanted, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Builds the production bundle into `outDir`; the caller checks `status` and shows `stderr`. */
export function buildBundle(outDir: string): { readonly status: number | null; readonly stderr: string } {
  return spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // Each caller builds into a folder of its own, so builds running side by side meet nowhere.
      '--bypass-lock',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } },
  );
}
