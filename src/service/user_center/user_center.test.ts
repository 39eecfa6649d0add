/*
 * Tests the user center against a fake host that is given its reply before the call is made. The
 * login state is a signal that outlives a single call, so tests that check how a reply affects it
 * set it to true first; a reply then either turns it to false or leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { UserCenter } from './user_center';

/**
 * A timer task runs after the promise callbacks already queued, which gives the host's answer time
 * to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = { username: 'ann', avatar: 'https://x/a.png', displayname: 'Ann' };

describe('UserCenter', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => host.uninstall());

  it('starts false, asks the host at creation, and publishes true with the record', async () => {
    // The entry whose key is the number 1 must leave no trace in the record compared below.
    host.reply('getLoggedUserInfo', new Map<unknown, unknown>([...Object.entries(user), [1, 'ignored']]));
    const center = UserCenter();
    const seen: boolean[] = [];
    const stop = center.loginState.subscribe((value) => seen.push(value));
    // Subscribing calls back at once with the current value, hence one entry before the host has
    // answered.
    expect(seen).toEqual([false]);
    await flush();
    expect(seen).toEqual([false, true]);
    const record = await center.getLoggedUser();
    expect(record?.toJson()).toEqual(user);
    stop();
  });

  // The extra brackets matter: `it.each` spreads the outer array into arguments, so `[[1, 2]]`
  // passes the list `[1, 2]` as one reply.
  it.each([[null], ['ann'], [true], [[1, 2]]])(
    'counts a reply %j that is no map as logged out',
    async (reply) => {
      host.reply('getLoggedUserInfo', reply);
      UserCenter().loginState.value = true;
      expect(await UserCenter().getLoggedUser()).toBeUndefined();
      expect(UserCenter().loginState.value).toBe(false);
    },
  );

  // These replies are maps, so the logged-out branch is not taken, and reading the record throws
  // before the state is written.
  it.each([
    ['a missing avatar', { username: 'ann', displayname: 'Ann' }],
    ['a number as username', { username: 7, avatar: '', displayname: 'Ann' }],
  ])('fails on %s and publishes nothing', async (_case, reply) => {
    host.reply('getLoggedUserInfo', reply);
    UserCenter().loginState.value = true;
    await expect(UserCenter().getLoggedUser()).rejects.toThrow(TypeError);
    expect(UserCenter().loginState.value).toBe(true);
  });

  // The rejection leaves `getLoggedUser` at its first await, ahead of both writes to the state.
  it('leaves the state alone when the host call fails', async () => {
    host.replyError('getLoggedUserInfo', 'boom');
    UserCenter().loginState.value = true;
    await expect(UserCenter().getLoggedUser()).rejects.toMatchObject({ code: 'boom' });
    expect(UserCenter().loginState.value).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('logOut completes with the boolean reply %s', async (reply, expected) => {
    host.reply('logout', reply);
    await expect(UserCenter().logOut()).resolves.toBe(expected);
    expect(UserCenter().loginState.value).not.toBeUndefined();
  });

  // The check is on the type, not on truthiness, so the text 'true' and the number 1 are refused
  // too.
  it.each([[null], ['true'], [1]])('logOut fails on a reply %j that is no boolean', async (reply) => {
    host.reply('logout', reply);
    await expect(UserCenter().logOut()).rejects.toThrow(TypeError);
  });
});
