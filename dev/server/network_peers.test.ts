// @vitest-environment node
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './account_store';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from './dev_server';
import { DevServerAdmin } from './dev_server_admin';
import { networkExposure } from './network_exposure';

// This machine's own address on a network interface: traffic to it never leaves the machine, yet
// the server sees a peer that is not loopback, as it would see another machine.
const ownAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')?.address;

interface Answer {
  status: number;
  body: string;
}

/**
 * The address to connect to and the Host header are separate here, so a test can arrive through
 * the network address while naming loopback.
 */
function send(
  address: string,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With setHost off Node adds no Host of its own, so every caller has to pass one in the
    // headers.
    const outgoing = request({ host: address, port, method, path, headers, setHost: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * Changes the stored display name if it runs, so the admin state shows whether a request was
 * carried out or only answered.
 */
const RENAME = JSON.stringify({
  query: 'mutation { userUpdate(user: { displayname: "FromAfar", avatar: "" }) { err { message } } }',
});

describe('the warning at start', () => {
  it('is not given on loopback, where no other token is needed', async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side.
    const server = await startDevServer({ host: '127.0.0.1', port: 0 });
    // Closed before the checks, so a failing one cannot leave the server running; exposure is a
    // plain field and stays readable.
    await server.close();

    expect(server.exposure).toBeUndefined();
    expect(networkExposure('::1', 4000)).toBeUndefined();
  });

  it('says that a server bound to one network address answers no admin request', () => {
    // Passing a token replaces the random one, and no socket is opened: the address only has to be
    // neither loopback nor a wildcard to get this wording.
    const warning = networkExposure('192.0.2.77', 4000, 'Bearer t')?.warning;

    expect(warning).toContain('http://192.0.2.77:4000');
    expect(warning).toContain('listen on 0.0.0.0');
  });
});

// Without an external IPv4 address there is no way to look like a network peer, so the whole group
// is skipped.
describe.skipIf(ownAddress === undefined)(
  'a server bound to every address, asked from this machine through its network address',
  () => {
    let server: DevServer;
    let admin: DevServerAdmin;
    let port: number;
    const fromNetwork = (method: string, path: string, headers: Record<string, string>, body?: string) =>
      send(ownAddress!, port, method, path, headers, body);

    beforeAll(async () => {
      // Bound to the wildcard, the server reports its origin as 127.0.0.1. The admin client
      // therefore connects over loopback, while fromNetwork reaches the same port through
      // ownAddress.
      server = await startDevServer({ host: '0.0.0.0', port: 0, token: DEFAULT_DEV_TOKEN });
      admin = new DevServerAdmin(server);
      port = Number(new URL(server.origin).port);
      await admin.reset();
    });
    // server is still undefined if beforeAll failed, hence the optional call.
    afterAll(() => server?.close());

    it('refuses the admin surface to a peer that is not loopback, whatever Host it names', async () => {
      // The GraphQL test below sends this same Host from the same address and gets past the Host
      // check, so the 403 here comes from the peer's address.
      const loopbackHost = { Host: `127.0.0.1:${port}` };
      const state = await fromNetwork('GET', '/__admin/state', loopbackHost);
      const requests = await fromNetwork('GET', '/__admin/requests', loopbackHost);
      const reset = await fromNetwork(
        'POST',
        '/__admin/reset',
        { ...loopbackHost, ...JSON_TYPE },
        '{"account":{"password":"chosen"}}',
      );

      expect([state.status, requests.status, reset.status]).toEqual([403, 403, 403]);
      expect(state.body).not.toContain(DEMO_ACCOUNT.password);
      // Read over loopback: the password would be "chosen" had the refused reset been applied.
      expect((await admin.state()).account).toMatchObject({ password: DEMO_ACCOUNT.password });
    });

    it('keeps the admin surface for this machine on loopback', async () => {
      expect((await admin.call('GET', 'state')).status).toBe(200);
    });

    it('refuses GraphQL to the network with the well-known token, and takes no planned fault for it', async () => {
      // The fault must be planned before the network request, which would otherwise have nothing
      // to use up.
      await admin.chaos({ status: 503, body: 'planned' });
      const answer = await fromNetwork(
        'POST',
        '/graphql',
        { Host: `127.0.0.1:${port}`, ...JSON_TYPE, Authorization: DEFAULT_DEV_TOKEN },
        RENAME,
      );

      // A GraphQL refusal has status 200 with the error in its body, so the code below is what
      // tells it from a success.
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body).errors[0].extensions.code).toBe('UNAUTHENTICATED');
      expect((await admin.state()).account).toMatchObject({ displayname: DEMO_ACCOUNT.displayname });
      // Sent over loopback without a token: planned faults are answered before the local token
      // check, so the 503 shows the fault was still waiting.
      const planned = await send(
        '127.0.0.1',
        port,
        'POST',
        '/graphql',
        { Host: `127.0.0.1:${port}` },
        RENAME,
      );
      expect([planned.status, planned.body]).toEqual([503, 'planned']);
    });

    it('answers GraphQL and uploads to the network with the token made at start', async () => {
      const token = server.exposure?.token ?? '';
      // The Host is the network address because the upload's URL is built from it, as checked
      // below.
      const own = { Host: `${ownAddress}:${port}`, Authorization: token };
      const renamed = await fromNetwork('POST', '/graphql', { ...own, ...JSON_TYPE }, RENAME);
      const upload = await fromNetwork('POST', '/uploads', { ...own, 'Content-Type': 'image/png' }, 'png');
      const anonymous = await fromNetwork(
        'POST',
        '/uploads',
        { Host: own.Host, 'Content-Type': 'image/png' },
        'png',
      );

      expect(token).toMatch(/^Bearer \S{20,}$/);
      expect(token).not.toBe(DEFAULT_DEV_TOKEN);
      expect(JSON.parse(renamed.body)).toEqual({ data: { userUpdate: { err: null } } });
      expect(upload.status).toBe(201);
      expect(JSON.parse(upload.body).url).toMatch(new RegExp(`^http://${ownAddress}:${port}/uploads/`));
      // Uploads refuse with a real 401, unlike GraphQL.
      expect(anonymous.status).toBe(401);
      await admin.reset();
    });

    it('names in one warning what the network reaches, with the token', () => {
      const warning = server.exposure?.warning ?? '';

      expect(warning.split('\n')).toHaveLength(1);
      expect(warning).toContain(`http://${ownAddress}:${port}`);
      expect(warning).toContain(server.exposure?.token);
      // The dot does not match a line break, so all three parts must stand in this order on one
      // line.
      expect(warning).toMatch(/GraphQL.*uploads.*admin surface answers this machine only/);
    });
  },
);
