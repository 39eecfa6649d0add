// Every layout a person can meet, reached in every language on one simulator page that stays open:
// the language changes through the host's "onLanguageChanged", the size through the simulator's
// viewport, and each layout is reached from a freshly opened page without reloading the module.
import type { Frame, Page } from '@playwright/test';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../dev/server/dev_server';
import { DevServerAdmin } from '../dev/server/dev_server_admin';
import { TABLE_LOADERS } from '../src/service/localized/string_table_loader';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Small, common and tall phones in portrait, and the small one turned. */
export const SIZES: readonly Size[] = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 667, height: 375 },
];

/** Every table's language code, in the localizer's order. */
export const LANGUAGES: readonly string[] = TABLE_LOADERS.map(([code]) => code);

const DAY_MS = 24 * 60 * 60 * 1000;
const AVATAR = '/dev/host/samples/avatar_cat.svg';
const ADDRESS = 'a.long.address.for.layouts@example.com';

/**
 * Where a reached layout is drawn: the module's frame, or for a toast the host's page, with the
 * part that shows it and what brings it back before each look (a toast goes after a second).
 */
interface LayoutTarget {
  readonly frame: Frame;
  readonly scope?: string;
  readonly refresh?: () => Promise<void>;
}

/** A layout, once reached: measure or photograph it at each size. */
export type AtLayout = (layout: string, target: LayoutTarget) => Promise<void>;

/** One opened page and the layouts reached from it, in order, each one step further. */
interface Journey {
  readonly route: string;
  readonly account: (baseURL: string) => Record<string, unknown>;
  /** The first layout, shown once the page has loaded, and what shows that it is there. */
  readonly first: string;
  readonly shown: string;
  readonly steps: readonly Step[];
  /** A fault for the server's next requests, set before the page opens. */
  readonly fault?: Record<string, unknown>;
}

interface Step {
  readonly layout: string;
  readonly enter: (module: Frame) => Promise<void>;
  readonly shown: string;
  /** The host draws it: a toast the module asked for. */
  readonly host?: boolean;
  /** A fault for the server's next requests, set before each entry. */
  readonly fault?: Record<string, unknown>;
}

const TOAST = '[role="status"]';

const TOP = '.page-container:not([hidden])';

const click = (selector: string) => async (module: Frame) => {
  await module.locator(`${TOP} ${selector}`).first().click();
};

const type = (selector: string, text: string) => async (module: Frame) => {
  await module.locator(`${TOP} ${selector}`).fill(text);
};

const JOURNEYS: readonly Journey[] = [
  {
    route: 'kite/myProfile',
    account: (baseURL) => ({ avatar: `${baseURL}${AVATAR}`, nextDisplayNameChangeTime: null }),
    first: 'my-profile',
    shown: '.my-profile__card',
    steps: [
      // A name too short: the longest warning the live check gives.
      {
        layout: 'my-profile-warning',
        enter: type('.my-profile__name input', 'ab'),
        shown: '.my-profile__tip--warning',
      },
      { layout: 'avatar-sheet', enter: click('.my-profile__avatar'), shown: '.z-action-sheet' },
      // The sheet closes with a system back; the dialog opens from the page below.
      { layout: 'delete-warning', enter: closeTopThen('.my-profile__delete'), shown: '.delete-account' },
      {
        layout: 'delete-password',
        enter: click('.delete-account__button--faint'),
        shown: '.delete-account__password',
      },
    ],
  },
  {
    route: 'kite/myProfile',
    account: (baseURL) => ({
      avatar: `${baseURL}${AVATAR}`,
      nextDisplayNameChangeTime: String(Date.now() + 3 * DAY_MS),
    }),
    first: 'my-profile-locked',
    shown: '.my-profile__tip-date',
    steps: [],
  },
  {
    route: 'kite/eamil',
    account: () => ({ email: ADDRESS, emailVerified: false, hasPassword: false }),
    first: 'email-unverified',
    shown: '.email__card .z-text-field',
    steps: [
      {
        layout: 'email-wait-email-result',
        enter: click('.email__card .email__filled-button'),
        shown: '.email__tip',
      },
    ],
  },
  {
    route: 'kite/eamil',
    account: () => ({ email: ADDRESS, emailVerified: true, hasPassword: true }),
    first: 'email-verified',
    shown: '.email__button-box',
    steps: [
      {
        layout: 'email-change-email',
        enter: click('.email__button-box .email__filled-button'),
        shown: '.email__change',
      },
      // Sending without an address: the host shows the module's error toast.
      { layout: 'toast', enter: click('.email__outlined-button'), shown: TOAST, host: true },
    ],
  },
  {
    route: 'kite/eamil',
    account: () => ({ email: ADDRESS, emailVerified: true, hasPassword: false }),
    first: 'email-verified-without-password',
    shown: '.email__password-block',
    steps: [
      {
        layout: 'email-address-editor',
        enter: click('.email__row--current .email__icon-button'),
        shown: '.email__editor',
      },
      // A password the server could not take on the way: the host shows the module's error toast.
      {
        layout: 'toast-password-not-set',
        enter: typeThenClick(
          '.email__field--password input',
          'abcd1234',
          '.email__continue .email__filled-button',
        ),
        shown: TOAST,
        host: true,
        fault: { operation: 'SetPassword', status: 500, body: 'down' },
      },
    ],
  },
  {
    route: 'kite/eamil',
    account: () => ({ email: ADDRESS, emailVerified: true, hasPassword: true }),
    fault: { operation: 'RefreshEmail', status: 500, body: 'down' },
    first: 'email-load-failed',
    shown: '.email__card--load-failed',
    steps: [],
  },
];

