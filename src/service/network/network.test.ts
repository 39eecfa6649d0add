/*
 * Checks `Network`, which asks the host for its configuration and builds a client anew for every
 * query, against a real development server and a fake host. The cases differ in where a call ends:
 * the promise rejects when no client can be made, and otherwise it resolves with a result that
 * holds any server or transport failure. The server's request log shows what was really sent.
 */
import { PlatformException } from '@zentu/channel-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../../dev/server/dev_server';
import { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { parseDocument } from '../../platform/graphql/parse_document';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { userDeleteDocument } from '../../ui/pages/my_profile/my_profile_change_documents';
import { profileLoadDocument } from '../../ui/pages/my_profile/my_profile_documents';
import { MissingEndpointError, Network } from './network';

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;

beforeAll(async () => {
  server = await startDevServer({ port: 0, token: DEFAULT_DEV_TOKEN });
  admin = new DevServerAdmin(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  host = installFakeHost();
  await admin.reset();
});
afterEach(() => host.uninstall());

const profileLoad = () => Network().query({ document: parseDocument(profileLoadDocument) });
const configCalls = () => host.calls.filter((call) => call.method === 'getNetworkConfig').length;

describe('Network', () => {
  it('is one instance', () => {
    expect(Network()).toBe(Network());
  });

  it('asks the host on every call and builds a client with an empty cache each time', async () => {
    host.reply('getNetworkConfig', { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } });

    const first = await profileLoad();
    const second = await profileLoad();

    // The count follows the calls, so a changed host or token takes effect on the next one; the
    // equal data below comes from two answers, not from a cache.
    expect(configCalls()).toBe(2);
    expect(await admin.requests()).toHaveLength(2);
    expect(second.data).toEqual(first.data);
    expect(first.data?.me).toMatchObject({ __typename: 'User', displayname: 'DemoUser' });
  });

  it('sends mutations through query', async () => {
    host.reply('getNetworkConfig', { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } });

    const result = await Network().query({
      document: parseDocument(userDeleteDocument),
      variables: { password: 'wrong' },
    });

    // A refused password is reported inside the data, in `userDelete.err`, not by a rejected
    // promise; the account is still there afterwards.
    expect(result.data?.userDelete).toMatchObject({ err: { code: 1402, message: 'Wrong password' } });
    expect((await admin.state()).account).not.toBeNull();
  });

  it.each([
    { name: 'without "host"', reply: { headers: { Authorization: DEFAULT_DEV_TOKEN } } },
    { name: 'with a non-text "host"', reply: { host: 4000 } },
    { name: 'that is a text', reply: 'http://127.0.0.1:4000/graphql' },
    { name: 'that is none', reply: null },
  ])('fails before sending anything on a reply $name', async ({ reply }) => {
    host.reply('getNetworkConfig', reply);

    // The check on `host` stands before `buildClient`, so no link exists yet. No earlier endpoint
    // is kept here to fall back on, unlike in the shared client.
    await expect(profileLoad()).rejects.toBeInstanceOf(MissingEndpointError);
    expect(await admin.requests()).toHaveLength(0);
  });

  it('takes an empty "host" and gives an error result', async () => {
    // An empty text is still a string and passes the `typeof` check, then `buildClient` accepts
    // it; the shared client would ignore it and keep its earlier endpoint.
    host.reply('getNetworkConfig', { host: '' });

    const result = await profileLoad();

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe('request');
  });

  it('fails with the parse error on a "host" that is no URL', async () => {
    host.reply('getNetworkConfig', { host: 'localhost graphql' });

    await expect(profileLoad()).rejects.toThrow(TypeError);
  });

  it('fails with the host error when the host call fails', async () => {
    host.replyError('getNetworkConfig', 'offline', 'no network');

    await expect(profileLoad()).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends only the text-to-text entries of "headers"', async () => {
    host.reply('getNetworkConfig', {
      host: server.url,
      headers: { Authorization: DEFAULT_DEV_TOKEN, 'X-Number': 5, 'X-List': ['a'], 'X-Kept': 'yes' },
    });

    expect((await profileLoad()).error).toBeUndefined();
    const [request] = await admin.requests();
    // Header names are in lower case in the request log, though the configuration wrote `X-Kept`;
    // the absence checks need that spelling too, or they would pass for nothing.
    expect(request?.headers['x-kept']).toBe('yes');
    expect(request?.headers).not.toHaveProperty('x-number');
    expect(request?.headers).not.toHaveProperty('x-list');
  });

  it('sends no extra headers when "headers" is not a map', async () => {
    // A text is no map, so `headers` reads as undefined and an empty `Map` takes its place. The
    // request is still sent, and it is the server that refuses it.
    host.reply('getNetworkConfig', { host: server.url, headers: 'Authorization: Bearer dev-token' });

    const result = await profileLoad();

    expect(result.error?.graphqlErrors[0]?.extensions).toEqual({ code: 'UNAUTHENTICATED' });
    const [request] = await admin.requests();
    expect(request?.headers).not.toHaveProperty('authorization');
  });
});
