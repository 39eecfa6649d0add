import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { parse } from 'graphql';
import { createYoga } from 'graphql-yoga';
import { AccountStore } from './account_store';
import { ADMIN_PREFIX, handleAdmin } from './admin';
import { Chaos } from './chaos';
import { createDevSchema } from './graphql_schema';
import { BodyTooLargeError, readBody, send, sendJson } from './http_util';
import { type NetworkExposure, networkExposure } from './network_exposure';
import { INERT_ANSWER_HEADERS, isForeignPage, isLoopbackAddress, isOwnHost } from './request_guard';
import { describeForConsole, type LoggedRequest, RequestLog } from './request_log';
import { TrafficLog } from './traffic_log';
import { type UploadBudget, Uploads } from './uploads';

export const DEFAULT_SERVER_PORT = 4000;
export const DEFAULT_SERVER_HOST = '127.0.0.1';
export const DEFAULT_DEV_TOKEN = 'Bearer dev-token';
const GRAPHQL_PATH = '/graphql';
const UPLOADS_PATH = '/uploads';
const GRAPHQL_BODY_LIMIT = 1024 * 1024;
/** Past this, an upload is refused with 413; it must fit the uploads' whole budget. */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;
// Far above the module's own documents (depth 3, no aliases, under 60 tokens), far below a
// document that costs the server real work.
export const QUERY_LIMITS = { depth: 8, aliases: 10, tokens: 1000 } as const;
const PREFLIGHT_MAX_AGE_S = '600';
const BASE_ALLOWED_HEADERS = ['Authorization', 'Content-type', 'Accept'];

export interface DevServerOptions {
  readonly port?: number;
  readonly host?: string;
  /** The Authorization value every GraphQL request must carry; defaults to DEV_TOKEN, then 'Bearer dev-token'. */
  readonly token?: string;
  /** Receives one line per GraphQL request, with credential headers masked. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  /** Which page origins may read answers; defaults to pages served from this machine. */
  readonly allowOrigin?: (origin: string) => boolean;
  /** What uploads may keep; defaults to DEFAULT_UPLOAD_BUDGET. */
  readonly uploadBudget?: UploadBudget;
}

export interface DevServer {
  /** The GraphQL endpoint. */
  readonly url: string;
  /** Scheme, host and port, for the admin surface and uploads; a loopback address of this machine. */
  readonly origin: string;
  /** Set when the server listens beyond loopback: the token other machines need, and the warning to print. */
  readonly exposure?: NetworkExposure;
  close(): Promise<void>;
}

