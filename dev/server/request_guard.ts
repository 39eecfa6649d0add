// What the development server accepts from a browser. Any page the developer has open can send
// requests to it: a page of another site through a rebound DNS name (its Host then names that
// site), or a simple cross-site form post (no preflight, any Origin, a form content type).

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The Host header names this machine by a loopback name and the port the server listens on. */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name, portText] = match;
  const givenPort = portText === undefined ? 80 : Number(portText);
  return LOOPBACK_NAMES.has(name!) && givenPort === port;
}

/** The media type of a Content-Type value, in lower case and without its parameters. */
export function mediaTypeOf(contentType: string | undefined): string {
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
