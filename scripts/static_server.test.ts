// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveFile, type StaticServer, startStaticServer } from './static_server';

/**
 * The folders and files are made while the module loads, not in a `beforeAll`, because the
 * `it.each` table below builds its expected paths from `served` as the tests are collected.
 */
const root = mkdtempSync(join(tmpdir(), 'bench-static-'));
const served = join(root, 'served');
mkdirSync(join(served, 'assets'), { recursive: true });
writeFileSync(join(served, 'index.html'), '<p>page</p>');
writeFileSync(join(served, 'assets', 'app.js'), 'export {};');
// It lies beside `served`, not in it, so the paths that climb out name a file that really exists.
// An undefined result for them therefore comes from the bounds check and not from a missing file.
writeFileSync(join(root, 'secret.txt'), 'not for the browser');
const mounts = { '/module/': served };

describe('resolveFile', () => {
  it.each([
    ['/module/', join(served, 'index.html')],
    ['/module/index.html', join(served, 'index.html')],
    ['/module/assets/app.js', join(served, 'assets', 'app.js')],
    ['/module/assets/missing.js', undefined],
    ['/module/assets', undefined],
    ['/other/index.html', undefined],
    ['/module/../secret.txt', undefined],
    ['/module/%2e%2e/secret.txt', undefined],
    ['/module/assets/%2e%2e%2f%2e%2e%2fsecret.txt', undefined],
    ['/module/%E0%A4%A', undefined],
  ])('%s → %s', (path, expected) => {
    // `/module/` leaves an empty rest, which becomes `index.html`.
    // `assets/%2e%2e%2f%2e%2e%2fsecret.txt` decodes to `assets/../../secret.txt` and normalizes to
    // a path outside `served`. `%E0%A4%A` cannot be decoded, and that error also ends as
    // undefined.
    expect(resolveFile(mounts, path)).toBe(expected);
  });
});

describe('startStaticServer', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer(mounts);
  });
  afterAll(() => server.close());

  it('serves mounted files with their type and refuses everything else', async () => {
    const script = await fetch(`${server.origin}/module/assets/app.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toBe('export {};');
    expect((await fetch(`${server.origin}/module/nothing.html`)).status).toBe(404);
    // Only GET reaches the file lookup, so a POST gets 404 whatever its path.
    expect((await fetch(`${server.origin}/module/x`, { method: 'POST', body: 'x' })).status).toBe(404);
  });
});

describe('startStaticServer with extra bodies and a rewrite', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer(mounts, {
      extra: { '/module/host.js': 'window.host = 1;' },
      // `body` arrives as a Buffer; the template turns it into text for pages, while other files
      // pass through unchanged.
      rewrite: (file, body) => (file.endsWith('.html') ? `${body}<p>more</p>` : body),
    });
  });
  afterAll(() => server.close());

  it('serves the extra body at its path and the rewritten page', async () => {
    const extra = await fetch(`${server.origin}/module/host.js`);
    expect(extra.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await extra.text()).toBe('window.host = 1;');
    // The rewrite sees the resolved file, so its `.html` test holds although the requested path
    // ends in a slash.
    expect(await (await fetch(`${server.origin}/module/`)).text()).toBe('<p>page</p><p>more</p>');
    expect(await (await fetch(`${server.origin}/module/assets/app.js`)).text()).toBe('export {};');
    expect((await fetch(`${server.origin}/module/%E0%A4%A`)).status).toBe(404);
  });
});
