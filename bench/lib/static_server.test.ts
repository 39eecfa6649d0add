/*
 * Tests path resolution directly and then the running server over HTTP, both against one small
 * folder tree written to a fresh temporary directory. The tree is made while the module loads,
 * because the table of cases below already needs its paths.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveFile, type StaticServer, startStaticServer } from './static_server';

const root = mkdtempSync(join(tmpdir(), 'bench-static-'));
const served = join(root, 'served');
mkdirSync(join(served, 'assets'), { recursive: true });
writeFileSync(join(served, 'index.html'), '<p>page</p>');
writeFileSync(join(served, 'assets', 'app.js'), 'export {};');
// Lies beside the mounted folder, so a path that climbs one level out would find a real file.
writeFileSync(join(root, 'secret.txt'), 'not for the browser');
const mounts = { '/module/': served };

// Covers the empty rest that means the index, a missing file, a directory, an unknown prefix, and
// climbing out with plain and with percent-encoded dots and slashes.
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
  ])('%s → %s', (path, expected) => {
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
    // A method other than GET gets the same 404 as a missing file.
    expect((await fetch(`${server.origin}/module/x`, { method: 'POST', body: 'x' })).status).toBe(404);
  });
});
