/*
 * Runs axe-core over a table of module screens, each at two phone sizes, and fails a test when a
 * finding is serious or critical. An opener seeds the account on the development server, restarts
 * the module on a route and clicks its way to the screen. The page is then left to come to rest,
 * photographed and audited, with the later steps finding the module again by its frame name. That
 * order matters: a picture or audit taken during a transition would judge colours and positions
 * that do not last.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import type { ImpactValue } from 'axe-core';
import { SERVER } from './dev_server_admin';
import { expect, test } from './test';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const AXE_SCRIPT = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));
/**
 * Findings with any other impact, including null, are noted on the test but do not fail it.
 */
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];
const PHONES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
] as const;
const DAY_MS = 24 * 60 * 60 * 1000;
const LOCK_DAYS = 3;
const OLD = 'old@example.com';
const NEW = 'new@example.com';
const AVATAR = '/dev/host/samples/avatar_cat.svg';

interface Seed {
  account?: Record<string, unknown>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Holds plain data only, because it is built inside the module's frame and must be serialised on
 * its way back to the test.
 */
interface Violation {
  id: string;
  impact: ImpactValue;
  help: string;
  targets: string[];
}

async function reset(request: APIRequestContext, seed: Seed): Promise<void> {
  const answer = await request.post(`${SERVER}/__admin/reset`, { data: seed });
  expect(answer.ok(), 'admin reset').toBe(true);
}

/** Seeds the account, then loads the module at the given size with `route` as its first page. */
async function openAt(
  page: Page,
  size: Size,
  route: string,
  seed: Seed,
  fault?: Record<string, unknown>,
): Promise<FrameLocator> {
  // The seed goes in before the page is loaded, so the module's first requests already meet this
  // account. The same holds for the fault, which would otherwise come too late to break the first
  // load.
  await reset(page.request, seed);
  if (fault) expect((await page.request.post(`${SERVER}/__admin/chaos`, { data: fault })).ok()).toBe(true);
  await page.goto('/dev/host/');
  // The calls below use `?.` and would silently do nothing if devHost were not there yet.
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(({ width, height }) => window.devHost?.setViewport(width, height), size);
  // English is fixed here because the openers find their controls by English names.
  await page.evaluate((first) => window.devHost?.restart(['Launch_Language:en'], first), { route, args: {} });
  return page.frameLocator('iframe[name=module]');
}

/**
 * Waits for the cover to go. A count of zero also holds before a cover has appeared, so callers
 * first wait for something the loaded page shows.
 */
async function settled(module: FrameLocator): Promise<FrameLocator> {
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  return module;
}

type Opener = (page: Page, size: Size, baseURL: string) => Promise<FrameLocator>;

/**
 * Fields in the seed's account are spread last and so win over the default avatar. The avatar is
 * given as a full address, built from `baseURL`.
 */
async function openProfile(page: Page, size: Size, baseURL: string, seed?: Seed): Promise<FrameLocator> {
  const module = await openAt(page, size, 'kite/myProfile', {
    account: { avatar: `${baseURL}${AVATAR}`, ...seed?.account },
  });
  await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  return settled(module);
}

async function openEmail(page: Page, size: Size, account: Record<string, unknown>): Promise<FrameLocator> {
  const module = await openAt(page, size, 'kite/eamil', { account: { email: OLD, ...account } });
  await expect(module.getByRole('heading', { name: 'Email', level: 1 })).toBeVisible();
  return settled(module);
}

const UNVERIFIED = { emailVerified: false, hasPassword: false };
const VERIFIED = { emailVerified: true, hasPassword: true };
/**
 * The password decides what changing the address leads to: with one, the page asks for a 'New
 * Email Address'; without one, it opens an 'Email address' field.
 */
const WITHOUT_PASSWORD = { emailVerified: true, hasPassword: false };

/** Every screen a user can meet, by the name its screenshots are saved under. */
const LAYOUTS: Record<string, Opener> = {
  'my-profile': (page, size, baseURL) => openProfile(page, size, baseURL),
  'my-profile-locked': async (page, size, baseURL) => {
    // Three days are 259,200,000 ms. The time is worked out when the test runs, so it lies in the
    // future, and is sent as a decimal text.
    const until = String(Date.now() + LOCK_DAYS * DAY_MS);
    const module = await openProfile(page, size, baseURL, { account: { nextDisplayNameChangeTime: until } });
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeDisabled();
    return module;
  },
  'avatar-sheet': async (page, size, baseURL) => {
    const module = await openProfile(page, size, baseURL);
    await module.getByRole('button', { name: 'Choose a profile picture' }).click();
    await expect(module.getByRole('dialog', { name: 'Choose a profile picture' })).toBeVisible();
    return module;
  },
  'delete-warning': async (page, size, baseURL) => {
    const module = await openProfile(page, size, baseURL);
    await module.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(module.getByRole('dialog', { name: 'We will miss you !' })).toBeVisible();
    return module;
  },
  'delete-password': async (page, size, baseURL) => {
    const module = await openProfile(page, size, baseURL);
    await module.getByRole('button', { name: 'Delete My Account' }).click();
    await module.getByRole('button', { name: 'Continue' }).click();
    await expect(module.getByRole('dialog', { name: 'Deactivate account' })).toBeVisible();
    return module;
  },
  'email-unverified': (page, size) => openEmail(page, size, UNVERIFIED),
  'email-verified': (page, size) => openEmail(page, size, VERIFIED),
  'email-change-email': async (page, size) => {
    const module = await openEmail(page, size, VERIFIED);
    await module.getByRole('button', { name: 'Change Email Address' }).click();
    await expect(module.getByRole('textbox', { name: 'New Email Address' })).toBeVisible();
    return module;
  },
  'email-wait-email-result': async (page, size) => {
    const module = await openEmail(page, size, UNVERIFIED);
    await module.getByRole('textbox', { name: 'Email' }).fill(NEW);
    await module.getByRole('button', { name: 'Send Verification Email' }).click();
    // The value typed into a field is not matched by getByText, so this passes only once the page
    // itself shows the new address as text.
    await expect(module.getByText(NEW)).toBeVisible();
    return settled(module);
  },
  'email-verified-without-password': (page, size) => openEmail(page, size, WITHOUT_PASSWORD),
  'email-load-failed': async (page, size) => {
    // Goes to openAt directly because openEmail has no way to pass a fault. The account is a
    // healthy one, so the alert comes from the failing RefreshEmail operation alone.
    const module = await openAt(
      page,
      size,
      'kite/eamil',
      { account: { email: OLD, ...VERIFIED } },
      { operation: 'RefreshEmail', status: 500, body: 'down' },
    );
    await expect(module.getByRole('alert')).toHaveText("Couldn't load this page.");
    return settled(module);
  },
  'email-address-editor': async (page, size) => {
    const module = await openEmail(page, size, WITHOUT_PASSWORD);
    await module.getByRole('button', { name: 'Change Email Address' }).click();
    await expect(module.getByRole('textbox', { name: 'Email address' })).toBeVisible();
    return module;
  },
};

/**
 * Gives the Frame itself, since a FrameLocator can neither evaluate code nor take a script tag. It
 * is looked up anew on each call and throws when the page has no such frame.
 */
function moduleFrame(page: Page) {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Waits until transitions have ended and pictures have loaded, so that what is seen is final. */
async function still(page: Page): Promise<void> {
  await moduleFrame(page).evaluate(async () => {
    // Covers the animations present at this moment. One that is cancelled rejects its promise and
    // fails the test here.
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await Promise.all(
      Array.from(document.images, (image) =>
        image.complete
          ? undefined
          : new Promise((done) => {
              // A picture that fails to load counts as done too; waiting for 'load' alone would
              // hang until the test's time limit.
              image.addEventListener('load', done);
              image.addEventListener('error', done);
            }),
      ),
    );
    await document.fonts.ready;
  });
}

/**
 * Must run after `still`, because axe measures what is rendered at that moment, contrast included.
 */
async function audit(page: Page): Promise<Violation[]> {
  const frame = moduleFrame(page);
  // Every test has a new page, so axe has to be put into the frame each time.
  await frame.addScriptTag({ path: AXE_SCRIPT });
  return frame.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      // The first finding per node says what is wrong there, such as the measured contrast.
      targets: violation.nodes.map((node) => {
        // Takes the first message in the order any, all, none. A node without one is listed by its
        // selector alone.
        const finding = [...node.any, ...node.all, ...node.none][0]?.message;
        return finding ? `${node.target.join(' ')}: ${finding}` : node.target.join(' ');
      }),
    }));
  });
}

