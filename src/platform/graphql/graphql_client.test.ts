// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootWith } from '../../test/setup';
import { GraphQLCache } from './graphql_cache';
import { GraphQLClient } from './graphql_client';
import { type FetchLike, HttpLink } from './http_link';
import { ParserNotProvidedError } from './operation_result';
import { parseDocument } from './parse_document';
import { DefaultPolicies } from './policies';

const ENDPOINT = 'http://127.0.0.1:9/graphql';
const document = parseDocument('query Q($n: Int) { item(n: $n) { id } }');
const mutation = parseDocument('mutation M { save { id } }');
const DATA = { item: { id: '1' } };

/** A transport that answers every request with `answer` and counts the requests. */
function transport(answer: () => Response | Promise<Response>): FetchLike & { count: number } {
  const fetchFn = Object.assign(
    async () => {
      fetchFn.count += 1;
      return answer();
    },
    { count: 0 },
  );
  return fetchFn;
}

const json =
  (value: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(value), { status });

function clientWith(
  fetchFn: FetchLike,
  defaultPolicies?: DefaultPolicies,
  headers = new Map<string, string>(),
) {
  return new GraphQLClient({
    cache: new GraphQLCache(),
    link: new HttpLink(ENDPOINT, headers, rootWith({ fetch: fetchFn })),
    ...(defaultPolicies ? { defaultPolicies } : {}),
  });
}

describe('answers of any shape', () => {
  it.each([
    { name: 'null', body: 'null' },
    { name: 'a list', body: '[{"data":{}}]' },
    { name: 'a number', body: '5' },
    { name: 'a text', body: '"ok"' },
    { name: 'an empty object', body: '{}' },
    { name: 'data null without errors', body: '{"data":null}' },
    { name: 'data as a list', body: '{"data":[1]}' },
    { name: 'data as a number', body: '{"data":5}' },
    { name: 'errors as an object', body: '{"data":{"a":1},"errors":{"message":"x"}}' },
    { name: 'errors as a text', body: '{"errors":"x"}' },
    { name: 'an empty errors list and no data', body: '{"errors":[]}' },
    { name: 'truncated JSON', body: '{"data":{"a":' },
    { name: 'an empty body', body: '' },
  ])('reports $name as an unreadable answer', async ({ body }) => {
    const result = await clientWith(transport(() => new Response(body))).query({ document });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe('unreadable-answer');
  });

  it('reads error entries of any shape, with a fallback message', async () => {
    const errors = [
      5,
      null,
      'plain text',
      { message: 3, path: ['a', 0], locations: [{ line: 1, column: 2 }, 'x'] },
    ];
    const result = await clientWith(transport(json({ errors }))).query({ document });

    expect(result.error?.graphqlErrors).toEqual([
      { message: 'Unknown GraphQL error' },
      { message: 'Unknown GraphQL error' },
      { message: 'plain text' },
      { message: 'Unknown GraphQL error', path: ['a', 0], locations: [{ line: 1, column: 2 }] },
    ]);
  });

  it.each([
    { name: 'an empty errors list', body: { data: DATA, errors: [] } },
    { name: 'errors null', body: { data: DATA, errors: null } },
  ])('takes data with $name as a success', async ({ body }) => {
    const result = await clientWith(transport(json(body))).query({ document });

    expect(result.error).toBeUndefined();
    expect(result.data).toEqual(DATA);
  });

  it.each([
    { status: 300, kind: 'redirect', errors: [] },
    { status: 399, kind: 'redirect', errors: [] },
    { status: 400, kind: 'http-status', errors: [{ message: 'bad request' }] },
    { status: 404, kind: 'http-status', errors: [{ message: 'bad request' }] },
  ])('reads a $status answer as $kind, keeping its errors', async ({ status, kind, errors }) => {
    const body = { errors: [{ message: 'bad request' }], data: DATA };
    const result = await clientWith(transport(json(body, status))).query({ document });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe(kind);
    expect(result.error?.linkException?.status).toBe(status);
    expect(result.error?.graphqlErrors).toEqual(errors);
  });

  it('reads a large, deeply nested answer', async () => {
    const DEPTH = 2000;
    const WIDTH = 50_000;
    let nested: unknown = 'leaf';
    for (let level = 0; level < DEPTH; level++) nested = { next: nested };
    const data = { deep: nested, wide: Array.from({ length: WIDTH }, (_, index) => `entry ${index}`) };

    const result = await clientWith(transport(json({ data }))).query({ document });

    expect(result.error).toBeUndefined();
    expect(result.data).toEqual(data);
  });
});

