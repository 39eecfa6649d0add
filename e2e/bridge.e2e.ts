/*
 * Tests how the host simulator and the module keep their stacks of page containers in step. Each
 * test opens or closes pages from the host's side, then compares the container ids on both sides;
 * some also read the recorded bridge frames to check arguments and order.
 */
import { moduleContainers } from './module_probe';
import { BRIDGE_CHANNEL, type DecodedFrame, openSimulator, type Simulator } from './simulator';
import { expect, test } from './test';

/**
 * The id expected for the page the simulator starts with, at the bottom of each stack.
 */
const FIRST = 'host-1';

test.describe.configure({ mode: 'parallel' });

function bridgeFrames(frames: DecodedFrame[]): DecodedFrame[] {
  return frames.filter((frame) => frame.channel === BRIDGE_CHANNEL);
}

/**
 * Each side is polled on its own, since they do not change at the same moment. The comparison
 * covers order as well as membership, so a leftover or swapped id fails.
 */
async function expectContainers(simulator: Simulator, ids: string[]): Promise<void> {
  await expect.poll(() => simulator.containers()).toEqual(ids);
  await expect.poll(() => moduleContainers(simulator.module())).toEqual(ids);
}

test('each route name opens in a container of its own, with its arguments', async ({ page }) => {
  const simulator = await openSimulator(page);
  await expectContainers(simulator, [FIRST]);

  const opened: string[] = [];
  for (const route of ['/', 'kite/myProfile', 'kite/eamil']) {
    const id = await simulator.openPage(route, { ignorePassword: true, ratio: 1.5 });
    // A refusal comes back as an object, so the type check must precede the cast.
    expect(typeof id, route).toBe('string');
    opened.push(id as string);
  }

  await expectContainers(simulator, [FIRST, ...opened]);
  const pushes = bridgeFrames(await simulator.frames()).filter((frame) => frame.method === 'pushPage');
  // The list must match exactly: three pushes in opening order, with none for the first page. The
  // fraction 1.5 appears as `{ float64: 1.5 }` in decoded frames, while the boolean stays plain.
  expect(pushes.map((frame) => frame.args)).toEqual(
    ['/', 'kite/myProfile', 'kite/eamil'].map((pageName, i) => ({
      pageName,
      uniqueId: opened[i],
      arguments: { ignorePassword: true, ratio: { float64: 1.5 } },
      withContainer: true,
    })),
  );
});

test('a name that is not a route is refused and opens nothing', async ({ page }) => {
  const simulator = await openSimulator(page);
  await expectContainers(simulator, [FIRST]);

  // Near misses of real routes: another spelling, other letter case, an added slash, and an empty
  // name.
  for (const route of [
    'kite/email',
    'Kite/myProfile',
    'kite/myprofile',
    'KITE/EAMIL',
    'kite/myProfile/',
    'kite/eamil/',
    '//',
    '',
  ]) {
    expect(await simulator.openPage(route), JSON.stringify(route)).toEqual({
      refused: { code: 'noRoute', message: expect.any(String) },
    });
  }

  await expectContainers(simulator, [FIRST]);
});

test('system back closes the top page: popPage, the host agrees, then removePage', async ({ page }) => {
  const simulator = await openSimulator(page);
  const profile = (await simulator.openPage('kite/myProfile')) as string;
  await expectContainers(simulator, [FIRST, profile]);

  expect(await simulator.back()).toEqual({ ok: true, value: null });
  await expectContainers(simulator, [FIRST]);

  const frames = bridgeFrames(await simulator.frames());
  // Gives -1 when nothing matches; `frames[-1]` is then undefined and the content checks below
  // fail.
  const at = (match: (frame: DecodedFrame) => boolean) => frames.findIndex(match);
  const popCall = at((f) => f.dir === 'toHost' && f.method === 'popPage');
  // Paired with its call by id, since other replies may stand in the same record.
  const popReply = at((f) => f.dir === 'toModule' && f.kind === 'reply' && f.id === frames[popCall]?.id);
  const remove = at((f) => f.dir === 'toModule' && f.method === 'removePage');
  expect(frames[popCall]?.args).toEqual({ uniqueId: profile, result: {} });
  expect(frames[popReply]?.reply).toEqual({ ok: true, value: null });
  expect(frames[remove]?.args).toEqual({ uniqueId: profile });
  expect(popReply).toBeGreaterThan(popCall);
  // The module may be told to remove the page only after the host has answered its popPage.
  expect(remove).toBeGreaterThan(popReply);

  // The page beneath is next; after it the stack is empty and back has nothing to close.
  expect(await simulator.back()).toEqual({ ok: true, value: null });
  await expectContainers(simulator, []);
  expect(await simulator.back()).toEqual({ ok: true, value: null });
  await expectContainers(simulator, []);
});

test('a screen the host closes leaves the module too', async ({ page }) => {
  const simulator = await openSimulator(page);
  const profile = (await simulator.openPage('kite/myProfile')) as string;
  const email = (await simulator.openPage('kite/eamil')) as string;
  await expectContainers(simulator, [FIRST, profile, email]);

  // Closes the page in the middle from the host's own list, so the module must drop a container
  // that is not on top.
  await page
    .getByRole('listitem')
    .filter({ hasText: profile })
    .getByRole('button', { name: 'Close' })
    .click();

  await expectContainers(simulator, [FIRST, email]);
  expect(await simulator.back()).toEqual({ ok: true, value: null });
  await expectContainers(simulator, [FIRST]);
});
