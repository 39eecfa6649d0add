import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { isLoopbackAddress } from './request_guard';

/** What a server bound beyond loopback opens, and the token that other machines must send. */
export interface NetworkExposure {
  /** The Authorization value a peer on the network must send; a new one at every start. */
  readonly token: string;
  /** One line for the console: what is reachable, where, and with which token. */
  readonly warning: string;
}

const TOKEN_BYTES = 24;

/** Undefined when the server listens on loopback only, where no other machine reaches it. */
export function networkExposure(
  boundAddress: string,
  port: number,
  token = `Bearer ${randomBytes(TOKEN_BYTES).toString('base64url')}`,
): NetworkExposure | undefined {
  if (isLoopbackAddress(boundAddress)) return undefined;
  const origins = reachableAddresses(boundAddress).map(
    (address) => `http://${address.includes(':') ? `[${address}]` : address}:${port}`,
  );
  const where = origins.length > 0 ? origins.join(', ') : `${boundAddress}:${port}`;
  // Bound to one address, the server takes no loopback connection, and so no admin request at all.
  const admin = isWildcard(boundAddress)
    ? 'the admin surface answers this machine only'
    : 'the admin surface answers loopback connections only, which this address does not take (listen on 0.0.0.0 to keep it)';
  const warning =
    `Warning: the development server is reachable from the network at ${where}: GraphQL, for ` +
    `requests with "Authorization: ${token}", and /uploads; ${admin}.`;
  return { token, warning };
}

/** The addresses other machines may reach a server bound to `boundAddress` at. */
function reachableAddresses(boundAddress: string): string[] {
  if (!isWildcard(boundAddress)) return [boundAddress];
  const addresses: string[] = [];
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.internal || (boundAddress === '0.0.0.0' && entry.family !== 'IPv4')) continue;
      addresses.push(entry.address);
    }
  }
  return addresses;
}

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::';
}
