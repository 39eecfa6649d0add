import type { DocumentNode } from '@0no-co/graphql.web';
import type { Clock } from '../../commos/clock/clock';
import { type FetchLike, type ModuleRoot, moduleRoot } from '../../commos/root/module_root';
import { LinkException } from './link_exception';
import { printed } from './printed';
import { type LinkAnswer, readAnswer } from './read_answer';
import { serializeJson } from './serialize_json';

let inFlight = 0;

/** Requests of every link that have been sent and not yet answered or given up. */
export function requestsInFlight(): number {
  return inFlight;
}

export type { FetchLike };

const DEFAULT_HEADERS: readonly (readonly [string, string])[] = [
  ['Content-type', 'application/json'],
  ['Accept', '*/*'],
];

const SENDABLE_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * Sends GraphQL operations as one JSON POST each to a fixed endpoint. The endpoint is parsed when
 * the link is made, so a text that is no URL throws here; the empty text is taken and makes every
 * request fail instead. The header map is kept as given and read on every request, its entries
 * replacing a default header of the same name in any letter case. `request` never rejects: every
 * failure comes back as a `LinkException` in the answer.
 */
export class HttpLink {
  readonly #endpoint: URL | undefined;
  readonly #root: () => ModuleRoot;
  readonly headers: ReadonlyMap<string, string>;

  /** `root` gives the fetch, the limit and the clock, read at each request. */
  constructor(
    endpoint: string,
    headers: ReadonlyMap<string, string> = new Map(),
    root: () => ModuleRoot = moduleRoot,
  ) {
    this.#root = root;
    this.#endpoint = endpoint === '' ? undefined : new URL(endpoint);
    this.headers = headers;
  }

  async request(document: DocumentNode, variables: Readonly<Record<string, unknown>>): Promise<LinkAnswer> {
    let prepared: { url: string; init: RequestInit };
    try {
      prepared = this.#prepare(document, variables);
    } catch (error) {
      return { errors: [], linkException: asRequestFailure(error) };
    }
    const root = this.#root();
    return send(root.fetch, prepared.url, prepared.init, root.requestTimeoutMs, root.clock);
  }

  #prepare(
    document: DocumentNode,
    variables: Readonly<Record<string, unknown>>,
  ): { url: string; init: RequestInit } {
    const endpoint = this.#endpoint;
    if (!endpoint) throw new LinkException('request', 'No endpoint to send the request to');
    if (!SENDABLE_PROTOCOLS.has(endpoint.protocol)) {
      throw new LinkException('request', `Cannot send a GraphQL request over ${endpoint.protocol}`);
    }
    // fetch refuses such a URL and quotes it whole in its error; say so without the credentials.
    if (endpoint.username !== '' || endpoint.password !== '') {
      throw new LinkException('request', 'The endpoint carries credentials, which a request cannot use');
    }

    const headers = buildHeaders(this.headers);
    const body = serializeJson({ operationName: null, variables, query: printed(document) });
    return { url: endpoint.href, init: { method: 'POST', headers, body, redirect: 'manual' } };
  }
}

// The fetch standard's rules, checked here so that fetch itself never refuses a header.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const BAD_HEADER_VALUE = /[\0\r\n]|[^\0-\xff]/;

/**
 * The request's headers by lower-cased name, so a given header replaces a default one in any
 * letter case. A plain record: a `Headers` object costs more to build than the request it is for.
 */
function buildHeaders(extra: ReadonlyMap<string, string>): Record<string, string> {
  // No prototype, so that a header named "__proto__" is a header like any other.
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of DEFAULT_HEADERS) headers[name.toLowerCase()] = value;
  for (const [name, value] of extra) {
    if (!HEADER_NAME.test(name) || BAD_HEADER_VALUE.test(value)) {
      // The platform's message would quote the value, which may be a credential.
      throw new LinkException(
        'request',
        `The request header "${safeName(name)}" has an invalid name or value`,
      );
    }
    headers[name.toLowerCase()] = value;
  }
  return headers;
}

/** A header name fit to appear in a message: printable ASCII, cut short. */
function safeName(name: string): string {
  const NAME_LIMIT = 64;
  return name.replace(/[^\x21-\x7e]/g, '?').slice(0, NAME_LIMIT);
}

function asRequestFailure(error: unknown): LinkException {
  if (error instanceof LinkException) return error;
  // Serialising the variables or printing the document failed; the platform's text may quote values.
  return new LinkException('request', 'The request could not be built from the document and variables');
}

async function send(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit,
  limitMs: number,
  clock: Clock,
): Promise<LinkAnswer> {
  inFlight += 1;
  const controller = new AbortController();
  let timedOut = false;
  let timer: unknown;
  // Raced as well as signalled, so that a transport that ignores the signal cannot hold the caller.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('timed out'));
    }, limitMs);
  });
  deadline.catch(() => {});

  try {
    let response: Response;
    try {
      response = await Promise.race([fetchFn(url, { ...init, signal: controller.signal }), deadline]);
    } catch (error) {
      return { errors: [], linkException: transportFailure(error, timedOut, limitMs) };
    }

    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
      discardBody(response);
      return {
        errors: [],
        linkException: new LinkException(
          'redirect',
          'The server answered with a redirect, which is not followed',
          {
            status: response.status,
          },
        ),
      };
    }

    let text: string;
    try {
      text = await Promise.race([response.text(), deadline]);
    } catch (error) {
      return { errors: [], linkException: transportFailure(error, timedOut, limitMs) };
    }
    return readAnswer(response.status, text);
  } catch (error) {
    // A transport that breaks its own contract (a fake without `status`, a throwing getter).
    return { errors: [], linkException: transportFailure(error, timedOut, limitMs) };
  } finally {
    clock.clearTimeout(timer);
    inFlight -= 1;
  }
}

function transportFailure(error: unknown, timedOut: boolean, limitMs: number): LinkException {
  if (timedOut) {
    return new LinkException('timeout', `No answer within ${limitMs} ms`, { cause: error });
  }
  return new LinkException('network', 'The request could not reach the server', { cause: error });
}

function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => {});
  } catch {
    // Nothing to release.
  }
}
