// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './account_store';
import {
  DEFAULT_DEV_TOKEN,
  type DevServer,
  QUERY_LIMITS,
  startDevServer,
  UPLOAD_BODY_LIMIT,
} from './dev_server';
import { DevServerAdmin } from './dev_server_admin';

/**
 * A fixed clock, handed to the server below, so the tests can state lock times to the millisecond.
 */
const NOW = 1_800_000_000_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const MODULE_ORIGIN = 'http://127.0.0.1:5173';

let server: DevServer;
let admin: DevServerAdmin;
/**
 * Filled by the server's log callback. The reset before each test does not empty it, so a test
 * that counts lines must do so itself.
 */
const consoleLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from server.url
  // and server.origin.
  server = await startDevServer({
    port: 0,
    token: DEFAULT_DEV_TOKEN,
    now: () => NOW,
    log: (line) => consoleLines.push(line),
  });
  admin = new DevServerAdmin(server);
});
afterAll(() => server.close());
// The tests share one server, and some delete the account or plant chaos. Returning the promise
// makes Vitest wait for the reset before the test starts.
beforeEach(() => admin.reset());

/**
 * Sends one GraphQL request with the expected token. The caller's headers are spread last, so a
 * test can replace Authorization or add an Origin. operationName stays null, which suits documents
 * with a single operation.
 */
async function gql(
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: DEFAULT_DEV_TOKEN, ...headers },
    body: JSON.stringify({ operationName: null, variables, query }),
  });
  return {
    status: response.status,
    headers: response.headers,
    // biome-ignore lint/suspicious/noExplicitAny: the assertions read answers by path.
    body: (await response.json()) as Record<string, any>,
  };
}

/**
 * Asks for err alone, so a test that cares about what was stored reads it back through
 * admin.state().
 */
const updateUser = (user: Record<string, unknown>) =>
  gql('mutation U($user: UpdateUserInput!) { userUpdate(user: $user) { err { code message } } }', { user });