describe('transports that misbehave', () => {
  it.each([
    {
      name: 'throws before answering',
      fetchFn: (() => {
        throw new TypeError('broken');
      }) as FetchLike,
      kind: 'network',
    },
    {
      name: 'answers something that is no response',
      fetchFn: (async () => ({}) as Response) as FetchLike,
      kind: 'network',
    },
    {
      name: 'fails while the body is read',
      fetchFn: (async () =>
        ({
          type: 'basic',
          status: 200,
          text: () => Promise.reject(new Error('connection reset')),
        }) as unknown as Response) as FetchLike,
      kind: 'network',
    },
    {
      name: 'answers a response whose own fields throw',
      fetchFn: (async () => ({
        get type(): string {
          throw new Error('detached');
        },
      })) as unknown as FetchLike,
      kind: 'network',
    },
    {
      name: 'gives an opaque redirect, as browsers do',
      fetchFn: (async () => ({ type: 'opaqueredirect', status: 0 }) as Response) as FetchLike,
      kind: 'redirect',
    },
  ])('gives a failure value when the transport $name', async ({ fetchFn, kind }) => {
    const result = await clientWith(fetchFn).query({ document });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe(kind);
    expect(result.error?.graphqlErrors).toEqual([]);
  });

  it('fails a document without its printed text before anything is sent', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const { text: _text, ...bare } = document as typeof document & { text: string };

    const result = await clientWith(fetchFn).query({ document: bare });

    expect(result.error?.linkException?.kind).toBe('request');
    expect(fetchFn.count).toBe(0);
  });

  it('fails every request of a link without an endpoint, sending nothing', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const link = new HttpLink('', new Map(), rootWith({ fetch: fetchFn }));
    const result = await new GraphQLClient({ cache: new GraphQLCache(), link }).query({ document });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe('request');
    expect(result.error?.graphqlErrors).toEqual([]);
    expect(fetchFn.count).toBe(0);
  });
});

describe('what a request leaves behind', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends to an https endpoint', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const link = new HttpLink('https://api.example.test/graphql', new Map(), rootWith({ fetch: fetchFn }));
    const result = await new GraphQLClient({ cache: new GraphQLCache(), link }).query({ document });

    expect(result.data).toEqual(DATA);
    expect(fetchFn.count).toBe(1);
  });

  it.each([
    { name: 'an answer', answer: json({ data: DATA }) },
    { name: 'a redirect', answer: () => new Response(null, { status: 302 }) },
    {
      name: 'a failed transport',
      answer: () => {
        throw new TypeError('offline');
      },
    },
  ])('stops the request timer after $name', async ({ answer }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await clientWith(transport(answer)).query({ document });

    expect(vi.getTimerCount()).toBe(0);
  });

  it("releases a redirect's body without reading it", async () => {
    let cancelled = false;
    const body = new ReadableStream({
      cancel() {
        cancelled = true;
      },
    });
    const result = await clientWith(transport(() => new Response(body, { status: 307 }))).query({
      document,
    });

    expect(result.error?.linkException?.kind).toBe('redirect');
    expect(cancelled).toBe(true);
  });
});

describe('requests that cannot be built', () => {
  const fetchFn = transport(json({ data: DATA }));

  it.each([
    { name: 'the empty endpoint', endpoint: '', variables: {}, headers: new Map() },
    {
      name: 'an endpoint that is not HTTP',
      endpoint: 'ftp://127.0.0.1/graphql',
      variables: {},
      headers: new Map(),
    },
    {
      name: 'an endpoint with credentials',
      endpoint: 'http://user:s3cret-pass@127.0.0.1/g',
      variables: {},
      headers: new Map(),
    },
    {
      name: 'an endpoint with only a user name',
      endpoint: 'http://s3cret-pass@127.0.0.1/g',
      variables: {},
      headers: new Map(),
    },
    {
      name: 'an endpoint with only a password',
      endpoint: 'http://:s3cret-pass@127.0.0.1/g',
      variables: {},
      headers: new Map(),
    },
    {
      name: 'a header value with a line break',
      endpoint: ENDPOINT,
      variables: {},
      headers: new Map([['X-Token', 's3cret-pass\nInjected: 1']]),
    },
    {
      name: 'a header name with a space',
      endpoint: ENDPOINT,
      variables: {},
      headers: new Map([['Bad Name', 's3cret-pass']]),
    },
    { name: 'a BigInt variable', endpoint: ENDPOINT, variables: { n: 10n }, headers: new Map() },
    { name: 'a cyclic variable', endpoint: ENDPOINT, variables: cyclic(), headers: new Map() },
  ])('fails with a request failure for $name, quoting no value', async ({ endpoint, variables, headers }) => {
    const link = new HttpLink(endpoint, headers, rootWith({ fetch: fetchFn }));
    const result = await new GraphQLClient({ cache: new GraphQLCache(), link }).query({
      document,
      variables,
    });

    expect(result.data).toBeUndefined();
    expect(result.error?.linkException?.kind).toBe('request');
    expect(result.error?.message).not.toContain('s3cret-pass');
    expect(result.error?.linkException?.cause).toBeUndefined();
    expect(fetchFn.count).toBe(0);
  });

  it.each(['not a url', '/graphql', 'http://'])(
    'throws when the link is made from the unparseable endpoint %j',
    (endpoint) => {
      expect(() => new HttpLink(endpoint)).toThrow(TypeError);
    },
  );
});

