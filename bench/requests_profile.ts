/*
 * Drives the profile page through one visit, from opening it to leaving it, and holds each action
 * against a least number of host calls and requests. The account is seeded once, so the steps form
 * a chain: the name typed in one is saved by the next, and the picture picked is saved after that.
 * The counter gets the caller's overages list, which the caller reads when all measurements are
 * done.
 */
import { NAME_INPUT_SELECTOR } from './browser/page_api';
import { ActionCounter } from './lib/action_counter';
import type { BenchEnv } from './lib/bench_env';
import type { Figure } from './lib/figures';
import { NO_PAGE_ROUTE, PROFILE_ROUTE, pushPage } from './lib/module_pages';
import { profileSeed } from './lib/seeds';

const PASSWORD = 'demo-password';
const FREE_NAME = 'FreshName';
const NEW_AVATAR_PATH = '/samples/avatar_robot.svg';

/**
 * My Profile, action by action, in one module load. The least counts follow the page's rules:
 * every request first asks the host for the network configuration; an update with a new name
 * checks the name, saves, then reads the next allowed change time, and tells the host.
 */
export async function runProfileRequests(env: BenchEnv, figure: Figure, overages: string[]): Promise<void> {
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open('module', { route: NO_PAGE_ROUTE });
  const { host, frame } = opened;
  try {
    await host.ready();
    const counter = new ActionCounter(env, host, frame, figure, overages);
    let view = frame.locator('body');
    await counter.measure('my_profile.open', { hostCalls: 1, requests: 1 }, async () => {
      view = await pushPage(host, frame, PROFILE_ROUTE);
      await view.locator('.my-profile__card').waitFor();
    });
    const field = view.locator(NAME_INPUT_SELECTOR);
    const update = view.locator('.my-profile__update');
    // Nothing has been edited yet, so this must come before the typing steps; afterwards the same
    // click would have something to save.
    await counter.measure('my_profile.update_unchanged', { hostCalls: 0, requests: 0 }, () => update.click());
    await counter.measure('my_profile.type_invalid_name', { hostCalls: 0, requests: 0 }, () =>
      field.fill('a'),
    );
    // fill sets the whole text with one input event, so a single name check is expected, not one
    // per letter.
    await counter.measure('my_profile.type_free_name', { hostCalls: 1, requests: 1 }, () =>
      field.fill(FREE_NAME),
    );
    // The three requests account for three of the five host calls, one configuration each, which
    // leaves two for the update itself.
    await counter.measure('my_profile.update_changed_name', { hostCalls: 5, requests: 3 }, () =>
      update.click(),
    );

    const newAvatar = `${env.files.origin}${NEW_AVATAR_PATH}`;
    // The reply has to be in place before Album is clicked, as that click is what makes the host
    // call.
    host.setReply('pickImageAndUpload', newAvatar);
    await counter.measure('my_profile.pick_avatar', { hostCalls: 1, requests: 0 }, async () => {
      await view.locator('.my-profile__avatar').click();
      await view.getByRole('button', { name: 'Album' }).click();
      // Attached is enough: the new address has reached the page, whether or not the picture is
      // visible yet.
      await view.locator(`img[src="${newAvatar}"]`).waitFor({ state: 'attached' });
    });
    // The name was saved above, so only the picture differs now: one request instead of three,
    // with no name check.
    await counter.measure('my_profile.update_avatar', { hostCalls: 3, requests: 1 }, () => update.click());

    await counter.measure('my_profile.open_delete_dialog', { hostCalls: 0, requests: 0 }, async () => {
      await view.locator('.my-profile__delete').click();
      await view.getByRole('button', { name: 'Continue' }).waitFor();
    });
    await counter.measure('my_profile.delete_account', { hostCalls: 2, requests: 1 }, async () => {
      await view.getByRole('button', { name: 'Continue' }).click();
      await view.locator('.delete-account__password input').fill(PASSWORD);
      // By default a role's name matches any part of the label, so exact keeps longer labels
      // containing "Delete" out.
      await view.getByRole('button', { name: 'Delete', exact: true }).click();
    });
    // The page is still open after the deletion step, so leaving it can be measured last; the wait
    // ends when its element is gone.
    await counter.measure('my_profile.back', { hostCalls: 1, requests: 0 }, async () => {
      await view.locator('.my-profile__back').click();
      await view.waitFor({ state: 'detached' });
    });
  } finally {
    await opened.close();
  }
}