/**
 * The development GraphQL server: the module's schema over an in-memory account, the admin
 * surface under /__admin/, image uploads under /uploads, and CORS for whichever origin asks.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? DEFAULT_SERVER_HOST;
  const token = options.token ?? process.env.DEV_TOKEN ?? DEFAULT_DEV_TOKEN;
  const allowOrigin = options.allowOrigin ?? isLoopbackOrigin;
  const store = new AccountStore(options.now);
  const chaos = new Chaos();
  const log = new RequestLog();
  const traffic = new TrafficLog();
  const uploads = new Uploads(options.uploadBudget);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const yoga = createYoga({
    schema: createDevSchema(store),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
    cors: false,
    plugins: [
      maxDepthPlugin({ n: QUERY_LIMITS.depth }),
      maxAliasesPlugin({ n: QUERY_LIMITS.aliases }),
      maxTokensPlugin({ n: QUERY_LIMITS.tokens }),
    ],
  });
  let origin = '';
  let port = 0;
  let exposure: NetworkExposure | undefined;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handleGraphQL = async (
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    fromThisMachine: boolean,
  ) => {
    const entry = log.record(request, body);
    const operations = operationNames(entry);
    options.log?.(describeForConsole(entry, operations));
    traffic.track(response, entry.body, operations);

    // Another machine gets nothing, not even a planned fault, without the token printed at start.
    if (!fromThisMachine && !authorized(request.headers.authorization, exposure?.token)) {
      sendUnauthorized(response);
      return;
    }
    // A page of another site cannot read the answer, and must not use up a fault a test planned.
    const planned = isForeignPage(request.headers, allowOrigin) ? undefined : chaos.take(operations);
    if (planned && planned.delayMs > 0) await wait(planned.delayMs);
    const answer = planned?.answer;
    if (answer?.kind === 'raw') {
      send(response, answer.status, answer.body, { ...answer.headers, ...INERT_ANSWER_HEADERS });
      return;
    }
    if (answer?.kind === 'graphql') {
      send(response, 200, JSON.stringify(answer.payload), {
        'Content-Type': 'application/json; charset=utf-8',
        ...INERT_ANSWER_HEADERS,
      });
      return;
    }
    if (fromThisMachine && !authorized(request.headers.authorization, token)) {
      sendUnauthorized(response);
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    const method = request.method ?? 'GET';
    const answered = await yoga.fetch(`${origin}${request.url ?? GRAPHQL_PATH}`, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
    });
    const answerHeaders: Record<string, string> = {};
    answered.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    send(response, answered.status, Buffer.from(await answered.arrayBuffer()), answerHeaders);
  };

  const handleUploads = async (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    fromThisMachine: boolean,
  ) => {
    if (request.method === 'POST' && path === UPLOADS_PATH) {
      if (!fromThisMachine && !authorized(request.headers.authorization, exposure?.token)) {
        request.resume();
        sendJson(response, 401, { error: 'Send the Authorization printed when the server started' });
        return;
      }
      const name = uploads.put(request.headers['content-type'], await readBody(request, UPLOAD_BODY_LIMIT));
      if (!name) {
        sendJson(response, 415, { error: 'Send the image as the raw body with an image/* content type' });
        return;
      }
      // Served back under the name the uploader reached the server by, already checked to be this machine.
      sendJson(response, 201, { url: `http://${request.headers.host}${UPLOADS_PATH}/${name}` });
      return;
    }
    const file = request.method === 'GET' ? uploads.get(path.slice(UPLOADS_PATH.length + 1)) : undefined;
    if (!file) {
      sendJson(response, 404, { error: 'No such upload' });
      return;
    }
    // Uploaded content is served as a passive image only, never as a page of this origin.
    send(response, 200, file.bytes, {
      'Content-Type': file.contentType,
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // A page of another site that has rebound its name to this machine still names itself here.
    if (!isOwnHost(request.headers.host, port, request.socket.localAddress)) {
      sendJson(response, 403, { error: 'The Host must name this machine by a loopback name and this port' });
      return;
    }
    // Headers can say anything; the socket's address is where the request really came from.
    const fromThisMachine = isLoopbackAddress(request.socket.remoteAddress);
    applyCors(request, response, allowOrigin);
    if (request.method === 'OPTIONS') {
      send(response, 204, '');
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === GRAPHQL_PATH) {
      await handleGraphQL(request, response, await readBody(request, GRAPHQL_BODY_LIMIT), fromThisMachine);
    } else if (path.startsWith(ADMIN_PREFIX)) {
      if (!fromThisMachine) {
        request.resume();
        sendJson(response, 403, { error: 'The admin surface answers this machine only' });
        return;
      }
      await handleAdmin({ store, chaos, log, traffic, allowOrigin }, request, response, path);
    } else if (path === UPLOADS_PATH || path.startsWith(`${UPLOADS_PATH}/`)) {
      await handleUploads(request, response, path, fromThisMachine);
    } else {
      sendJson(response, 404, { error: `Nothing at ${path}` });
    }
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        sendJson(response, 413, { error: error.message });
        return;
      }
      console.error('dev server:', error instanceof Error ? error.message : error);
      sendJson(response, 500, { error: 'The development server failed on this request' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_SERVER_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  port = address.port;
  exposure = networkExposure(address.address, port);
  origin = `http://${ownAddressText(address)}:${port}`;

  return {
    url: `${origin}${GRAPHQL_PATH}`,
    origin,
    exposure,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  allowOrigin: (origin: string) => boolean,
): void {
  const requestOrigin = request.headers.origin;
  if (!requestOrigin || !allowOrigin(requestOrigin)) return;
  const requested = (request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name));
  response.setHeader('Access-Control-Allow-Origin', requestOrigin);
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    [...new Set([...BASE_ALLOWED_HEADERS, ...requested])].join(', '),
  );
  response.setHeader('Access-Control-Max-Age', PREFLIGHT_MAX_AGE_S);
}

/**
 * Any page on this machine, whatever its port; a page from elsewhere that the developer happens
 * to open must not read the account, the request log or the token in it.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/** How this machine reaches a server listening at `address`: a wildcard is reached on loopback. */
function ownAddressText(address: AddressInfo): string {
  if (address.address === '0.0.0.0' || address.address === '::') return '127.0.0.1';
  return address.family === 'IPv6' ? `[${address.address}]` : address.address;
}

function sendUnauthorized(response: ServerResponse): void {
  sendJson(response, 200, {
    data: null,
    errors: [{ message: 'Not authorized', extensions: { code: 'UNAUTHENTICATED' } }],
  });
}

function authorized(value: string | undefined, token: string | undefined): boolean {
  if (value === undefined || token === undefined) return false;
  const given = Buffer.from(value);
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The operations a request's document defines; none when it cannot be read. */
function operationNames(entry: LoggedRequest): string[] {
  try {
    const body = JSON.parse(entry.body) as { query?: unknown };
    if (typeof body?.query !== 'string') return [];
    const names: string[] = [];
    // The same bound as the server's own parse: a huge document costs no more here than there.
    for (const definition of parse(body.query, { maxTokens: QUERY_LIMITS.tokens }).definitions) {
      if (definition.kind === 'OperationDefinition' && definition.name) names.push(definition.name.value);
    }
    return names;
  } catch {
    return [];
  }
}