describe('fetch policies', () => {
  it('answers a cache-first query from the cache when document and variables match', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const client = clientWith(fetchFn);

    const first = await client.query({ document, variables: { n: 1, m: 2 } });
    const second = await client.query({ document, variables: { m: 2, n: 1 } });
    const other = await client.query({ document, variables: { n: 2 } });

    expect(fetchFn.count).toBe(2);
    expect(second.data).toEqual(first.data);
    expect(other.data).toEqual(DATA);
  });

  it('keeps the cached answer apart from the data a caller changes', async () => {
    const client = clientWith(transport(json({ data: DATA })));
    const first = await client.query({ document });
    (first.data?.item as Record<string, unknown>).id = 'changed';

    expect((await client.query({ document })).data).toEqual(DATA);
  });

  it('does not cache an answer that failed', async () => {
    const fetchFn = transport(json({ errors: [{ message: 'no' }] }));
    const client = clientWith(fetchFn);

    await client.query({ document });
    await client.query({ document });

    expect(fetchFn.count).toBe(2);
  });

  it('sends every no-cache operation and leaves the cache empty', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const policies = { fetchPolicy: 'no-cache' } as const;
    const client = clientWith(fetchFn, new DefaultPolicies({ query: policies, mutate: policies }));

    await client.query({ document });
    await client.query({ document });

    expect(fetchFn.count).toBe(2);
    expect(client.cache?.store.size).toBe(0);
  });

  it('sends every operation of a client without a cache, whatever its policy', async () => {
    const fetchFn = transport(json({ data: DATA }));
    const client = new GraphQLClient({
      link: new HttpLink(ENDPOINT, new Map(), rootWith({ fetch: fetchFn })),
    });

    const first = await client.query({ document, fetchPolicy: 'cache-first' });
    const second = await client.query({ document, fetchPolicy: 'cache-first' });

    expect(fetchFn.count).toBe(2);
    expect([first.data, second.data]).toEqual([DATA, DATA]);
  });

  it('never answers a mutation from the cache', async () => {
    const fetchFn = transport(json({ data: { save: { id: '1' } } }));
    const client = clientWith(fetchFn);

    await client.mutate({ document: mutation, fetchPolicy: 'cache-first' });
    await client.mutate({ document: mutation, fetchPolicy: 'cache-first' });

    expect(fetchFn.count).toBe(2);
  });

  it.each([
    { errorPolicy: 'none', data: undefined, errorCount: 1 },
    { errorPolicy: 'all', data: DATA, errorCount: 1 },
    { errorPolicy: 'ignore', data: DATA, errorCount: undefined },
  ] as const)(
    'applies the $errorPolicy error policy to data with errors',
    async ({ errorPolicy, data, errorCount }) => {
      const client = clientWith(transport(json({ data: DATA, errors: [{ message: 'partial' }] })));

      const result = await client.query({ document, errorPolicy });

      expect(result.data).toEqual(data);
      expect(result.error?.graphqlErrors.length).toBe(errorCount);
    },
  );

  it('keeps the errors under the ignore policy when there is no data', async () => {
    const client = clientWith(transport(json({ data: null, errors: [{ message: 'failed' }] })));

    const result = await client.query({ document, errorPolicy: 'ignore' });

    expect(result.error?.graphqlErrors).toEqual([{ message: 'failed' }]);
  });
});

describe('typedData', () => {
  it('runs the parser on the first read only', async () => {
    let calls = 0;
    const parserFn = (data: Record<string, unknown>) => {
      calls += 1;
      return { parsed: data.item };
    };
    const result = await clientWith(transport(json({ data: DATA }))).query({ document, parserFn });

    expect(calls).toBe(0);
    const first = result.typedData;
    expect(result.typedData).toBe(first);
    expect(first).toEqual({ parsed: DATA.item });
    expect(calls).toBe(1);
  });

  it('fails at the read when no parser was given and there is data', async () => {
    const result = await clientWith(transport(json({ data: DATA }))).query({ document });

    expect(() => result.typedData).toThrow(ParserNotProvidedError);
  });

  it('is absent without data, parser or not', async () => {
    const result = await clientWith(transport(json({ errors: [{ message: 'no' }] }))).query({ document });

    expect(result.typedData).toBeUndefined();
  });

  it('lets a parser failure reach the reader, every time it reads', async () => {
    const parserFn = () => {
      throw new TypeError('bad shape');
    };
    const result = await clientWith(transport(json({ data: DATA }))).query({ document, parserFn });

    expect(result.error).toBeUndefined();
    expect(() => result.typedData).toThrow('bad shape');
    expect(() => result.typedData).toThrow('bad shape');
  });
});

function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  value.self = value;
  return value;
}
