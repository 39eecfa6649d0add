import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parse } from 'graphql';
import { createYoga } from 'graphql-yoga';
import { AccountStore } from './account_store';
import { ADMIN_PREFIX, handleAdmin } from './admin';
import { Chaos } from './chaos';
import { createDevSchema } from './graphql_schema';
import { BodyTooLargeError, readBody, send, sendJson } from './http_util';
import { INERT_ANSWER_HEADERS, isLoopbackHost } from './request_guard';
import { describeForConsole, type LoggedRequest, RequestLog } from './request_log';
import { TrafficLog } from './traffic_log';
import { Uploads } from './uploads';

export const DEFAULT_SERVER_PORT = 4000;
export const DEFAULT_SERVER_HOST = '127.0.0.1';
export const DEFAULT_DEV_TOKEN = 'Bearer dev-token';
export const GRAPHQL_PATH = '/graphql';
const UPLOADS_PATH = '/uploads';
const GRAPHQL_BODY_LIMIT = 1024 * 1024;
const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;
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
}

export interface DevServer {
  /** The GraphQL endpoint. */
  readonly url: string;
  /** Scheme, host and port, for the admin surface and uploads. */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * The development GraphQL server: the module's schema over an in-memory account, the admin
 * surface under /__admin/, image uploads under /uploads, and CORS for whichever origin asks.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? DEFAULT_SERVER_HOST;
  const token = options.token ?? process.env.DEV_TOKEN ?? DEFAULT_DEV_TOKEN;
  const store = new AccountStore(options.now);
  const chaos = new Chaos();
  const log = new RequestLog();
  const traffic = new TrafficLog();
  const uploads = new Uploads();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const yoga = createYoga({
    schema: createDevSchema(store),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
    cors: false,
  });
  let origin = '';
  let port = 0;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handleGraphQL = async (request: IncomingMessage, response: ServerResponse, body: Buffer) => {
    const entry = log.record(request, body);
    const operations = operationNames(entry);
    options.log?.(describeForConsole(entry, operations));
    traffic.track(response, entry.body, operations);

    const planned = chaos.take(operations);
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
    if (!authorized(request.headers.authorization, token)) {
      sendJson(response, 200, {
        data: null,
        errors: [{ message: 'Not authorized', extensions: { code: 'UNAUTHENTICATED' } }],
      });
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

  const handleUploads = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    if (request.method === 'POST' && path === UPLOADS_PATH) {
      const name = uploads.put(request.headers['content-type'], await readBody(request, UPLOAD_BODY_LIMIT));
      if (!name) {
        sendJson(response, 415, { error: 'Send the image as the raw body with an image/* content type' });
        return;
      }
      sendJson(response, 201, { url: `${origin}${UPLOADS_PATH}/${name}` });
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

  const allowOrigin = options.allowOrigin ?? isLoopbackOrigin;
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // A page of another site that has rebound its name to this machine still names itself here.
    if (!isLoopbackHost(request.headers.host, port)) {
      sendJson(response, 403, { error: 'The Host must name this machine by a loopback name and this port' });
      return;
    }
    applyCors(request, response, allowOrigin);
    if (request.method === 'OPTIONS') {
      send(response, 204, '');
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === GRAPHQL_PATH) {
      await handleGraphQL(request, response, await readBody(request, GRAPHQL_BODY_LIMIT));
    } else if (path.startsWith(ADMIN_PREFIX)) {
      await handleAdmin({ store, chaos, log, traffic, allowOrigin }, request, response, path);
    } else if (path === UPLOADS_PATH || path.startsWith(`${UPLOADS_PATH}/`)) {
      await handleUploads(request, response, path);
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
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  port = address.port;
  origin = `http://${hostText}:${address.port}`;

  return {
    url: `${origin}${GRAPHQL_PATH}`,
    origin,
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
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

function authorized(value: string | undefined, token: string): boolean {
  if (value === undefined) return false;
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
    for (const definition of parse(body.query).definitions) {
      if (definition.kind === 'OperationDefinition' && definition.name) names.push(definition.name.value);
    }
    return names;
  } catch {
    return [];
  }
}