describe('account rules', () => {
  it('answers "me" from the demo account by default', async () => {
    const { body } = await gql(
      '{ me { avatar displayname private { email emailVerified nextDisplayNameChangeTime } } }',
    );

    expect(body.data.me).toEqual({
      avatar: DEMO_ACCOUNT.avatar,
      displayname: DEMO_ACCOUNT.displayname,
      private: { email: DEMO_ACCOUNT.email, emailVerified: true, nextDisplayNameChangeTime: null },
    });
  });

  // The second name differs from the held 'TakenName' in case alone, which shows that the
  // comparison ignores case.
  it.each([
    { name: 'TakenName', valid: false },
    { name: 'takenname', valid: false },
    { name: 'FreeName', valid: true },
  ])('says $name is valid: $valid', async ({ name, valid }) => {
    const { body } = await gql('query($n: String!) { displayNameIsValid(displayName: $n) }', { n: name });

    expect(body.data.displayNameIsValid).toBe(valid);
  });

  it('accepts a name change, then locks the name for 30 days', async () => {
    expect(
      (await updateUser({ displayname: 'NewName', avatar: 'http://a/b.png' })).body.data.userUpdate.err,
    ).toBeNull();
    const { account } = (await admin.state()) as { account: Record<string, unknown> };
    expect(account).toMatchObject({ displayname: 'NewName', avatar: 'http://a/b.png' });
    // With the fixed clock this is 1,800,000,000,000 + 2,592,000,000 = 1,802,592,000,000, held as
    // text.
    expect(account.nextDisplayNameChangeTime).toBe(String(NOW + 30 * DAY_MS));

    // Carries a new avatar along with the locked name. The state read afterwards must still show
    // b.png, which proves that a refusal applies neither field.
    const again = await updateUser({ displayname: 'Other', avatar: 'http://a/c.png' });
    expect(again.body.data.userUpdate.err.code).toBe(1403);
    expect((await admin.state()).account).toMatchObject({ displayname: 'NewName', avatar: 'http://a/b.png' });
  });

  it('accepts an avatar change with the same name while the name is locked', async () => {
    // Puts the end of the lock one day ahead of the fixed clock, so the lock is in force when the
    // update arrives.
    await admin.reset({ account: { nextDisplayNameChangeTime: String(NOW + DAY_MS) } });

    const { body } = await updateUser({ displayname: DEMO_ACCOUNT.displayname, avatar: 'http://a/new.png' });

    expect(body.data.userUpdate.err).toBeNull();
    expect((await admin.state()).account).toMatchObject({ avatar: 'http://a/new.png' });
  });

  it('refuses a taken name', async () => {
    // 'Admin' is among the demo's taken names, which the reset before the test has put back.
    const { body } = await updateUser({ displayname: 'Admin', avatar: '' });

    expect(body.data.userUpdate.err).toEqual({ code: 1409, message: 'Display name already taken' });
  });

  it('deletes the account only with the right password', async () => {
    const deleteWith = (password: string) =>
      gql('mutation D($p: String!) { userDelete(password: $p) { err { code } } }', { p: password });

    // The wrong password has to go first: the right one removes the account, and a later attempt
    // would answer 1401 instead of 1402.
    expect((await deleteWith('wrong')).body.data.userDelete.err).toEqual({ code: 1402 });
    expect((await deleteWith(DEMO_ACCOUNT.password)).body.data.userDelete.err).toBeNull();
    expect((await admin.state()).account).toBeNull();
    expect((await gql('{ me { displayname } }')).body.data.me).toBeNull();
  });

  it('sends a link unless the address is registered, and opening it verifies the address', async () => {
    // 42 differs from the default of 60, so the answer shows that the seed was used. Starting
    // unverified means the later true must come from opening the link.
    await admin.reset({ remainSeconds: 42, account: { emailVerified: false } });
    const send = (email: string) =>
      gql(
        'mutation S($e: String!) { sendVerificationLinkToEmail(email: $e) { remainSeconds err { code } } }',
        { e: email },
      );

    expect((await send('Taken@example.com')).body.data.sendVerificationLinkToEmail).toEqual({
      remainSeconds: null,
      err: { code: 1404 },
    });
    expect((await send('new@example.com')).body.data.sendVerificationLinkToEmail).toEqual({
      remainSeconds: 42,
      err: null,
    });

    expect((await admin.openLink()).status).toBe(200);
    expect((await admin.state()).account).toMatchObject({ email: 'new@example.com', emailVerified: true });
    // The first opening used the link up, so there is nothing left to open and the server answers
    // 409.
    expect((await admin.openLink()).status).toBe(409);
  });

  it('reports a verified address without password, and not once a password is set', async () => {
    // emailVerified is not seeded and stays true from the demo account, so both conditions for a
    // true answer hold.
    await admin.reset({ account: { hasPassword: false, password: '' } });
    const status = async () =>
      (
        await gql(
          'query($u: String!) { IsUserVerifyEmailButNoPwd(username: $u) { isUserVerifyEmailButNoPwd } }',
          { u: 'demo' },
        )
      ).body.data.IsUserVerifyEmailButNoPwd.isUserVerifyEmailButNoPwd;

    expect(await status()).toBe(true);
    // Setting a password turns hasPassword on, and that alone flips the answer: the address stays
    // verified.
    await gql('mutation P($p: String!) { setPassword(password: $p) { err { code } } }', { p: 'secret1' });
    expect(await status()).toBe(false);
    expect((await admin.state()).account).toMatchObject({ hasPassword: true, password: 'secret1' });
  });
});

