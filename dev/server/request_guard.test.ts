// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from './dev_server';
import { DevServerAdmin } from './dev_server_admin';

/**
 * One server serves all the tests in this file; the account is seeded again before each, so tests
 * share the process but not the stored name.
 */
let server: DevServer;
let admin: DevServerAdmin;
let port: number;
const consoleLines: string[] = [];

beforeAll(async () => {
  // The host is left out and so is 127.0.0.1. The token is given outright, so a DEV_TOKEN in the
  // environment cannot change what the tests must send.
  server = await startDevServer({
    port: 0,
    token: DEFAULT_DEV_TOKEN,
    log: (line) => consoleLines.push(line),
  });
  admin = new DevServerAdmin(server);
  port = Number(new URL(server.origin).port);
});
afterAll(() => server.close());

/**
 * Differs from the default name DemoUser, so the stored name tells three outcomes apart: Seeded
 * when nothing ran, DemoUser after a reset with {}, Rebound after the rename below.
 */
const SEED = { account: { displayname: 'Seeded' } };
beforeEach(async () => {
  await admin.reset(SEED);
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One raw request, with headers that `fetch` would not let a test set (Host among them). */
function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node fills in the Host unless the caller gives one, spelled exactly "Host".
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers, setHost: !('Host' in headers) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        // A cut-off answer ends here; what arrived is enough for its headers.
        incoming.on('error', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: '' }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const RENAME = JSON.stringify({
  query: 'mutation { userUpdate(user: { displayname: "Rebound", avatar: "" }) { err { message } } }',
});
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Goes through the admin client, which sends neither an Origin nor a forged Host, so it works
 * whatever the test was refused. A null account reads as undefined.
 */
async function storedName(): Promise<unknown> {
  return ((await admin.state()).account as { displayname?: unknown } | null)?.displayname;
}

describe('a rebound Host', () => {
  const hosts = (p: () => number) => [
    { host: () => `evil.example:${p()}`, allowed: false },
    { host: () => `localhost.evil.example:${p()}`, allowed: false },
    { host: () => `127.0.0.1:${p() + 1}`, allowed: false },
    { host: () => '127.0.0.1', allowed: false },
    { host: () => `127.0.0.2:${p()}`, allowed: false },
    { host: () => `127.0.0.1:${p()}`, allowed: true },
    { host: () => `LOCALHOST:${p()}`, allowed: true },
    { host: () => `[::1]:${p()}`, allowed: true },
  ];

  it.each(hosts(() => port))(
    'reaches neither GraphQL nor the admin surface unless loopback (%#)',
    async ({ host, allowed }) => {
      // The token is the right one, so a refusal can only come from the Host.
      const headers = { Host: host(), ...JSON_TYPE, Authorization: DEFAULT_DEV_TOKEN };
      const graphql = await raw('POST', '/graphql', headers, RENAME);
      const state = await raw('GET', '/__admin/state', { Host: host() });
      const reset = await raw('POST', '/__admin/reset', { Host: host(), ...JSON_TYPE }, '{}');

      const statuses = [graphql.status, state.status, reset.status];
      if (allowed) {
        expect(statuses).toEqual([200, 200, 200]);
      } else {
        expect(statuses).toEqual([403, 403, 403]);
        expect(state.body).not.toContain('Seeded');
        // Neither the rename nor the reset took effect.
        expect(await storedName()).toBe('Seeded');
        // The Host check comes before a GraphQL request is recorded, so a refused one leaves no
        // entry.
        expect(await admin.requests()).toEqual([]);
      }
    },
  );
});

describe('the admin surface', () => {
  // The second origin begins like a loopback address, but the whole hostname has to match. The
  // text "null", which browsers send for opaque origins such as sandboxed frames, does not parse
  // as a URL and is refused. Loopback pages pass on whatever port.
  it.each([
    { origin: 'https://evil.example', status: 403 },
    { origin: 'http://127.0.0.1.evil.example:8080', status: 403 },
    { origin: 'null', status: 403 },
    { origin: 'http://127.0.0.1:5173', status: 200 },
    { origin: 'http://localhost:3000', status: 200 },
  ])('answers a reset from the page $origin with $status', async ({ origin, status }) => {
    const answer = await raw('POST', '/__admin/reset', { Origin: origin, ...JSON_TYPE }, '{}');
    const read = await raw('GET', '/__admin/requests', { Origin: origin });

    expect([answer.status, read.status]).toEqual([status, status]);
    expect(await storedName()).toBe(status === 200 ? 'DemoUser' : 'Seeded');
  });

  // Browsers let a page post these types to another site without a preflight, so CORS alone would
  // not stop such a request from arriving.
  it.each([
    { type: 'text/plain', body: '{}' },
    { type: 'text/plain;charset=UTF-8', body: '{"account":null}' },
    { type: 'application/x-www-form-urlencoded', body: 'a=1' },
    { type: 'multipart/form-data; boundary=x', body: '--x--' },
    { type: undefined, body: '' },
  ])('refuses a $type post with 415 and changes nothing', async ({ type, body }) => {
    // The header is left out altogether for the last row, since Node throws on an undefined header
    // value.
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    for (const route of ['reset', 'chaos', 'open-link']) {
      // The route is the failure message, as one test covers three of them.
      expect((await raw('POST', `/__admin/${route}`, headers, body)).status, route).toBe(415);
    }
    expect(await storedName()).toBe('Seeded');
  });
});

describe('chaos answers', () => {
  // Each row holds headers that a planned answer may not carry. Lower-case rows are there because
  // HTTP header names ignore case: "Content-Type" and "content-type" are two keys of an object but
  // one header on the wire. The row with a line break would otherwise start a second header,
  // Set-Cookie.
  it.each([
    { name: 'HTML', headers: { 'Content-Type': 'text/html' } },
    { name: 'HTML in lower case', headers: { 'content-type': 'TEXT/HTML; charset=utf-8' } },
    { name: 'SVG', headers: { 'Content-Type': 'image/svg+xml' } },
    { name: 'script', headers: { 'Content-Type': 'application/javascript' } },
    {
      name: 'two content types',
      headers: { 'Content-Type': 'text/plain', 'content-type': 'application/json' },
    },
    { name: 'no sniffing turned off', headers: { 'x-content-type-options': 'none' } },
    { name: 'no sandbox', headers: { 'Content-Security-Policy': "default-src 'self'" } },
    { name: 'CORS for every site', headers: { 'Access-Control-Allow-Origin': '*' } },
    { name: 'CORS in lower case', headers: { 'access-control-allow-credentials': 'true' } },
    { name: 'an exposed header list', headers: { 'Access-Control-Expose-Headers': 'X-A' } },
    { name: 'a name with a space', headers: { 'X Fault': '1' } },
    { name: 'a name with a colon', headers: { 'X-Fault:': '1' } },
    { name: 'an empty name', headers: { '': '1' } },
    { name: 'a line break in a value', headers: { 'X-Fault': '1\r\nSet-Cookie: sid=1' } },
    { name: 'a control character in a value', headers: { 'X-Fault': 'a\u0000b' } },
  ])('cannot be made with $name, and the refusal says why', async ({ headers }) => {
    // Uses call because the chaos shortcut throws on a refusal and would hide the status and the
    // body.
    const answer = await admin.call('POST', 'chaos', {
      status: 200,
      body: '<script>alert(1)</script>',
      headers,
    });
    expect(answer.status).toBe(400);
    expect((answer.body as { error?: unknown }).error).toEqual(expect.any(String));
    // The server must go on answering after the refusal. The GraphQL request below carries no
    // token, and its "Not authorized" answer also has status 200.
    expect((await admin.call('GET', 'state')).status).toBe(200);
    expect(await raw('POST', '/graphql', JSON_TYPE, '{"query":"{ me { avatar } }"}')).toMatchObject({
      status: 200,
    });
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'a foreign Origin', headers: { Origin: 'https://evil.example' } },
    { name: 'cross-site fetch metadata and no Origin', headers: { 'Sec-Fetch-Site': 'cross-site' } },
  ])('are never taken by a page of another site ($name)', async ({ headers }) => {
    // One fault, then the foreign request before the own one: the order proves that the first left
    // the fault for the second.
    await admin.chaos({ status: 503, body: 'planned' });
    const foreign = await raw(
      'POST',
      '/graphql',
      { ...JSON_TYPE, ...headers },
      '{"query":"{ me { avatar } }"}',
    );
    const own = await raw(
      'POST',
      '/graphql',
      { ...JSON_TYPE, Origin: 'http://127.0.0.1:5173' },
      '{"query":"{ me { avatar } }"}',
    );

    // No token is sent, so the foreign page gets the ordinary unauthorized answer with status 200
    // instead of the planned 503.
    expect(foreign.status).toBe(200);
    expect(foreign.body).not.toContain('planned');
    // Absent for both rows: the first names an origin that is not allowed, the second names none.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect([own.status, own.body]).toEqual([503, 'planned']);
  });

  it.each([
    { name: 'a raw body', rule: { status: 200, body: '<html><script>alert(1)</script>' } },
    {
      name: 'a JSON body',
      rule: { status: 500, body: '{}', headers: { 'content-type': 'application/json' } },
    },
    { name: 'GraphQL data', rule: { data: { me: null } } },
    { name: 'a cut-off answer', rule: { data: { me: { avatar: 'x' } }, truncate: 5 } },
  ])('carry nosniff and a sandbox with $name', async ({ rule }) => {
    // The rows cover both ways a fault is answered, raw and GraphQL, each of which adds the inert
    // headers itself. For the cut-off row, raw settles with the headers even if the body breaks
    // off.
    await admin.chaos(rule);
    const answer = await raw('POST', '/graphql', JSON_TYPE, '{"query":"{ me { avatar } }"}');

    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe('sandbox');
    // Holds for rules that name no content type as well.
    expect(String(answer.headers['content-type'])).toMatch(/^(application\/json|text\/plain)/);
  });
});

describe('the printed request log', () => {
  it('prints every header by name and only the values of the few harmless ones', async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array. The
    // admin reset before each test adds nothing, as only GraphQL requests are printed.
    consoleLines.length = 0;
    await raw(
      'POST',
      '/graphql',
      {
        ...JSON_TYPE,
        'User-Agent': 'probe/1',
        Authorization: DEFAULT_DEV_TOKEN,
        'X-Api-Key': 'key-123',
        'X-Session': 'session-456',
        'X-Device': 'device-321',
        Cookie: 'sid=789',
        Accept: 'application/graphql-response+json',
      },
      '{"query":"query Printed { me { avatar } }"}',
    );

    // The line is printed before the answer is sent, so it is there once raw resolves.
    const [line] = consoleLines;
    expect(line).toContain('Content-Type: application/json');
    expect(line).toContain('Accept: application/graphql-response+json');
    for (const secret of ['dev-token', 'key-123', 'session-456', 'device-321', 'sid=789', 'probe/1'])
      expect(line).not.toContain(secret);
    // The names keep the sender's capitals, which Node's parsed headers object would have lowered.
    for (const name of ['X-Api-Key', 'X-Device', 'User-Agent', 'Authorization'])
      expect(line).toContain(`${name}: <masked>`);
  });

  it('prints the path of a GET with its query names and without their values', async () => {
    consoleLines.length = 0;
    // Besides the two GraphQL parameters there is an unrelated one, so masking cannot depend on
    // knowing the name.
    const query = new URLSearchParams({
      query: 'query Printed { me { avatar } }',
      variables: JSON.stringify({ password: 'hunter2' }),
      token: 'tok-987',
    });
    await raw('GET', `/graphql?${query}`, { Authorization: DEFAULT_DEV_TOKEN });

    const [line] = consoleLines;
    // The names stay in the order sent, each with its whole value replaced.
    expect(line).toMatch(/^GET \/graphql\?query=<masked>&variables=<masked>&token=<masked> /);
    for (const secret of ['hunter2', 'tok-987']) expect(line).not.toContain(secret);
  });
});
