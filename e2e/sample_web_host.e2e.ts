/*
 * Builds the module into a temporary folder, builds the host kit, and starts the sample web host
 * on the result. The tests then act as a user of that host: its buttons and status text are
 * reached through `page`, the module's own fields through the frame named `module`. The tests
 * share the one running host, and each loads its page anew.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type SampleWebHost, startSampleWebHost } from '../hosts/web/sample/sample_host';
import { buildHostKit } from '../scripts/build_host_kit';
import { buildBundle } from '../scripts/static_server';
import { expect, test } from './test';

let outDir = '';
let sample: SampleWebHost | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kite-sample-'));
  const build = buildBundle(outDir);
  // The build's stderr is the assertion message, so a failed build says why before any page is
  // opened.
  expect(build.status, build.stderr).toBe(0);
  expect(buildHostKit()).toBe(true);
  sample = await startSampleWebHost({ moduleDir: outDir });
});

test.afterAll(async () => {
  // `sample` is still undefined when setup failed before the host started. The folder goes last,
  // after the host that was given it has closed.
  await sample?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the sample web host frames the built module through the kit: a page opens, back closes it', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(sample!.pageUrl);
  const module = page.frameLocator('iframe[name=module]');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeDisabled();

  await page.getByRole('button', { name: 'Open My Profile' }).click();
  await expect(module.getByRole('textbox', { name: 'Display Name' })).toHaveValue('DemoUser');
  await expect(back).toBeEnabled();

  await back.click();
  await expect(page.getByText('No page open')).toBeVisible();
  await expect(back).toBeDisabled();
  expect(errors).toEqual([]);
});

test('a reload of the module brings the open page back', async ({ page }) => {
  await page.goto(sample!.pageUrl);
  // A frame locator is resolved again at each check, so this one still works after the reload has
  // replaced the frame's document.
  const module = page.frameLocator('iframe[name=module]');
  await page.getByRole('button', { name: 'Open My Profile' }).click();
  await expect(module.getByRole('textbox', { name: 'Display Name' })).toHaveValue('DemoUser');

  await page.getByRole('button', { name: 'Reload the module' }).click();

  await expect(module.getByRole('textbox', { name: 'Display Name' })).toHaveValue('DemoUser');
  await expect(page.getByRole('button', { name: 'Back' })).toBeEnabled();
  await expect(page.getByRole('status').filter({ hasText: 'Open: p-1' })).toBeVisible();
});