describe('admin surface', () => {
  it('fills a partial seed with the demo defaults and clears the log and chaos', async () => {
    // Puts an entry in the log before the reset. Without it the empty log checked below would
    // prove nothing.
    await gql('{ me { avatar } }');
    // With no times given, this rule takes one request. If the reset left it in place, the last
    // query of this test would get the 500 instead of 200.
    await admin.chaos({ status: 500, body: 'x' });

    const state = await admin.reset({ account: { displayname: 'Seeded' }, takenNames: ['Someone'] });

    expect(state.account).toEqual({ ...DEMO_ACCOUNT, displayname: 'Seeded' });
    expect(state.takenNames).toEqual(['Someone']);
    // Read before the next query is sent, since that query would be logged as well.
    expect(await admin.requests()).toEqual([]);
    expect((await gql('{ me { avatar } }')).status).toBe(200);
  });

  // One case for each kind of check on a seed: the seed's own shape, the kind of an account field,
  // and the entries of a list.
  it.each([
    { name: 'a seed that is a list', seed: [] },
    { name: 'a flag given as text', seed: { account: { emailVerified: 'yes' } } },
    { name: 'names that are not texts', seed: { takenNames: [1] } },
  ])('refuses $name', async ({ seed }) => {
    // Goes through call, which exposes the HTTP status that this test is about.
    expect((await admin.call('POST', 'reset', seed)).status).toBe(400);
  });

  it('applies chaos to the named operation only, as many times as asked', async () => {
    await admin.chaos({
      operation: 'Target',
      errors: [{ message: 'planned' }],
      data: { me: null },
      times: 2,
    });

    // Sent first, while the rule still has both its times: a request under another name must
    // neither get the planned answer nor use up a time. The first two Target requests then take it
    // from 2 to 0, and the third gets the real answer.
    const other = await gql('query Other { me { avatar } }');
    const first = await gql('query Target { me { avatar } }');
    const second = await gql('query Target { me { avatar } }');
    const third = await gql('query Target { me { avatar } }');

    expect(other.body.errors).toBeUndefined();
    expect(first.body).toEqual({ data: { me: null }, errors: [{ message: 'planned' }] });
    expect(second.body.errors).toEqual([{ message: 'planned' }]);
    expect(third.body.errors).toBeUndefined();
  });

  // Each rule breaks one limit: a delay below 0, a status below 200, a body that is not text,
  // fewer than one time, and errors that are not a list. The %j in the title prints the rule as
  // JSON.
  it.each([{ delayMs: -1 }, { status: 99 }, { body: { not: 'text' } }, { times: 0 }, { errors: 'x' }])(
    'refuses the chaos %j',
    async (rule) => {
      expect((await admin.call('POST', 'chaos', rule)).status).toBe(400);
    },
  );

  it('logs requests with their headers as received', async () => {
    await gql('{ me { avatar } }', {}, { 'X-Extra': 'value' });

    const [request] = await admin.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/graphql' });
    // Node lowers the names of incoming headers, so 'X-Extra' is looked up as 'x-extra'.
    expect(request?.headers).toMatchObject({ authorization: DEFAULT_DEV_TOKEN, 'x-extra': 'value' });
    // The log holds the body as text, so it is parsed before the comparison. The three fields are
    // those gql sends.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      operationName: null,
      variables: {},
      query: '{ me { avatar } }',
    });
  });

  it('masks the Authorization value in what it prints', async () => {
    // Emptied after the reset that runs before the test, so the single line expected below belongs
    // to this query.
    consoleLines.length = 0;
    await gql('query Printed { me { avatar } }');

    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toContain('Printed');
    expect(consoleLines[0]).not.toContain('dev-token');
  });
});

describe('query limits', () => {
  // Builds a query whose innermost field sits at the given level. nested(3) repeats 'private' once
  // and gives { me { private { email } } }: me is level 1, private 2 and email 3. The depth must
  // be at least 2, as repeat throws on a negative count.
  const nested = (depth: number) =>
    `{ me { ${'private { '.repeat(depth - 2)}email${' }'.repeat(depth - 1)} }`;
  // aliased(2) gives { a0: me { avatar } a1: me { avatar } }. The numbered aliases keep the
  // repeated fields from merging into one.
  const aliased = (count: number) =>
    `{ ${Array.from({ length: count }, (_, index) => `a${index}: me { avatar }`).join(' ')} }`;
  // Operations of 8 tokens each; the request picks the first by name.
  const operations = (count: number) =>
    Array.from({ length: count }, (_, index) => `query Q${index} { me { avatar } }`).join('\n');
  // Unlike gql, it can name an operation. A document with several operations cannot run unless the
  // request says which one, so those from operations() ask for Q0; the others send null.
  const ask = async (query: string) => {
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: DEFAULT_DEV_TOKEN },
      body: JSON.stringify({ operationName: query.startsWith('query Q0') ? 'Q0' : null, query }),
    });
    // biome-ignore lint/suspicious/noExplicitAny: the assertions read answers by path.
    return (await response.json()) as Record<string, any>;
  };

  // The sizes come from QUERY_LIMITS, so the cases follow a changed limit. At 8 tokens an
  // operation, the tokens limit divided by 8 gives the number of operations that fit, and one more
  // adds 8 tokens. The limit should stay a multiple of 8 for the inner case to sit right at it.
  it.each([
    { name: 'depth', within: nested(3), past: nested(QUERY_LIMITS.depth + 1), says: 'depth limit' },
    {
      name: 'aliases',
      within: aliased(QUERY_LIMITS.aliases),
      past: aliased(QUERY_LIMITS.aliases + 1),
      says: 'Aliases limit',
    },
    {
      name: 'tokens',
      within: operations(QUERY_LIMITS.tokens / 8),
      past: operations(QUERY_LIMITS.tokens / 8 + 1),
      says: 'Token limit',
    },
  ])('answers a document at its $name limit and refuses one past it', async ({ within, past, says }) => {
    const inside = await ask(within);
    const outside = await ask(past);

    expect(inside.errors).toBeUndefined();
    expect(inside.data).toEqual(expect.any(Object));
    // A refused document may come back with data null or with no data at all; both pass.
    expect(outside.data ?? null).toBeNull();
    expect(outside.errors).toEqual([expect.objectContaining({ message: expect.stringContaining(says) })]);
  });

  it('refuses 20,000 aliases without answering any', async () => {
    const answer = await ask(aliased(20_000));

    expect(answer.data ?? null).toBeNull();
    // A short answer shows that the refusal does not grow with the query: neither a result nor an
    // error for each alias would fit in 1000 characters.
    expect(JSON.stringify(answer).length).toBeLessThan(1000);
  });
});

