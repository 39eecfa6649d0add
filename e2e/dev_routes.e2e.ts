import type { Page } from '@playwright/test';
import { expect, test } from './test';

// A file that does not exist: even a request let through opens no editor.
const EDITOR_ROUTE = '/__open-in-editor?file=no-such-file.ts';
// A page that does nothing without arguments.
const PLAIN_PAGE = '/e2e/fixtures/foreign_host.html';

/** Adds an image of `url` to the open page and gives the status its request was answered with. */
async function imageStatus(page: Page, url: string): Promise<number> {
  const answered = page.waitForResponse((response) => response.url() === url);
  await page.evaluate((source) => {
    const image = new Image();
    image.src = source;
    document.body.append(image);
  }, url);
  return (await answered).status();
}

test.describe("the page server's editor route", () => {
  test('is refused to an image on a page of another site', async ({ page, baseURL }) => {
    // The same server by its other loopback name: a site of its own to the browser.
    const otherSite = `http://localhost:${new URL(baseURL!).port}`;
    await page.goto(`${otherSite}${PLAIN_PAGE}`);

    expect(await imageStatus(page, `${baseURL}${EDITOR_ROUTE}`)).toBe(403);
  });

  test("still answers the server's own pages", async ({ page, baseURL }) => {
    await page.goto(`${baseURL}${PLAIN_PAGE}`);

    // Without a file the route answers that one is missing: the request reached it.
    const status = await page.evaluate(async () => (await fetch('/__open-in-editor')).status);
    expect(status).toBe(500);
  });
});
