import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADMIN_PREFIX } from './admin';
import { sendJson } from './http_util';
import type { TrafficLog } from './traffic_log';

const TRAFFIC_ROUTE = 'GET traffic';
const RESET_ROUTE = 'POST reset';

function routeOf(request: IncomingMessage, path: string): string {
  return `${request.method} ${path.slice(ADMIN_PREFIX.length)}`;
}

/** `GET traffic`: the GraphQL exchanges, newest first. Answers true when it took the request. */
export function handleTrafficAdmin(
  traffic: TrafficLog,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
): boolean {
  if (routeOf(request, path) !== TRAFFIC_ROUTE) return false;
  sendJson(response, 200, traffic.list());
  return true;
}

/** A reset starts the traffic over too, once the reset itself has been accepted. */
export function clearTrafficOnReset(
  traffic: TrafficLog,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
): void {
  if (routeOf(request, path) === RESET_ROUTE && response.statusCode === 200) traffic.clear();
}
