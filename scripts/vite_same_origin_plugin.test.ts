// @vitest-environment node
import { request } from 'node:http';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
// A file that does not exist: even a request let through opens no editor.
const ROUTE = '/__open-in-editor?file=no-such-file.ts';

let vite: ViteDevServer;
let port = 0;

beforeAll(async () => {
  vite = await createServer({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, warmup: { clientFiles: [] } },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => vite?.close());

function get(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const outgoing = request({ host: '127.0.0.1', port, path, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        done({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

describe("the page server's editor route", () => {
  const own = () => `http://127.0.0.1:${port}`;

  it.each<{ name: string; headers: () => Record<string, string>; path?: string }>([
    { name: 'an image on another site', headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }) },
    { name: 'a page of another port', headers: () => ({ 'Sec-Fetch-Site': 'same-site' }) },
    { name: 'a foreign Origin', headers: () => ({ Origin: 'https://evil.example' }) },
    { name: 'a foreign Referer', headers: () => ({ Referer: 'https://evil.example/page' }) },
    { name: 'nothing that says where it came from', headers: () => ({}) },
    {
      name: 'another letter case of the route',
      headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }),
      path: '/__OPEN-IN-EDITOR?file=no-such-file.ts',
    },
  ])('refuses $name with 403', async ({ headers, path }) => {
    const answer = await get(path ?? ROUTE, headers());

    expect(answer.status).toBe(403);
  });

  it.each<{ name: string; headers: () => Record<string, string> }>([
    { name: "the error overlay's own fetch", headers: () => ({ 'Sec-Fetch-Site': 'same-origin' }) },
    { name: 'an address typed by the developer', headers: () => ({ 'Sec-Fetch-Site': 'none' }) },
    { name: 'an older browser naming this origin', headers: () => ({ Origin: own() }) },
    {
      name: 'an older browser with a Referer of this origin',
      headers: () => ({ Referer: `${own()}/dev/host/` }),
    },
  ])("passes $name on to Vite's route", async ({ headers }) => {
    // Without a file the route answers that one is missing: the request reached it.
    const answer = await get('/__open-in-editor', headers());

    expect(answer).toEqual({ status: 500, body: expect.stringContaining('"file" is missing') });
  });

  it('leaves every other path alone', async () => {
    expect((await get('/dev/host/', { 'Sec-Fetch-Site': 'cross-site' })).status).toBe(200);
  });
});
