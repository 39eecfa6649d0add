import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const PREFLIGHT_MAX_AGE_S = '600';
const NO_CONTENT = 204;
const OK = 200;
const NOT_FOUND = 404;

/**
 * A GraphQL endpoint on loopback that answers only the display-name test, and only when told:
 * every request is held under its name until `release`, so the test decides the order in which
 * answers arrive. A name is taken when `isTaken` says so.
 */
export class HeldNameServer {
  private readonly held = new Map<string, ServerResponse>();
  private readonly waiting = new Map<string, () => void>();
  private readonly server = createServer((request, response) => this.handle(request, response));
  url = '';

  constructor(private readonly isTaken: (name: string) => boolean) {}

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/graphql`;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Resolves once the request for `name` has arrived and is held. */
  arrival(name: string): Promise<void> {
    if (this.held.has(name)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.set(name, resolve));
  }

  /** Answers the held request for `name`. */
  release(name: string): void {
    const response = this.held.get(name);
    if (!response) throw new Error(`no request for ${name} is held`);
    this.held.delete(name);
    const answer = { data: { __typename: 'Query', displayNameIsValid: !this.isTaken(name) } };
    response.writeHead(OK, { 'Content-Type': 'application/json', ...cors(response.req) });
    response.end(JSON.stringify(answer));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    if (request.method === 'OPTIONS') {
      response.writeHead(NO_CONTENT, cors(request)).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
        variables?: { displayName?: string };
      };
      const name = body.variables?.displayName;
      if (typeof name !== 'string') {
        response.writeHead(NOT_FOUND, cors(request)).end();
        return;
      }
      this.held.set(name, response);
      this.waiting.get(name)?.();
      this.waiting.delete(name);
    });
  }
}

function cors(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
    'Access-Control-Max-Age': PREFLIGHT_MAX_AGE_S,
  };
}