/** Every layout's name, in the order the journeys reach them. */
export const LAYOUTS: readonly string[] = JOURNEYS.flatMap((journey) => [
  journey.first,
  ...journey.steps.map((step) => step.layout),
]);

function typeThenClick(field: string, text: string, button: string) {
  return async (module: Frame) => {
    await type(field, text)(module);
    await click(button)(module);
  };
}

function closeTopThen(selector: string) {
  return async (module: Frame) => {
    const page = module.page();
    await page.evaluate(() => window.devHost?.back());
    await module.locator('.z-action-sheet-route').waitFor({ state: 'detached' });
    await module.locator(`${TOP} ${selector}`).click();
  };
}

/** A development server of its own, so that nothing here touches the account other tests share. */
export interface LayoutServer {
  readonly server: DevServer;
  readonly admin: DevServerAdmin;
}

export async function startLayoutServer(): Promise<LayoutServer> {
  const server = await startDevServer({ port: 0 });
  return { server, admin: new DevServerAdmin(server) };
}

/** Opens the simulator on `page`, pointed at `server`, and waits until the module answers. */
export async function openLayoutSimulator(page: Page, server: DevServer, baseURL: string): Promise<void> {
  await page.goto(`${baseURL}/dev/host/`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(
    ({ url, token }) =>
      window.devHost?.setReply('getNetworkConfig', { host: url, headers: { Authorization: token } }),
    { url: server.url, token: process.env.DEV_TOKEN ?? DEFAULT_DEV_TOKEN },
  );
  await page.evaluate(() => window.devHost?.restart(['Launch_Language:en']));
}

export function moduleFrame(page: Page): Frame {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('no module frame');
  return frame;
}

export async function setSize(page: Page, size: Size): Promise<void> {
  await page.evaluate(({ width, height }) => window.devHost?.setViewport(width, height), size);
  await moduleFrame(page).waitForFunction(
    ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
    size,
  );
}

async function settled(module: Frame): Promise<void> {
  await module.locator('[data-testid="z-hud-cover"]').waitFor({ state: 'detached' });
}

const ROUTES = `${TOP} .z-dialog-route, ${TOP} .z-action-sheet-route`;

/** Closes sheets, dialogs and pages above the module's first page, one system back at a time. */
export async function closeAll(page: Page): Promise<void> {
  const module = moduleFrame(page);
  for (;;) {
    const open = await page.evaluate(() => window.devHost?.containers.length ?? 0);
    if (open <= 1) return;
    const routes = await module.locator(ROUTES).count();
    await page.evaluate(() => window.devHost?.back());
    if (routes > 0) await module.locator(ROUTES).first().waitFor({ state: 'detached' });
    else await page.waitForFunction((before) => (window.devHost?.containers.length ?? 0) < before, open);
  }
}

/**
 * Switches the module to `language`, then reaches every layout in turn and calls `at` with the
 * layout's name once it is on screen.
 */
export async function visitLayouts(
  page: Page,
  { admin }: LayoutServer,
  baseURL: string,
  language: string,
  at: AtLayout,
  only?: ReadonlySet<string>,
): Promise<void> {
  const answer = await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language);
  if (!answer?.ok) throw new Error(`onLanguageChanged ${language} failed: ${JSON.stringify(answer)}`);
  for (const journey of JOURNEYS) {
    const names = [journey.first, ...journey.steps.map((step) => step.layout)];
    if (only && !names.some((name) => only.has(name))) continue;
    await admin.reset({ account: journey.account(baseURL) });
    if (journey.fault) await admin.chaos(journey.fault);
    await page.evaluate((route) => window.devHost?.openPage(route), journey.route);
    const module = moduleFrame(page);
    await module.locator(`${TOP} ${journey.shown}`).waitFor();
    await settled(module);
    if (!only || only.has(journey.first)) await at(journey.first, { frame: module });
    for (const step of journey.steps) {
      if (step.host) {
        const refresh = async () => {
          if (step.fault) await admin.chaos(step.fault);
          await step.enter(module);
          await page.locator(step.shown).waitFor();
        };
        await refresh();
        if (!only || only.has(step.layout))
          await at(step.layout, { frame: page.mainFrame(), scope: step.shown, refresh });
        continue;
      }
      if (step.fault) await admin.chaos(step.fault);
      await step.enter(module);
      await module.locator(`${TOP} ${step.shown}`).waitFor();
      await settled(module);
      if (!only || only.has(step.layout)) await at(step.layout, { frame: module });
    }
    await closeAll(page);
  }
}
