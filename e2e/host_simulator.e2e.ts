/*
 * Tests the host simulator itself, from both of its sides. Calls posted from the module's frame
 * must get the answers a host would give, and actions in the panel or on window.devHost must reach
 * the module as channel frames. The simulator keeps records of calls, toasts and frames, which the
 * tests compare with what was sent. Replies can be replaced, held or made to fail, and they
 * outlive a restart while the records do not.
 */
import { SERVER } from './dev_stack';
import { launchState, post } from './module_probe';
import { BRIDGE_CHANNEL, expectFrame, HOST_CHANNEL, openSimulator } from './simulator';
import { expect, test } from './test';

/**
 * No page answers to this route, so none is drawn to make host calls of its own, and the call
 * records hold what the tests post.
 */
const NO_PAGE = { route: 'no-such-page' };
/**
 * The number picks the source the dialog names: 2 reads "Photo album", 1 reads "Camera".
 */
const PICK_ARGS = { type: 'avatar', from: 2 };

// Tests may land in different workers; that is fine because a worker has its own development
// server and a test has its own page.
test.describe.configure({ mode: 'parallel' });

test.describe('the host answers the module', () => {
  test('with the development server, the demo user and the login state', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    const module = simulator.module();

    // SERVER is read inside the test because it is set when the worker's stack starts; a constant
    // built at import time could hold the value from before.
    expect(await post(module, 'getNetworkConfig')).toEqual({
      ok: true,
      value: { host: `${SERVER}/graphql`, headers: { Authorization: 'Bearer dev-token' } },
    });
    expect(await post(module, 'getUserName')).toEqual({ ok: true, value: 'demo' });
    expect(await post(module, 'getLoggedUserInfo')).toEqual({
      ok: true,
      value: {
        username: 'demo',
        avatar: expect.stringContaining('/dev/host/samples/'),
        displayname: 'DemoUser',
      },
    });

    // A logout asked for by the module changes the host's state as well: the panel's box clears
    // and the user info becomes null.
    expect(await post(module, 'logout')).toEqual({ ok: true, value: true });
    await expect(page.getByRole('checkbox', { name: /Logged in/ })).not.toBeChecked();
    expect(await post(module, 'getLoggedUserInfo')).toEqual({ ok: true, value: null });

    // Logging in from the host side answers with the module's reply in the same shape that post
    // returns.
    expect(await simulator.page.evaluate(() => window.devHost!.setLoggedIn(true))).toEqual({
      ok: true,
      value: null,
    });
    await expect(page.getByRole('checkbox', { name: /Logged in/ })).toBeChecked();
    expect(await post(module, 'getLoggedUserInfo')).toMatchObject({ ok: true, value: { username: 'demo' } });
  });

  test('records notices and draws toasts by their type', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    const module = simulator.module();
    const profile = {
      avatar: 'http://x/a.png',
      displayname: 'New name',
      nextChangableTimeInterval: '1700000000000',
    };

    expect(await post(module, 'myProfileUpdated', profile)).toEqual({ ok: true, value: null });
    // The last argument names the fields to send as floating-point numbers. The frame check at the
    // end of the test sees duration as a float64 of 2, while the toast record holds a plain 2.
    expect(await post(module, 'showToast', { msg: 'Saved', type: 1, duration: 1 }, ['duration'])).toEqual({
      ok: true,
      value: null,
    });
    // The same locator serves both toasts. It must match a single element, so the second toast has
    // to take the place of the first.
    const toast = page.getByRole('region', { name: 'Phone' }).getByRole('status');
    await expect(toast).toHaveText('Saved');
    await expect(toast).toHaveClass(/toast-success/);
    expect(
      await post(module, 'showToast', { msg: 'Failed', type: 2, duration: 2 }, ['duration']),
    ).toMatchObject({
      ok: true,
    });
    await expect(toast).toHaveText('Failed');
    await expect(toast).toHaveClass(/toast-error/);

    expect(await simulator.toasts()).toEqual([
      { msg: 'Saved', type: 1, duration: 1 },
      { msg: 'Failed', type: 2, duration: 2 },
    ]);
    expect(await simulator.calls()).toContainEqual({ method: 'myProfileUpdated', args: profile });
    await expectFrame(simulator, {
      dir: 'toHost',
      method: 'showToast',
      args: { msg: 'Failed', type: 2, duration: { float64: 2 } },
    });
  });

  test('with the not-implemented reply for a method no host has', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    // The failure carries the exception name Flutter uses when no handler exists for a method,
    // which tells it apart from an error the host chose to return.
    expect(await post(simulator.module(), 'noSuchHostMethod')).toMatchObject({
      ok: false,
      name: 'MissingPluginException',
    });
  });
});

