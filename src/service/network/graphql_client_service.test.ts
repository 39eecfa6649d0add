/*
 * Runs the shared GraphQL client against a real development server, with a fake host supplying the
 * network configuration. Each test arranges the `getNetworkConfig` reply, runs a typed operation,
 * then reads one or both ends: `host.calls` for how often the configuration was asked for, and the
 * server's request log for what arrived. `loginChanged` drops the client between operations, which
 * shows what outlives it: the endpoint and headers. One server serves the whole suite while the
 * fake host is new for each test, so the server has to be reset in between.
 */
import { MissingPluginException, PlatformException } from '@zentu/channel-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../../dev/server/dev_server';
import { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { registerHostCalls } from '../plugins/host_calls';
import {
  Options$Mutation$SetPassword,
  Options$Query$RefreshEmail,
  Variables$Mutation$SetPassword,
} from './graphql/user.graphql';
import { GraphQLClientService } from './graphql_client_service';

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startDevServer({ port: 0, token: DEFAULT_DEV_TOKEN });
  admin = new DevServerAdmin(server);
});
afterAll(() => server.close());

// Every test runs under a root of its own (the setup composes one after each), so the shared path
// has learnt nothing from a host when it starts.
beforeEach(async () => {
  host = installFakeHost();
  registerHostCalls();
  // A login change wakes the user center, which asks for the user.
  host.reply('getLoggedUserInfo', null);
  // The tests count requests from zero, so what an earlier test left in the server's log or
  // account must be gone.
  await admin.reset();
});
afterEach(() => host.uninstall());

/**
 * A function, because `server.url` exists only after `beforeAll`. `extra` is spread last and
 * replaces whole keys: a test that passes its own `headers` has to repeat the Authorization entry.
 */
const config = (extra: Record<string, unknown> = {}) => ({
  host: server.url,
  headers: { Authorization: DEFAULT_DEV_TOKEN },
  ...extra,
});
const configCalls = () => host.calls.filter((call) => call.method === 'getNetworkConfig').length;
const refreshEmail = () => GraphQLClientService.performQuery(new Options$Query$RefreshEmail());

/** Sends "onLoginStateChanged" the way the host does and waits for the module's reply. */
async function loginChanged(): Promise<void> {
  // The module replies once its handlers have settled, so the client is already discarded when
  // this returns.
  const reply = await host.send('onLoginStateChanged', false);
  expect(reply.ok).toBe(true);
}

