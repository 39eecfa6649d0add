// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from './dev_server';
import { DevServerAdmin } from './dev_server_admin';
import { maskSecrets, TRAFFIC_MASK, type TrafficEntry } from './traffic_log';

let server: DevServer;
let admin: DevServerAdmin;

beforeAll(async () => {
  server = await startDevServer({ port: 0, token: DEFAULT_DEV_TOKEN });
  admin = new DevServerAdmin(server);
});
afterAll(() => server.close());
// A reset also empties the traffic list, so the tests can count on finding only their own requests
// in it.
beforeEach(() => admin.reset());

async function gql(query: string, variables: Record<string, unknown> = {}): Promise<number> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: DEFAULT_DEV_TOKEN },
    body: JSON.stringify({ variables, query }),
  });
  // Reads the answer to its end, so the exchange is over for the client before the next step looks
  // at the list.
  await response.arrayBuffer();
  return response.status;
}

async function traffic(): Promise<TrafficEntry[]> {
  return (await admin.call('GET', 'traffic')).body as TrafficEntry[];
}

describe('the traffic route', () => {
  it('lists operation, masked variables, status and duration, newest first', async () => {
    // The rule is bound to SetPassword, so the RefreshEmail query sent first still gets its normal
    // 200. The delay of 120 ms is the lower bound for the duration checked below.
    await admin.chaos({ operation: 'SetPassword', delayMs: 120, status: 503, body: 'busy' });
    await gql('query RefreshEmail { me { avatar } }');
    await gql(
      'mutation SetPassword($password: String!) { setPassword(password: $password) { err { code } } }',
      {
        password: 'Secret123',
      },
    );

    const [newest, oldest] = await traffic();
    expect(newest).toMatchObject({
      operations: ['SetPassword'],
      variables: { password: TRAFFIC_MASK },
      status: 503,
    });
    expect(newest?.durationMs).toBeGreaterThanOrEqual(120);
    expect(oldest).toMatchObject({ operations: ['RefreshEmail'], variables: {}, status: 200 });
    // Searches the whole list as text, so the password is caught in whatever field it might turn
    // up.
    expect(JSON.stringify(await traffic())).not.toContain('Secret123');
  });

  it('starts over at a reset, and not at a refused one', async () => {
    await gql('query RefreshEmail { me { avatar } }');
    // An array is not a valid reset body. The entry of the query before it must survive, hence the
    // length of 1.
    await admin.call('POST', 'reset', []);
    expect(await traffic()).toHaveLength(1);

    await admin.reset();
    expect(await traffic()).toEqual([]);
  });

  it('records an unreadable body with no operation', async () => {
    await fetch(server.url, { method: 'POST', headers: { Authorization: DEFAULT_DEV_TOKEN }, body: '{' });

    // Polled because the request above does not wait for the answer's body. `variables` is null
    // here, unlike the `{}` of a readable request that has none.
    await expect.poll(traffic).toEqual([expect.objectContaining({ operations: [], variables: null })]);
  });
});

describe('maskSecrets', () => {
  it('masks secret-looking names at any depth and keeps the rest', () => {
    // `newPassword` matches on 'pass' and `apiKey` on 'key', both regardless of case. The number 1
    // becomes the mask string too, while `user` and `list` match nothing and are walked into.
    expect(
      maskSecrets({ email: 'a@b.cd', user: { displayname: 'N', newPassword: 'x' }, list: [{ apiKey: 1 }] }),
    ).toEqual({
      email: 'a@b.cd',
      user: { displayname: 'N', newPassword: TRAFFIC_MASK },
      list: [{ apiKey: TRAFFIC_MASK }],
    });
  });
});