test.describe('replies a test sets', () => {
  test('replace the answers, hold them, and give way to the defaults again', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    const module = simulator.module();

    // A reply can be a plain value, a function, which may be async, or an error with a code and a
    // message.
    await page.evaluate(() => {
      window.devHost!.setReply('getUserName', 'alice');
      window.devHost!.setReply('getLoggedUserInfo', async () => ({ username: 'bob' }));
      window.devHost!.setReplyError('logout', 'denied', 'not now');
    });
    expect(await post(module, 'getUserName')).toEqual({ ok: true, value: 'alice' });
    expect(await post(module, 'getLoggedUserInfo')).toEqual({ ok: true, value: { username: 'bob' } });
    expect(await post(module, 'logout')).toMatchObject({ ok: false, code: 'denied', message: 'not now' });

    await page.evaluate(() => window.devHost!.holdReply('getUserName'));
    // Not awaited here: the promise stays pending until a new reply is set, so awaiting it now
    // would hang the test.
    const held = post(module, 'getUserName');
    // The first getUserName call was answered above, so a second record means the held one has
    // reached the host. Setting the reply before that could answer it without it ever having been
    // held.
    await expect
      .poll(async () => (await simulator.calls()).filter((c) => c.method === 'getUserName'))
      .toHaveLength(2);
    // Setting a reply releases the held call, and the function is given the call's arguments. The
    // call was posted without any, so they arrive as null and the text is "carol null".
    await page.evaluate(() => window.devHost!.setReply('getUserName', (args: unknown) => `carol ${args}`));
    expect(await held).toEqual({ ok: true, value: 'carol null' });

    // Clears the replaced error too, so logout succeeds again.
    await page.evaluate(() => window.devHost!.clearReplies());
    expect(await post(module, 'getUserName')).toEqual({ ok: true, value: 'demo' });
    expect(await post(module, 'logout')).toEqual({ ok: true, value: true });
  });

  test('stay in force across a restart, while the records start over', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    await page.evaluate(() => window.devHost!.setReply('getUserName', 'alice'));
    // Leaves one call on record, so that the empty list after the restart shows the record was
    // really cleared.
    await post(simulator.module(), 'getUserName');

    await simulator.restart(['Launch_Env_Debug'], NO_PAGE);

    expect(await simulator.calls()).toEqual([]);
    expect(await post(simulator.module(), 'getUserName')).toEqual({ ok: true, value: 'alice' });
  });
});

test.describe('the image picker', () => {
  test('uploads the chosen sample to the development server and answers its URL', async ({
    page,
    request,
  }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    // The answer arrives after a choice in the dialog, so the call is started first and awaited
    // once the choice is made.
    const pick = post(simulator.module(), 'pickImageAndUpload', PICK_ARGS);
    const dialog = page.getByRole('dialog', { name: /Choose a picture/ });
    await expect(dialog).toContainText('Photo album');
    await dialog.getByRole('button', { name: 'Cat' }).click();

    const answer = await pick;
    expect(answer).toEqual({ ok: true, value: expect.stringMatching(`^${SERVER}/uploads/.+\\.svg$`) });
    await expect(dialog).toBeHidden();
    // Fetches the answered URL to show that the upload was stored and is served with its image
    // type, not merely that a URL was made up.
    const served = await request.get((answer as { value: string }).value);
    expect(served.headers()['content-type']).toBe('image/svg+xml');
    expect(await served.text()).toContain('<svg');
  });

  test('uploads a local file', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );

    const pick = post(simulator.module(), 'pickImageAndUpload', { type: 'avatar', from: 1 });
    const dialog = page.getByRole('dialog', { name: /Choose a picture/ });
    await expect(dialog).toContainText('Camera');
    await dialog
      .getByLabel('Local file')
      .setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });

    expect(await pick).toEqual({ ok: true, value: expect.stringMatching(/\/uploads\/.+\.png$/) });
  });

  test('answers a cancel with the empty text', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    const pick = post(simulator.module(), 'pickImageAndUpload', PICK_ARGS);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    // A cancel is a successful reply and not an error, so the caller has to tell it from an upload
    // by the value.
    expect(await pick).toEqual({ ok: true, value: '' });
  });
});

