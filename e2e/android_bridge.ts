import type { Page } from '@playwright/test';

/**
 * Puts an Android-style bridge object into the page before its scripts, posting to `receive`,
 * and records every security-policy violation in `window.kiteTestViolations`. Neither the bridge
 * nor the evaluated replies are subject to the page's policy, just as with a WebView's own.
 */
export async function installAndroidBridge(page: Page, receive: (frame: string) => void): Promise<void> {
  await page.exposeFunction('kiteTestHostReceive', receive);
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    const violations: string[] = [];
    win.kiteTestViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
    win.kiteChannelAndroid = {
      postMessage: (frame: string) => (win.kiteTestHostReceive as (frame: string) => void)(frame),
    };
  });
}
