import type { Page } from '@playwright/test';
import { type LayoutServer, openLayoutSimulator, startLayoutServer } from './layout_journeys';
import { test } from './test';

// Each worker has its own development server and one simulator page that it keeps: languages
// change through the host's call and sizes through the viewport, never by reloading.
export const layoutTest = test.extend<object, { layoutServer: LayoutServer; layoutPage: Page }>({
  layoutServer: [
    async ({ browser: _browser }, use) => {
      const started = await startLayoutServer();
      await use(started);
      await started.server.close();
    },
    { scope: 'worker' },
  ],
  layoutPage: [
    async ({ browser, layoutServer, devStack }, use) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await openLayoutSimulator(page, layoutServer.server, devStack.appURL);
      await use(page);
      await context.close();
    },
    { scope: 'worker' },
  ],
});
