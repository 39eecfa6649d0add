import type { Frame, Page } from '@playwright/test';
import { admin } from './dev_server_admin';

/** Seeds the account, then loads the host with `route` as the module's first page. */
export async function openModule(
  page: Page,
  route: string,
  account: Record<string, unknown> = {},
): Promise<Frame> {
  await admin(page.request, 'reset', { account });
  await page.goto('/dev/host/');
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate((r) => window.devHost?.restart(['Launch_Language:en'], { route: r }), route);
  const module = page.frame({ name: 'module' });
  if (!module) throw new Error('no module frame');
  return module;
}
