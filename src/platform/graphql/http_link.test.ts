// @vitest-environment node
import { print } from '@0no-co/graphql.web';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../../dev/server/dev_server';
import { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { freePort } from '../../../scripts/free_port';
import { moduleRoot } from '../../commos/root/module_root';
import { composeTestRoot, rootWith } from '../../test/setup';
import { GraphQLCache } from './graphql_cache';
import { GraphQLClient } from './graphql_client';
import { type FetchLike, HttpLink, requestsInFlight } from './http_link';
import { parseDocument } from './parse_document';

/**
 * `parseDocument` adds `__typename` to the root, `me` and `private` selections, which is why the
 * expected data below holds three type names the text never asks for. It also attaches the printed
 * text, without which `printed` throws and no request leaves.
 */
const refreshEmail = parseDocument('query RefreshEmail { me { private { email emailVerified } } }');
// The limit is shortened for the slow case; the five seconds themselves are not what it tests.
const SHORT_LIMIT_MS = 300;
/**
 * Vitest's limit for the slow case, 300 + 5000 = 5300 ms, so the link's own time-out ends the
 * request long before the runner gives up.
 */
const SLOW_TEST_MS = SHORT_LIMIT_MS + 5000;

let server: DevServer;
let admin: DevServerAdmin;

beforeAll(async () => {
  server = await startDevServer({ port: 0, token: DEFAULT_DEV_TOKEN });
  admin = new DevServerAdmin(server);
});
afterAll(() => server.close());
// Several tests count the recorded requests exactly or take the first one as their own, so they
// depend on nothing being left over from the test before.
beforeEach(() => admin.reset());

/**
 * The default map is built anew on every call, so clients share no headers. The link gets no
 * `root` argument and therefore reads its limit, fetch and clock from `moduleRoot` at each
 * request.
 */
function clientFor(
  endpoint: string,
  headers = new Map([['Authorization', DEFAULT_DEV_TOKEN]]),
): GraphQLClient {
  return new GraphQLClient({ cache: new GraphQLCache(), link: new HttpLink(endpoint, headers) });
}

describe('HttpLink against the development server', () => {
  it('returns the data of an answer without errors', async () => {
    const result = await clientFor(server.url).query({ document: refreshEmail });

    expect(result.error).toBeUndefined();
    expect(result.data).toEqual({
      __typename: 'Query',
      me: {
        __typename: 'User',
        private: { __typename: 'UserPrivate', email: 'demo@example.com', emailVerified: true },
      },
    });
  });

  it('sends one POST in exactly the wire form', async () => {
    // The nested `Map` covers the replacer in `serializeJson`: its text key `a` is written as an
    // object entry, and the number key 2 is left out.
    const variables = {
      displayName: 'Somebody',
      nested: new Map<unknown, unknown>([
        ['a', 1],
        [2, 'dropped'],
      ]),
    };
    const document = parseDocument(
      'query displayNameIsValid($displayName: String!) { displayNameIsValid(displayName: $displayName) }',
    );
    await clientFor(server.url).query({ document, variables });

    const requests = await admin.requests();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.method).toBe('POST');
    // Comparing the raw text rather than parsed JSON also pins the order of the members and the
    // absence of spaces.
    expect(request?.body).toBe(
      `{"operationName":null,"variables":{"displayName":"Somebody","nested":{"a":1}},"query":${JSON.stringify(print(document))}}`,
    );
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('*/*');
    expect(request?.headers.authorization).toBe(DEFAULT_DEV_TOKEN);
  });

  it('sends an empty variables object when none are given', async () => {
    await clientFor(server.url).query({ document: refreshEmail });

    const [request] = await admin.requests();
    expect(JSON.parse(request?.body ?? '')).toEqual({
      operationName: null,
      variables: {},
      query: print(refreshEmail),
    });
  });

  it('lets a link header replace a default header of the same name in any letter case', async () => {
    // The three names differ in case from the link's defaults or from each other's style;
    // `buildHeaders` lower-cases them all, so the first two land on the default entries and
    // replace them.
    const headers = new Map([
      ['content-type', 'application/json; charset=utf-8'],
      ['ACCEPT', 'application/json'],
      ['Authorization', DEFAULT_DEV_TOKEN],
    ]);
    const result = await clientFor(server.url, headers).query({ document: refreshEmail });

    expect(result.error).toBeUndefined();
    const [request] = await admin.requests();
    // The raw list shows a header sent twice as two entries, which a record keyed by name could
    // not.
    const names = request?.rawHeaders.map(([name]) => name.toLowerCase());
    expect(names?.filter((name) => name === 'content-type')).toHaveLength(1);
    expect(names?.filter((name) => name === 'accept')).toHaveLength(1);
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('reads the header map when each request is made, not when the link is made', async () => {
    // The map is still empty when the link is made. A copy taken at that point would send no
    // token, and the server would answer with an error.
    const headers = new Map<string, string>();
    const client = clientFor(server.url, headers);
    headers.set('Authorization', DEFAULT_DEV_TOKEN);

    const result = await client.query({ document: refreshEmail });

    expect(result.error).toBeUndefined();
  });

  it('drops data when the answer also carries errors', async () => {
    // `readAnswer` keeps both the data and the errors of this answer; it is the client's `#run`
    // that leaves the data out once there is an error.
    await admin.chaos({ data: { me: null }, errors: [{ message: 'partly failed', path: ['me'] }] });

    const result = await clientFor(server.url).query({ document: refreshEmail });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException).toBeUndefined();
    expect(result.error?.graphqlErrors).toEqual([{ message: 'partly failed', path: ['me'] }]);
  });

  // The status is carried only by the failures that stem from it, so the unreadable 200 expects
  // `undefined`. The redirect expects 302 because Node's fetch keeps the status of a redirect it
  // does not follow, where a browser would report 0.
  it.each([
    {
      name: 'HTTP 500 with a JSON answer keeps its errors beside the status failure',
      chaos: { status: 500, body: '{"errors":[{"message":"down"}],"data":{"me":null}}' },
      kind: 'http-status',
      status: 500,
      errors: [{ message: 'down' }],
    },
    {
      name: 'HTTP 500 without JSON',
      chaos: { status: 500, body: 'Internal Server Error' },
      kind: 'http-status',
      status: 500,
      errors: [],
    },
    {
      name: 'a 200 that is not JSON',
      chaos: { status: 200, body: '<html>maintenance</html>' },
      kind: 'unreadable-answer',
      status: undefined,
      errors: [],
    },
    {
      name: 'a redirect, which is not followed',
      chaos: { status: 302, body: '', headers: { Location: '/graphql' } },
      kind: 'redirect',
      status: 302,
      errors: [],
    },
  ])('fails without data on $name', async ({ chaos, kind, status, errors }) => {
    await admin.chaos(chaos);

    const result = await clientFor(server.url).query({ document: refreshEmail });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe(kind);
    expect(result.error?.linkException?.status).toBe(status);
    expect(result.error?.graphqlErrors).toEqual(errors);
    // One recorded request shows that a failure is not retried and that the redirect's `Location`,
    // which points back to the server, was not requested.
    expect(await admin.requests()).toHaveLength(1);
  });

  it('refuses a request without the development token with a GraphQL error', async () => {
    // The empty map has to be passed explicitly: leaving the argument out would bring in the
    // default headers with the token.
    const result = await clientFor(server.url, new Map()).query({ document: refreshEmail });

    expect(result.data).toBeUndefined();
    expect(result.error?.graphqlErrors[0]?.extensions).toEqual({ code: 'UNAUTHENTICATED' });
  });

  it('fails with a network failure when nothing listens', async () => {
    // The refused connection makes fetch reject before the deadline, so `timedOut` is still false
    // and `transportFailure` reports `network`.
    const result = await clientFor(`http://127.0.0.1:${await freePort()}/graphql`).query({
      document: refreshEmail,
    });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe('network');
  });

  it('counts a request in flight from its sending to its answer, its failure or its time-out', async () => {
    // `fetch` is spread in only when given, so that the root is not handed an explicit `undefined`
    // in its place.
    const link = (fetch?: FetchLike) =>
      new HttpLink(server.url, new Map(), rootWith({ ...(fetch ? { fetch } : {}), requestTimeoutMs: 30 }));
    const answered = link().request(refreshEmail, {});
    // No await is needed first: `request` runs synchronously through `#prepare` into `send`, which
    // raises the counter before its first await.
    expect(requestsInFlight()).toBe(1);
    await answered;
    const refused = clientFor(`http://127.0.0.1:${await freePort()}/graphql`).query({
      document: refreshEmail,
    });
    const hanging = link(() => new Promise(() => {})).request(refreshEmail, {});
    // Both requests were started without an await after the first was sent; one placed in between
    // could let the refused request settle and bring the count down to 1.
    expect(requestsInFlight()).toBe(2);
    // Neither promise rejects, so this waits for both, and each has lowered the counter in the
    // `finally` of `send` by then.
    await Promise.all([refused, hanging]);
    expect(requestsInFlight()).toBe(0);
  });

  it('waits five seconds unless told otherwise, and a link of its own limit keeps to it', async () => {
    // The default is checked as a value, which spares the test a five-second wait.
    expect(moduleRoot().requestTimeoutMs).toBe(5000);
    // This fetch ignores the abort signal, so only the race against the deadline promise can end
    // the request.
    const never: FetchLike = () => new Promise(() => {});
    const link = new HttpLink(server.url, new Map(), rootWith({ fetch: never, requestTimeoutMs: 30 }));
    const answer = await link.request(refreshEmail, {});
    expect(answer.linkException?.kind).toBe('timeout');
    expect(answer.linkException?.message).toBe('No answer within 30 ms');
  });

  it(
    'fails with a timeout when the answer takes longer than the limit',
    async () => {
      // Has to come before the query, because the link takes the limit from the root when the
      // request is made.
      composeTestRoot({ requestTimeoutMs: SHORT_LIMIT_MS });
      // The answer is held back for 300 + 200 = 500 ms, well past the 300 ms limit.
      await admin.chaos({ delayMs: SHORT_LIMIT_MS + 200 });

      const result = await clientFor(server.url).query({ document: refreshEmail });

      expect(result.data).toBeUndefined();
      expect(result.error?.linkException?.kind).toBe('timeout');
    },
    SLOW_TEST_MS,
  );
});