test.describe('the panel', () => {
  test('shows every frame decoded, with credentials masked', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    await post(simulator.module(), 'getNetworkConfig');

    const log = page.getByRole('region', { name: 'Channel log' });
    // The call and its reply both name the method; the two filters together pick out the reply,
    // the entry that carries the credentials.
    await expect(
      log.getByRole('listitem').filter({ hasText: 'reply' }).filter({ hasText: 'getNetworkConfig' }),
    ).toContainText('"Authorization": "•••"');
    // Checks the whole document, since the token could also show up outside the log.
    await expect(page.locator('body')).not.toContainText('dev-token');
    // What travels is untouched.
    await expectFrame(simulator, {
      dir: 'toModule',
      kind: 'reply',
      reply: {
        ok: true,
        value: { host: `${SERVER}/graphql`, headers: { Authorization: 'Bearer dev-token' } },
      },
    });
  });

  test('opens a page by route with JSON arguments and lists its container', async ({ page }) => {
    // Opened with the default first page, which takes the id host-1; the page opened from the
    // panel is therefore host-2.
    const simulator = await openSimulator(page);
    const pages = page.getByRole('region', { name: 'Pages' });

    await pages.getByLabel('Route name').fill('kite/myProfile');
    await pages.getByLabel('Arguments (JSON)').fill('{"ignorePassword": true}');
    await pages.getByRole('button', { name: 'Open page' }).click();

    await expect(pages.getByRole('listitem')).toHaveText([/host-1/, /host-2/]);
    // The text typed as JSON has to travel as a decoded map, not as a string.
    await expectFrame(simulator, {
      channel: BRIDGE_CHANNEL,
      method: 'pushPage',
      args: {
        pageName: 'kite/myProfile',
        uniqueId: 'host-2',
        arguments: { ignorePassword: true },
        withContainer: true,
      },
    });

    // An unknown route is reported in the status, and the list must stay at two containers.
    await pages.getByLabel('Route name').fill('kite/email');
    await pages.getByRole('button', { name: 'Open page' }).click();
    await expect(pages.getByRole('status')).toContainText('noRoute');
    await expect(pages.getByRole('listitem')).toHaveCount(2);
  });

  test('sends language, login state and uploaded image, and restarts in a language', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    const host = page.getByRole('region', { name: 'Host' });

    await host.getByRole('combobox', { name: 'Language code' }).selectOption('ja');
    await host.getByRole('button', { name: 'Send language' }).click();
    await expectFrame(simulator, { channel: HOST_CHANNEL, method: 'onLanguageChanged', args: 'ja' });
    // Polled because the module switches its text table some time after the language frame has
    // arrived.
    await expect.poll(async () => (await launchState(simulator.module())).table).toBe('ja');

    // Changing the box by hand also notifies the module, with the new state as the argument.
    await host.getByRole('checkbox', { name: /Logged in/ }).uncheck();
    await expectFrame(simulator, { method: 'onLoginStateChanged', args: false });

    await host.getByLabel('Uploaded image URL').fill('http://127.0.0.1/uploads/x.png');
    await host.getByRole('button', { name: 'Send uploadImgChanged' }).click();
    await expectFrame(simulator, { method: 'uploadImgChanged', args: 'http://127.0.0.1/uploads/x.png' });

    // Differs from the language pushed earlier, so the state read after the restart shows that the
    // launch language won over "ja".
    await host.getByRole('textbox', { name: 'Language' }).fill('zh-cn');
    await host.getByRole('button', { name: 'Restart with launch language' }).click();
    // Waits for the restart to be reported, so that the launch state is read from the new module
    // and not from the one being replaced.
    await expect(host.getByRole('status')).toHaveText('module restarted');
    expect(await launchState(simulator.module())).toEqual({
      isDebug: true,
      language: 'zh-cn',
      table: 'zh-cn',
    });
  });

  test('sizes the module frame by the device presets', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    // Measured inside the module's frame, so this is the viewport the module lays itself out in,
    // whatever the surrounding page measures.
    const moduleSize = () => simulator.module().evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(await moduleSize()).toEqual([390, 844]);

    for (const [width, height] of [
      [360, 640],
      [375, 667],
      [1280, 800],
    ]) {
      await page.getByRole('button', { name: `${width}×${height}` }).click();
      // The frame resizes after the click, so the size is polled; [360, 640] for the first preset.
      await expect.poll(moduleSize).toEqual([width, height]);
    }
    // The script call takes a size other than the ones clicked above.
    await page.evaluate(() => window.devHost!.setViewport(412, 915));
    await expect.poll(moduleSize).toEqual([412, 915]);
  });
});
