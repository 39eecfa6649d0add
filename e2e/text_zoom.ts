// Large text as a phone's font-size setting gives it: an Android WebView's text zoom (and an iOS
// host's text-size-adjust) multiplies every computed font size and every fixed line height, and
// nothing else. Chromium's text autosizer does exactly that for a `text-size-adjust` percentage,
// though only in a mobile view, so the page is switched to one at its own size first.
import type { CDPSession, Frame, Page } from '@playwright/test';

/** The text sizes every layout is judged at, as percentages of the normal size. */
export const TEXT_ZOOMS: readonly number[] = [100, 200];

const STYLE_ID = 'text-zoom-emulation';
const mobileViews = new WeakMap<Page, CDPSession>();

async function useMobileView(page: Page): Promise<void> {
  if (mobileViews.has(page)) return;
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('text zoom needs a page with a fixed viewport');
  const cdp = await page.context().newCDPSession(page);
  // A scale factor of 0 keeps the browser's own; only the mobile flag changes.
  await cdp.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 0, mobile: true });
  mobileViews.set(page, cdp);
}

/** Takes the mobile view away again, so that the page is as a test that never zoomed left it. */
export async function endTextZoom(page: Page): Promise<void> {
  const cdp = mobileViews.get(page);
  if (!cdp) return;
  mobileViews.delete(page);
  const viewport = page.viewportSize();
  if (viewport)
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 0,
      mobile: false,
    });
  await cdp.detach();
}

/**
 * Draws the module in `frame` at `percent` of its font sizes, as a WebView's text zoom does; 100
 * takes the emulation away again. Waits until the new sizes are laid out.
 */
export async function setTextZoom(page: Page, frame: Frame, percent: number): Promise<void> {
  if (percent !== 100) await useMobileView(page);
  await frame.evaluate(
    ({ id, percent }) => {
      const existing = document.getElementById(id);
      if (percent === 100) {
        existing?.remove();
      } else {
        const style = existing ?? document.head.appendChild(document.createElement('style'));
        style.id = id;
        style.textContent = `:root { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
      }
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    { id: STYLE_ID, percent },
  );
}
