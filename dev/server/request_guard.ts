// What the development server accepts from a browser. Any page the developer has open can send
// requests to it: a page of another site through a rebound DNS name (its Host then names that
// site), or a simple cross-site form post (no preflight, any Origin, a form content type).

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The Host header names this machine by a loopback name and the port the server listens on. */
function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name, portText] = match;
  const givenPort = portText === undefined ? 80 : Number(portText);
  return LOOPBACK_NAMES.has(name!) && givenPort === port;
}

/** A peer's socket address on this machine's loopback: 127.0.0.0/8 or ::1, also IPv4-mapped. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = unmapped(address.toLowerCase());
  return plain === '::1' || /^127(\.\d{1,3}){3}$/.test(plain);
}

/**
 * The Host header names this machine by a loopback name, or by the very address the connection
 * came in on, written as an address (the only names a rebound DNS name cannot take), with this
 * server's port.
 */
export function isOwnHost(host: string | undefined, port: number, localAddress: string | undefined): boolean {
  if (isLoopbackHost(host, port)) return true;
  if (host === undefined || localAddress === undefined) return false;
  const local = unmapped(localAddress.toLowerCase());
  const literal = local.includes(':') ? `[${local}]` : local;
  return host.trim().toLowerCase() === `${literal}:${port}`;
}

/** An IPv4 address as a dual-stack socket reports it (::ffff:192.0.2.1), in its own form. */
function unmapped(address: string): string {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

/**
 * A request made by a page of another site: its Origin is not one the server serves, or, where a
 * browser sends no Origin (an image, a plain link), its fetch metadata says cross-site.
 */
export function isForeignPage(
  headers: { origin?: string; 'sec-fetch-site'?: string | string[] },
  allowOrigin: (origin: string) => boolean,
): boolean {
  if (headers.origin !== undefined) return !allowOrigin(headers.origin);
  return headers['sec-fetch-site'] === 'cross-site';
}

/** The media type of a Content-Type value, in lower case and without its parameters. */
function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

export function isJsonContentType(contentType: string | undefined): boolean {
  return mediaTypeOf(contentType) === 'application/json';
}

/**
 * Content types a chaos answer may carry: JSON and plain text, which no browser runs as a page
 * or a script, whatever the body holds.
 */
export function isInertContentType(contentType: string): boolean {
  const type = mediaTypeOf(contentType);
  return (
    type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type) || type === 'text/plain'
  );
}

/** Sent with every chaos answer, so that even a body of HTML is neither sniffed nor run with this origin. */
export const INERT_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};
