// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Chaos, ChaosError } from './chaos';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from './dev_server';
import { DevServerAdmin } from './dev_server_admin';

const ANSWER = { data: { me: { displayname: 'Cut' } } };
/**
 * What the data rule would send uncut. It is plain ASCII, so its length in characters is also its
 * length in bytes.
 */
const ANSWER_TEXT = JSON.stringify(ANSWER);

describe('a truncating rule', () => {
  it.each([
    {
      name: 'a raw body',
      rule: { status: 500, body: 'internal failure', truncate: 8 },
      status: 500,
      whole: 'internal failure',
    },
    { name: 'a GraphQL answer', rule: { data: ANSWER.data, truncate: 5 }, status: 200, whole: ANSWER_TEXT },
  ])('sends the start of $name and announces all of it', ({ rule, status, whole }) => {
    const chaos = new Chaos();
    chaos.add(rule);

    // The rules name no operation, and an empty list of operations is expected to match them.
    const planned = chaos.take([]);

    // The raw case sends 'internal', 8 characters, while Content-Length says 16, the length of
    // 'internal failure'.
    expect(planned?.answer).toEqual({
      kind: 'raw',
      status,
      body: whole.slice(0, rule.truncate),
      headers: expect.objectContaining({ 'Content-Length': String(whole.length), Connection: 'close' }),
    });
  });

  it('announces the length in bytes, not characters', () => {
    const chaos = new Chaos();
    // The cut counts characters, so 1 leaves one 'é'; the header counts UTF-8 bytes, two for each
    // 'é', which makes 6.
    chaos.add({ body: 'ééé', truncate: 1 });

    expect(chaos.take([])?.answer).toMatchObject({ body: 'é', headers: { 'Content-Length': '6' } });
  });

  // The last case marks the bound: cutting 'abc' at 3 would leave it whole, so a cut has to be
  // shorter than the body.
  it.each([
    { name: 'nothing to cut', rule: { truncate: 3 } },
    { name: 'a negative length', rule: { body: 'abc', truncate: -1 } },
    { name: 'a length given as text', rule: { body: 'abc', truncate: '1' } },
    { name: 'a fraction', rule: { body: 'abc', truncate: 1.5 } },
    { name: 'a cut past the end', rule: { body: 'abc', truncate: 3 } },
  ])('is refused with $name', ({ rule }) => {
    // The refusal must come from add itself, before a request could take the rule.
    expect(() => new Chaos().add(rule)).toThrow(ChaosError);
  });
});

describe('a truncated answer on the wire', () => {
  let server: DevServer;
  let admin: DevServerAdmin;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests do not depend on a fixed one.
    server = await startDevServer({ host: '127.0.0.1', port: 0, token: DEFAULT_DEV_TOKEN });
    admin = new DevServerAdmin(server);
  });
  afterAll(() => server.close());
  // The tests share one server, so it is reset before each of them.
  beforeEach(() => admin.reset());

  const ask = () =>
    fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: DEFAULT_DEV_TOKEN },
      body: JSON.stringify({ query: '{ me { displayname } }' }),
    });

  it('arrives with its status and breaks off while the body is read', async () => {
    await admin.chaos({ data: ANSWER.data, truncate: 10 });

    const response = await ask();

    expect(response.status).toBe(200);
    // The headers arrive whole, so fetch resolves; the body then ends after 10 characters, short
    // of the announced length, and reading it rejects.
    await expect(response.text()).rejects.toThrow(TypeError);
  });

  it('leaves the next request whole', async () => {
    await admin.chaos({ data: ANSWER.data, truncate: 10 });
    // Reads the cut answer to its break and swallows the failure, so that the rule is used up
    // before the second request.
    await (await ask()).text().catch(() => undefined);

    const response = await ask();

    // 'DemoUser' comes from the stored account and not from the rule, whose answer says 'Cut'.
    expect(await response.json()).toEqual({ data: { me: { displayname: 'DemoUser' } } });
  });
});
