/*
 * Runs the profile page through loading, name tips, saving a name, choosing an avatar and deleting
 * the account. The flows steer the host simulator from inside the module's page, setting, holding
 * or releasing its replies and sending it events, so that states which pass quickly can be
 * observed. Results are checked on three sides: what the page shows, which calls and toasts the
 * host recorded, and what account the development server holds afterwards. Each flow opens its own
 * page and seeds its own account.
 */
import { deepStrictEqual, equal } from 'node:assert/strict';
import { Key } from 'selenium-webdriver';
import { type IconFirstFrame, iconFrames, watchIconFrames } from '../e2e/flows/first_frame_icons';
import { type FieldHints, hintsOff, readFieldHints } from '../e2e/flows/form_hints';
import {
  CAT,
  DELETED_TOAST,
  MONTHLY,
  PASSWORD,
  PROFILE_ROUTE,
  ROBOT,
  SAVED_TOAST,
  TIP_CASES,
  TIP_GREY,
  WRONG_PASSWORD_TOAST,
} from '../e2e/flows/profile';
import type { Flow } from './flow';
import { button, css, text, type WebKitHost } from './harness';

const FIELD = css('.my-profile__name input');
const TIP = css('.my-profile__tip');
const SPINNER = css('[role=progressbar]');
const AVATAR = css('.my-profile__avatar .z-network-image img');
const PASSWORD_FIELD = css('.delete-dialog input[type=password], [role=dialog] input[type=password]');

/**
 * Gives text and colour as one value, so a poll passes only when both are right in the same read.
 */
async function tip(host: WebKitHost): Promise<{ text: string; color: string }> {
  const element = await host.find(TIP);
  return { text: await element.getText(), color: await element.getCssValue('color') };
}

/**
 * The field is awaited first because `gone` succeeds at once when nothing is shown yet; on a page
 * not yet drawn it would prove nothing about the indicator.
 */
async function openLoaded(host: WebKitHost, options: Parameters<WebKitHost['open']>[1] = {}): Promise<void> {
  await host.open(PROFILE_ROUTE, options);
  await host.find(FIELD);
  await host.gone(SPINNER);
}

/**
 * Needs `watchIconFrames` to have run earlier in the same page. Comparing the undrawn icons with
 * an empty list makes a failure print the ones at fault.
 */
async function expectIconsDrawn(host: WebKitHost): Promise<void> {
  const frames = await host.script(iconFrames as () => IconFirstFrame[]);
  deepStrictEqual(
    frames.filter((icon) => !icon.drawn),
    [],
  );
}

