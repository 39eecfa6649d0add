// What a WebKit flow works with: one WebDriver session on MiniBrowser, inside the host simulator,
// with the module's console kept and helpers shaped like the Chromium suite's.
import { deepStrictEqual } from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Builder,
  By,
  error as error_,
  Key,
  type Locator,
  type WebDriver,
  type WebElement,
} from 'selenium-webdriver';
import { DevServerAdmin } from '../dev/server/dev_server_admin';
import type { DevServers } from './services';

const ARTIFACTS = join('.artifacts', 'webkit');
const WAIT_MS = 5000;

const trace = (step: string) => {
  if (process.env.WEBKIT_TRACE) console.log(`    · ${step}`);
};

export interface ConsoleLine {
  readonly level: string;
  readonly text: string;
}

/** A new session on MiniBrowser through WebKitWebDriver, with a phone-sized window. */
export async function openSession(webDriverUrl: string, browser: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(webDriverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
    })
    .build();
  await driver.manage().window().setRect({ x: 0, y: 0, width: 1280, height: 900 });
  return driver;
}

/** An XPath string literal for any text. */
function literal(text: string): string {
  if (!text.includes("'")) return `'${text}'`;
  return `concat(${text
    .split("'")
    .map((part) => `'${part}'`)
    .join(`, "'", `)})`;
}

/** A control by its text or accessible name, as a user finds it. */
export function button(name: string): Locator {
  const n = literal(name);
  return By.xpath(`//*[self::button or @role='button'][normalize-space(.)=${n} or @aria-label=${n}]`);
}

/** An element whose own text is `text`. */
export function text(value: string): Locator {
  return By.xpath(`//*[normalize-space(.)=${literal(value)}][not(*[normalize-space(.)=${literal(value)}])]`);
}

export function css(selector: string): Locator {
  return By.css(selector);
}

/**
 * Source text of a function to run in the page. tsx names every function it compiles with a
 * `__name` helper; the page has none, so it gets one that does nothing.
 */
function pageScript(fn: (...args: never[]) => unknown, prefix: string): string {
  return `var __name = function (f) { return f; }; return (${fn.toString()}).apply(null, ${prefix});`;
}

export class WebKitHost {
  /** The module's console lines since the flow began (kept by the page, read at each navigation). */
  readonly console: ConsoleLine[] = [];
  readonly admin: DevServerAdmin;

  constructor(
    readonly driver: WebDriver,
    readonly servers: DevServers,
  ) {
    this.admin = new DevServerAdmin(servers.graphql);
  }

