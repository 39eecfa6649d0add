/*
 * Answers the requests through which a test or the simulator reads and steers the development
 * server. The origin is checked first, and then method and path together pick a route. Reads are
 * answered at once, while writes go on through a content type check, a body read with a limit and
 * JSON parsing before they touch the store or the fault rules. A refused seed or rule becomes a
 * 400, and other errors pass on to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AccountStore, SeedError } from './account_store';
import { type Chaos, ChaosError } from './chaos';
import { parseJsonBody, readBody, sendJson } from './http_util';
import { isJsonContentType } from './request_guard';
import type { RequestLog } from './request_log';
import type { TrafficLog } from './traffic_log';

export const ADMIN_PREFIX = '/__admin/';
const ADMIN_BODY_LIMIT = 1024 * 1024;

export interface AdminContext {
  readonly store: AccountStore;
  readonly chaos: Chaos;
  readonly log: RequestLog;
  readonly traffic: TrafficLog;
  /** The page origins that may use the surface; a request without an Origin comes from no page. */
  readonly allowOrigin: (origin: string) => boolean;
}

/** The test and simulator controls: JSON in, JSON out. */
export async function handleAdmin(
  context: AdminContext,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
): Promise<void> {
  const origin = request.headers.origin;
  if (origin !== undefined && !context.allowOrigin(origin)) {
    sendJson(response, 403, { error: 'Only pages on this machine may use the admin surface' });
    return;
  }
  // The prefix is cut off by length without a look at it, so the caller must pass only paths that
  // start with it: a POST to /__admin/reset gives 'POST reset'.
  const route = `${request.method} ${path.slice(ADMIN_PREFIX.length)}`;
  switch (route) {
    case 'GET state':
      sendJson(response, 200, context.store.state());
      return;
    case 'GET requests':
      sendJson(response, 200, context.log.list());
      return;
    case 'GET traffic':
      sendJson(response, 200, context.traffic.list());
      return;
    case 'POST reset':
    case 'POST open-link':
    case 'POST chaos':
      break;
    default:
      sendJson(response, 404, { error: `No admin route ${route}` });
      return;
  }

  // A form can post text/plain or form data to any server without asking first; JSON it cannot.
  if (!isJsonContentType(request.headers['content-type'])) {
    // The body will not be read, so it is drained; left unconsumed, it could hold up the
    // connection.
    request.resume();
    sendJson(response, 415, { error: 'Send the body as application/json' });
    return;
  }
  const parsed = parseJsonBody(await readBody(request, ADMIN_BODY_LIMIT));
  if (!parsed.ok) {
    sendJson(response, 400, { error: 'The body is not JSON' });
    return;
  }
  try {
    if (route === 'POST reset') {
      // Comes first because it throws on a bad seed, and the logs and fault rules are then kept.
      context.store.reset(parsed.value);
      context.log.clear();
      context.traffic.clear();
      context.chaos.clear();
      sendJson(response, 200, context.store.state());
    } else if (route === 'POST open-link') {
      if (!context.store.openLink()) {
        sendJson(response, 409, { error: 'No verification link has been sent' });
        return;
      }
      sendJson(response, 200, context.store.state());
    } else {
      // A null body is handed on as an empty rule, for add to accept or refuse.
      context.chaos.add(parsed.value ?? {});
      sendJson(response, 200, { chaos: context.chaos.list() });
    }
  } catch (error) {
    if (error instanceof SeedError || error instanceof ChaosError) {
      sendJson(response, 400, { error: error.message });
      return;
    }
    throw error;
  }
}