export const profileFlows: Flow[] = [
  {
    name: 'My Profile loads behind the indicator, then gives each of the four kinds of tip as the name is typed',
    async run(host) {
      // The reply is held before the module starts, so loading cannot finish until `clearReplies`;
      // without that the indicator could be gone before it is looked for.
      await host.open(PROFILE_ROUTE, { beforeStart: (devHost) => devHost.holdReply('getNetworkConfig') });
      await host.script(watchIconFrames as () => void);
      await host.find(SPINNER);
      equal((await host.driver.findElements(FIELD)).length, 0);
      await host.devHost((devHost) => devHost.clearReplies());
      await host.poll(async () => (await host.find(FIELD)).getAttribute('value'), 'DemoUser');
      await host.gone(SPINNER);
      await host.poll(() => tip(host), { text: MONTHLY, color: TIP_GREY });
      deepStrictEqual(await host.script(readFieldHints as () => FieldHints[]), [hintsOff('Display Name')]);
      await host.screenshot('my-profile');

      for (const { text: typed, shown, color } of TIP_CASES) {
        // `type` deletes the previous case's text first, so each case is judged on its own input.
        await host.type(FIELD, typed);
        await host.poll(() => tip(host), { text: shown, color });
      }
      await expectIconsDrawn(host);
    },
  },
  {
    name: 'Update saves a new name, tells the host, and locks the field',
    async run(host) {
      await openLoaded(host);
      await host.type(FIELD, 'NewName');
      await host.poll(async () => (await tip(host)).text, MONTHLY);
      await host.click(button('Update'));
      // A disabled field is how the lock shows.
      await host.poll(async () => (await host.find(FIELD)).isEnabled(), false);
      await host.poll(() => host.toasts(), [SAVED_TOAST]);
      const stored = (await host.admin.state()).account as Record<string, unknown>;
      equal(stored.displayname, 'NewName');
      // The time is taken from the stored account, since it differs on every run, and the host
      // receives it as a string.
      deepStrictEqual(await host.callsOf('myProfileUpdated'), [
        {
          avatar: '',
          displayname: 'NewName',
          nextChangableTimeInterval: String(stored.nextDisplayNameChangeTime),
        },
      ]);
      // Only the fixed beginning is compared, because the rest of the tip changes with the time.
      equal((await tip(host)).text.startsWith("You can't change display name until "), true);
    },
  },
  {
    name: "the avatar sheet: Album shows the host's picture, Camera waits behind the indicator for its upload event",
    async run(host) {
      await openLoaded(host);
      const cat = `${host.servers.origin}${CAT}`;
      const robot = `${host.servers.origin}${ROBOT}`;
      // The address is passed as an argument because the function travels to the page as source
      // text and cannot reach `cat` from here.
      await host.devHost((devHost, url) => devHost.setReply('pickImageAndUpload', url), cat);
      await host.click(button('Choose a profile picture'));
      await host.find(text('Choose a profile picture'));
      await host.find(button('Cancel'));
      await host.screenshot('avatar-sheet');
      await host.click(button('Album'));
      await host.poll(async () => (await host.find(AVATAR)).getAttribute('src'), cat);
      // A sheet still sliding away keeps its buttons for a moment; a tap on them does nothing.
      await host.gone(button('Cancel'));

      // With this reply held, the second pick never returns a picture, so the new one can come
      // only from the `uploadImgChanged` event sent below.
      await host.devHost((devHost) => devHost.holdReply('pickImageAndUpload'));
      await host.click(button('Choose a profile picture'));
      await host.click(button('Camera'));
      // The indicator follows the pick after its delay; a loaded machine draws it late.
      await host.find(SPINNER);
      // Calls are listed in order: Album gave `from: 2`, then Camera `from: 1`.
      await host.poll(
        () => host.callsOf('pickImageAndUpload'),
        [
          { type: 'avatar', from: 2 },
          { type: 'avatar', from: 1 },
        ],
      );
      await host.devHost((devHost, url) => devHost.send('uploadImgChanged', url), robot);
      await host.gone(SPINNER);
      await host.poll(async () => (await host.find(AVATAR)).getAttribute('src'), robot);
      // A matching `src` only shows which picture was asked for; a natural width above 0 shows it
      // has loaded.
      await host.poll(
        async () =>
          host.script(
            () => (document.querySelector('.my-profile__avatar img') as HTMLImageElement).naturalWidth > 0,
          ),
        true,
      );

      await host.click(button('Update'));
      await host.poll(() => host.toasts(), [SAVED_TOAST]);
      equal(((await host.admin.state()).account as Record<string, unknown>).avatar, robot);
    },
  },
  {
    name: 'the delete dialog warns, then asks for the password; a wrong one is refused, the right one deletes',
    async run(host) {
      await openLoaded(host);
      await host.script(watchIconFrames as () => void);
      await host.click(button('Delete My Account'));
      await host.find(text('We will miss you !'));
      await host.screenshot('delete-warning');
      await host.click(button('Continue'));
      await host.find(text('Deactivate account'));
      await host.screenshot('delete-password');
      // The page's own name field stays in the document under the dialog, so both fields are
      // reported.
      deepStrictEqual(await host.script(readFieldHints as () => FieldHints[]), [
        hintsOff('Display Name'),
        hintsOff('Password'),
      ]);
      await host.type(PASSWORD_FIELD, 'not-it');
      await host.click(button('Delete'));
      // A refused password closes the dialog too, which is why the next attempt goes through the
      // warning again.
      await host.gone(PASSWORD_FIELD);
      await host.poll(() => host.toasts(), [WRONG_PASSWORD_TOAST]);
      // Read after the toast, when the refusal has arrived, so an empty list means it did not log
      // the user out.
      deepStrictEqual(await host.callsOf('logout'), []);

      await host.click(button('Delete My Account'));
      await host.click(button('Continue'));
      await host.type(PASSWORD_FIELD, PASSWORD);
      // Submits with Enter, where the first attempt used the button.
      await (await host.find(PASSWORD_FIELD)).sendKeys(Key.ENTER);
      // The refusal's toast is still in the list, so only the last entry is compared.
      await host.poll(async () => (await host.toasts()).at(-1), DELETED_TOAST);
      equal((await host.admin.state()).account, null);
      await expectIconsDrawn(host);
    },
  },
  {
    name: 'the delete dialog deletes from its warning when the host says no password is needed',
    async run(host) {
      await openLoaded(host, { account: { hasPassword: false }, args: { ignorePassword: true } });
      await host.click(button('Delete My Account'));
      await host.find(text('We will miss you !'));
      // Here the warning itself offers Delete in place of Continue, and no password field is
      // filled in.
      await host.click(button('Delete'));
      await host.poll(() => host.toasts(), [DELETED_TOAST]);
      equal((await host.admin.state()).account, null);
    },
  },
];
