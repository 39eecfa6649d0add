import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADMIN_PREFIX } from './admin';
import type { TrafficLog } from './traffic_log';

const RESET_ROUTE = 'POST reset';

function routeOf(request: IncomingMessage, path: string): string {
  return `${request.method} ${path.slice(ADMIN_PREFIX.length)}`;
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