describe('GraphQLClientService', () => {
  it('builds the shared client once and runs typed operations on it', async () => {
    host.reply('getNetworkConfig', config());

    const first = await refreshEmail();
    const second = await refreshEmail();

    expect(configCalls()).toBe(1);
    expect(first.error).toBeUndefined();
    expect(second.typedData?.me?.private?.email).toBe('demo@example.com');
    expect(await admin.requests()).toHaveLength(2);
  });

  it('runs mutations through the shared client', async () => {
    host.reply('getNetworkConfig', config());

    const options = new Options$Mutation$SetPassword(
      new Variables$Mutation$SetPassword({ password: 'n3w-secret' }),
    );
    const result = await GraphQLClientService.performMutation(options);

    expect(result.typedData?.setPassword.err).toBeUndefined();
    expect((await admin.state()).account).toMatchObject({ password: 'n3w-secret', hasPassword: true });
  });

  it('asks the host again after a login change and keeps the earlier headers when the reply has none', async () => {
    host.reply(
      'getNetworkConfig',
      config({ headers: { Authorization: DEFAULT_DEV_TOKEN, 'X-Trace': 'first' } }),
    );
    await refreshEmail();
    await loginChanged();
    expect(GraphQLClientService._sharedClient).toBeUndefined();
    host.reply('getNetworkConfig', { host: server.url });

    const result = await refreshEmail();

    expect(configCalls()).toBe(2);
    expect(result.error).toBeUndefined();
    const [, second] = await admin.requests();
    expect(second?.headers).toMatchObject({ authorization: DEFAULT_DEV_TOKEN, 'x-trace': 'first' });
  });

  // In no row does the reply hold a non-empty text `host`, so `updateConfig` leaves the endpoint
  // alone. Headers are judged apart from it: the first row still replaces them with the value
  // 'other', while the last four have no headers and keep the earlier ones.
  it.each([
    { name: 'without "host"', reply: { headers: { Authorization: 'other' } } },
    { name: 'with an empty "host"', reply: { host: '', headers: { Authorization: DEFAULT_DEV_TOKEN } } },
    { name: 'with a non-text "host"', reply: { host: 42 } },
    { name: 'that is a text', reply: 'http://127.0.0.1:1/graphql' },
    { name: 'that is a list', reply: ['http://127.0.0.1:1/graphql'] },
    { name: 'that is none', reply: null },
  ])('keeps the earlier endpoint after a reply $name', async ({ reply }) => {
    host.reply('getNetworkConfig', config());
    await refreshEmail();
    await loginChanged();
    host.reply('getNetworkConfig', reply);

    const result = await refreshEmail();

    expect(GraphQLClientService._endpoint).toBe(server.url);
    expect(await admin.requests()).toHaveLength(2);
    expect(result.data === undefined).toBe(result.error !== undefined);
  });

  it('clears the headers with an empty "headers" map', async () => {
    host.reply('getNetworkConfig', config());
    await refreshEmail();
    await loginChanged();
    // An empty map is still a map, so it gives an empty `Map`, which is truthy and replaces the
    // earlier headers; a reply without `headers` gives undefined and keeps them.
    host.reply('getNetworkConfig', { headers: {} });

    const result = await refreshEmail();

    expect(result.error?.graphqlErrors[0]?.extensions).toEqual({ code: 'UNAUTHENTICATED' });
  });

  it('sends to the empty endpoint when no configuration ever had "host", and gives an error result', async () => {
    host.reply('getNetworkConfig', { headers: { Authorization: DEFAULT_DEV_TOKEN } });

    const result = await refreshEmail();

    expect(result.data).toBeUndefined();
    // The missing endpoint becomes an empty text, and `buildClient` throws only for a non-empty
    // one that is no URL, so the client is built and stored, and the failure appears when the
    // request is made.
    expect(result.error?.linkException?.kind).toBe('request');
    expect(GraphQLClientService._sharedClient).toBeDefined();
    expect(await admin.requests()).toHaveLength(0);
  });

  it('keeps only text-to-text header entries', async () => {
    host.reply(
      'getNetworkConfig',
      config({
        headers: new Map<unknown, unknown>([
          ['Authorization', DEFAULT_DEV_TOKEN],
          ['X-Count', 5],
          [7, 'numeric key'],
          ['X-Kept', 'yes'],
        ]),
      }),
    );

    await refreshEmail();

    expect([...GraphQLClientService._header]).toEqual([
      ['Authorization', DEFAULT_DEV_TOKEN],
      ['X-Kept', 'yes'],
    ]);
    const [request] = await admin.requests();
    expect(request?.headers['x-kept']).toBe('yes');
    expect(request?.headers).not.toHaveProperty('x-count');
  });

  it('fails on an endpoint that is no URL until a configuration brings another', async () => {
    host.reply('getNetworkConfig', { host: 'not a url' });
    await expect(refreshEmail()).rejects.toThrow(TypeError);
    // `buildClient` threw before the client was assigned, but `updateConfig` had already stored
    // 'not a url'. The reply `{}` below has no `host`, so the next attempt builds from that same
    // text and throws again.
    expect(GraphQLClientService._sharedClient).toBeUndefined();

    host.reply('getNetworkConfig', {});
    await expect(refreshEmail()).rejects.toThrow(TypeError);

    host.reply('getNetworkConfig', config());
    expect((await refreshEmail()).error).toBeUndefined();
    expect(configCalls()).toBe(3);
  });

  it.each([
    {
      name: 'answers with an error',
      // Deferred in a function because the table is built before `beforeEach` has installed
      // `host`.
      arrange: () => host.replyError('getNetworkConfig', 'denied', 'no config'),
      error: PlatformException,
    },
    { name: 'does not implement the call', arrange: () => {}, error: MissingPluginException },
  ])('fails the operation when the host $name, and asks again next time', async ({ arrange, error }) => {
    arrange();
    await expect(refreshEmail()).rejects.toBeInstanceOf(error);
    expect(GraphQLClientService._sharedClient).toBeUndefined();

    host.reply('getNetworkConfig', config());
    expect((await refreshEmail()).error).toBeUndefined();
  });

  it('lets two operations that find no client each build one, and keeps the one built last', async () => {
    let build = 0;
    host.reply('getNetworkConfig', () => {
      build += 1;
      return config({ headers: { Authorization: DEFAULT_DEV_TOKEN, 'X-Build': String(build) } });
    });

    // Both calls look for a client before either has received its reply, so both ask the host. The
    // replies carry X-Build 1 and 2, each operation sends its own, and the second assignment stays
    // in the shared path.
    const results = await Promise.all([refreshEmail(), refreshEmail()]);

    expect(results.map((result) => result.error)).toEqual([undefined, undefined]);
    expect(configCalls()).toBe(2);
    const builds = (await admin.requests()).map((request) => request.headers['x-build']).sort();
    expect(builds).toEqual(['1', '2']);
    expect(GraphQLClientService._sharedClient?.link.headers.get('X-Build')).toBe('2');
  });

  it('stores a client whose build was under way when the login changed', async () => {
    let answer: (value: unknown) => void = () => {};
    host.reply('getNetworkConfig', () => new Promise((resolve) => (answer = resolve)));
    const pending = refreshEmail();
    // `answer` does nothing until the host has been called and the resolver captured, so answering
    // earlier would leave `pending` waiting forever.
    await vi.waitFor(() => expect(configCalls()).toBe(1));

    await loginChanged();
    answer(config());
    await pending;

    expect(GraphQLClientService._sharedClient).toBeDefined();
  });

  it('lets an operation under way finish on the client it started with after a login change', async () => {
    host.reply('getNetworkConfig', config());
    await refreshEmail();
    // The delay keeps the second answer back while the login changes; waiting for two logged
    // requests makes sure that the operation has already left with its client.
    await admin.chaos({ delayMs: 200 });
    const pending = refreshEmail();
    await vi.waitFor(async () => expect(await admin.requests()).toHaveLength(2));

    await loginChanged();

    expect((await pending).error).toBeUndefined();
    expect(configCalls()).toBe(1);
  });

  it('writes no header or variable value to the console when operations fail', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    host.reply(
      'getNetworkConfig',
      config({ headers: { Authorization: DEFAULT_DEV_TOKEN, 'X-Bad': 'tok3n\nvalue' } }),
    );

    const options = new Options$Mutation$SetPassword(
      new Variables$Mutation$SetPassword({ password: 'pa55word' }),
    );
    // The line break in X-Bad is not allowed in a header value, so the request fails on the client
    // side, at the point where an error text could quote the header.
    const result = await GraphQLClientService.performMutation(options);

    expect(result.error?.linkException?.kind).toBe('request');
    const printed = spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map(String)
      .join('\n');
    expect(printed).not.toMatch(/tok3n|pa55word|dev-token/);
    expect(result.error?.message).not.toMatch(/tok3n|pa55word|dev-token/);
  });
});
