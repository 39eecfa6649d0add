// The one `test` of the browser tests: every test gets the fixtures extended here.
import { test as base } from '@playwright/test';
import { type DevStack, startDevStack } from './dev_stack';
import { type SecretScan, secretScanFixtures } from './fixtures/secret_scan';

export { expect } from '@playwright/test';

export const test = base.extend<{ secretScan: SecretScan }, { devStack: DevStack }>({
  // Each worker serves the module and runs a development server of its own, with its own account,
  // so that workers never see each other's seeds, requests or uploads.
  devStack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const stack = await startDevStack();
      try {
        await use(stack);
      } finally {
        await stack.close();
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ devStack }, use) => use(devStack.appURL),
  ...secretScanFixtures,
});