function describeViolation({ id, impact, help, targets }: Violation): string {
  return `${impact ?? 'unknown'} ${id}: ${help} (${targets.join('; ')})`;
}

// Each layout is opened afresh at each size, photographed for review, then audited.
test.describe('every layout at phone sizes', () => {
  // The tests are declared while this module loads: 12 layouts at 2 sizes make 24 tests, with
  // names such as 'my-profile-375x667'. A new entry in LAYOUTS is therefore covered without
  // further code.
  for (const [name, open] of Object.entries(LAYOUTS)) {
    for (const size of PHONES) {
      const shot = `${name}-${size.width}x${size.height}`;
      test(`${shot} has no serious or critical axe violation`, async ({ page, baseURL }, testInfo) => {
        await open(page, size, baseURL ?? '');
        await still(page);

        const folder = join(testInfo.project.outputDir, 'screenshots');
        mkdirSync(folder, { recursive: true });
        const path = join(folder, `${shot}.png`);
        // Only the iframe element is photographed, which leaves the simulator's own controls out.
        // The picture is attached before the audit, so a failing test has it as well.
        await page.locator('iframe[name=module]').screenshot({ path, animations: 'disabled' });
        await testInfo.attach(shot, { path, contentType: 'image/png' });

        const violations = await audit(page);
        for (const violation of violations) {
          if (BLOCKING.includes(violation.impact)) continue;
          testInfo.annotations.push({ type: 'axe', description: describeViolation(violation) });
        }
        const blocking = violations.filter((violation) => BLOCKING.includes(violation.impact));
        // Comparing texts with an empty list, rather than checking a count, makes the failure
        // message print each blocking finding.
        expect(blocking.map(describeViolation)).toEqual([]);
      });
    }
  }
});