describe('HTTP surface', () => {
  it('refuses a GraphQL request without the expected Authorization value', async () => {
    const { status, body } = await gql('{ me { avatar } }', {}, { Authorization: 'Bearer wrong' });

    // The refusal travels as a GraphQL error inside a 200 answer, so a client has to look at
    // errors rather than at the status.
    expect(status).toBe(200);
    expect(body).toEqual({
      data: null,
      errors: [{ message: 'Not authorized', extensions: { code: 'UNAUTHENTICATED' } }],
    });
  });

  it('answers a preflight for the module origin', async () => {
    // Sent without an Authorization value, as a browser's preflight is, so the server must answer
    // it before asking for the token. x-trace stands for a header the server has no special use
    // for.
    const response = await fetch(server.url, {
      method: 'OPTIONS',
      headers: {
        Origin: MODULE_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, x-trace',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    // Header names ignore case, so the list is lowered before the names are looked for.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const name of ['authorization', 'content-type', 'x-trace']) expect(allowed).toContain(name);
    // A preflight must stay out of the log, or tests that count requests would see extra entries.
    expect(await admin.requests()).toEqual([]);
  });

  // Loopback origins are allowed on other ports too. '127.0.0.1.example' merely begins like a
  // loopback address, so it catches a check by prefix. 'null' is what browsers send for an opaque
  // origin, such as a sandboxed frame. A missing header reads as null here.
  it.each([
    { origin: MODULE_ORIGIN, allowed: MODULE_ORIGIN },
    { origin: 'http://localhost:3000', allowed: 'http://localhost:3000' },
    { origin: 'https://elsewhere.example', allowed: null },
    { origin: 'http://127.0.0.1.example', allowed: null },
    { origin: 'null', allowed: null },
  ])('lets $origin read answers: $allowed', async ({ origin, allowed }) => {
    const { headers } = await gql('{ me { avatar } }', {}, { Origin: origin });

    expect(headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('stores an uploaded image and serves it back', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const upload = await fetch(`${server.origin}/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png' },
      body: bytes,
    });
    const { url } = (await upload.json()) as { url: string };

    expect(upload.status).toBe(201);
    // The address must be absolute and on this server, since the test fetches it as it stands. Its
    // .png ending matches the uploaded type.
    expect(url).toMatch(new RegExp(`^${server.origin}/uploads/.+\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Both cases answer 415: the first for its type, the second because an accepted type with no
  // bytes is still no image.
  it.each([
    { name: 'a body that is not an image', type: 'text/html', status: 415 },
    { name: 'an empty image', type: 'image/png', status: 415 },
  ])('refuses $name', async ({ type, status }) => {
    const body = type === 'text/html' ? '<script>alert(1)</script>' : '';
    const response = await fetch(`${server.origin}/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });

    expect(response.status).toBe(status);
  });

  it('refuses an upload past its cap with 413 and still takes the next', async () => {
    // One byte over the cap, the smallest upload that must be refused.
    const response = await fetch(`${server.origin}/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array(UPLOAD_BODY_LIMIT + 1),
    });

    expect(response.status).toBe(413);
    // A second upload shows that the refusal left the server able to serve. A single byte is
    // enough for 201, so the refusal above was about size and not content.
    const next = await fetch(`${server.origin}/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array([1]),
    });
    expect(next.status).toBe(201);
  });

  it('answers 404 for an unknown upload and an unknown path', async () => {
    // The first path lies under the uploads but names nothing stored; the second belongs to no
    // route.
    expect((await fetch(`${server.origin}/uploads/nothing.png`)).status).toBe(404);
    expect((await fetch(`${server.origin}/elsewhere`)).status).toBe(404);
  });
});