  /** Seeds the account, then loads the host with `route` as the module's first page. */
  async open(
    route: string,
    options: {
      account?: Record<string, unknown>;
      seed?: Record<string, unknown>;
      args?: Record<string, unknown>;
      launchArgs?: string[];
      /** Runs in the host page before the module starts, given `window.devHost`. */
      beforeStart?: (devHost: NonNullable<Window['devHost']>) => void;
    } = {},
  ): Promise<void> {
    trace('open: console');
    await this.collectConsole();
    trace('open: reset');
    await this.admin.reset({ ...options.seed, account: options.account ?? {} });
    await this.driver.switchTo().defaultContent();
    trace('open: get');
    // The flow's own start is the first: a start replaced at once would fail the chunk imports
    // still in flight, and its page would report them.
    await this.driver.get(`${this.servers.origin}/dev/host/?start=later`);
    trace('open: devHost');
    await this.driver.wait(() => this.driver.executeScript('return window.devHost !== undefined'), WAIT_MS);
    if (options.beforeStart) {
      await this.driver.executeScript(pageScript(options.beforeStart, '[window.devHost]'));
    }
    const failure = await this.driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       window.devHost.restart(arguments[0], { route: arguments[1], args: arguments[2] })
         .then(() => done(null), (error) => done(String(error)));`,
      options.launchArgs ?? ['Launch_Language:en'],
      route,
      options.args ?? {},
    );
    if (failure) throw new Error(`restart failed: ${failure}`);
    trace('open: enter');
    await this.enterModule();
    trace('open: entered');
  }

  /** Moves the session into the module's frame, where every later step runs. */
  async enterModule(): Promise<void> {
    await this.driver.switchTo().defaultContent();
    // Entering a frame whose document is still being replaced can take the driver down with it.
    await this.driver.wait(
      () =>
        this.driver.executeScript(`const doc = document.querySelector('iframe[name=module]')?.contentDocument;
          return doc?.readyState === 'complete' && doc.querySelector('.app-shell') !== null;`),
      WAIT_MS,
      'the module did not draw',
    );
    const frame = await this.driver.findElement(By.css('iframe[name=module]'));
    await this.driver.switchTo().frame(frame);
  }

  /** Runs `fn` in the module's page. */
  script<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
    return this.driver.executeScript(pageScript(fn as never, 'arguments'), ...args) as Promise<T>;
  }

  /** Runs `fn` with the simulator's `window.devHost`, from the module's page; awaits what it returns. */
  async devHost<T, A extends unknown[]>(
    fn: (devHost: NonNullable<Window['devHost']>, ...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    const source = `var __name = function (f) { return f; };
      const done = arguments[arguments.length - 1];
      const rest = Array.prototype.slice.call(arguments, 0, -1);
      Promise.resolve().then(() => (${fn.toString()}).apply(null, [window.parent.devHost].concat(rest)))
        .then((value) => done({ value: value === undefined ? null : value }), (error) => done({ error: String(error) }));`;
    const answer = (await this.driver.executeAsyncScript(source, ...args)) as { value?: T; error?: string };
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.value as T;
  }

  /** Waits until `locator` finds a displayed element, and gives the first. */
  find(locator: Locator, timeout = WAIT_MS): Promise<WebElement> {
    return this.driver.wait(
      async () => {
        for (const element of await this.driver.findElements(locator)) {
          try {
            if (await element.isDisplayed()) return element;
          } catch (error) {
            // Drawn anew since it was found: look again.
            if (!(error instanceof error_.StaleElementReferenceError)) throw error;
          }
        }
        return null;
      },
      timeout,
      `no visible ${locator}`,
    ) as Promise<WebElement>;
  }

  /** Waits until fonts, animations and two frames have settled. */
  async settle(): Promise<void> {
    await this.driver.executeAsyncScript(`const done = arguments[arguments.length - 1];
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      document.fonts.ready
        .then(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))))
        .then(frame).then(frame).then(() => done(null), () => done(null));`);
  }

  // A click lands where the element stands once it has settled: a sheet still rising would move
  // its buttons under the pointer, and the tap would hit its neighbour or nothing.
  async click(locator: Locator): Promise<void> {
    await this.settle();
    try {
      await (await this.find(locator)).click();
    } catch (error) {
      // Drawn anew between finding and clicking (the countdown redraws every second).
      if (!(error instanceof error_.StaleElementReferenceError)) throw error;
      await (await this.find(locator)).click();
    }
  }

  /** Replaces a field's text by typing, as a user does. */
  async type(locator: Locator, value: string): Promise<void> {
    const field = await this.find(locator);
    // Not WebDriver's clear: it fires no input event, so no page would hear of it; a user deletes.
    const length = String(await field.getAttribute('value')).length;
    await field.sendKeys(Key.END, ...Array.from({ length }, () => Key.BACK_SPACE), value);
  }

  /** Waits until nothing `locator` finds is shown. */
  async gone(locator: Locator, timeout = WAIT_MS): Promise<void> {
    await this.driver.wait(
      async () => {
        for (const element of await this.driver.findElements(locator)) {
          if (await element.isDisplayed().catch(() => false)) return false;
        }
        return true;
      },
      timeout,
      `${locator} still shown`,
    );
  }

  /** Polls `read` until it gives `expected` (deep equality), failing with the last difference. */
  async poll<T>(read: () => Promise<T>, expected: T, timeout = WAIT_MS): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      try {
        // A read can meet an element the page has just drawn anew: that is one more try.
        deepStrictEqual(await read(), expected);
        return;
      } catch (error) {
        if (Date.now() > end) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  toasts(): Promise<unknown[]> {
    return this.devHost((host) => host.toasts);
  }

  async callsOf(method: string): Promise<unknown[]> {
    const calls = await this.devHost((host) => host.calls);
    return calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Moves the module's console lines kept by the host page into `console`. */
  async collectConsole(): Promise<void> {
    const handle = await this.driver.getWindowHandle().catch(() => null);
    if (!handle) return;
    await this.driver.switchTo().defaultContent();
    const lines = (await this.driver.executeScript(
      'return (window.kiteModuleConsole || []).splice(0)',
    )) as ConsoleLine[];
    this.console.push(...lines);
    await this.enterModule().catch(() => undefined);
  }

  /** A screenshot once fonts, animations and two frames have settled, under .artifacts/webkit/. */
  async screenshot(name: string): Promise<void> {
    await this.settle();
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, `${name}.png`), await this.driver.takeScreenshot(), 'base64');
  }
}
