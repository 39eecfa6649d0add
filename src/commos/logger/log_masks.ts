// What a log may show of headers and addresses. A credential can travel under any header name (a
// session, a signature, a device id) and in any query parameter, so a log shows a value only where
// it is known to say nothing about who is asking; everything else keeps its name and loses its value.

const READABLE_HEADERS: ReadonlySet<string> = new Set(['accept', 'content-length', 'content-type']);

/** A key under which a map of headers travels. */
export const HEADERS_KEY = /^(headers?|http-?headers|request-?headers)$/i;

/** Whether a log may show this header's value; every other header is shown by its name only. */
export function isReadableHeader(name: string): boolean {
  return READABLE_HEADERS.has(name.trim().toLowerCase());
}

const URL_START = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * An address or a request path as a log shows it: every query value and any password replaced by
 * `mask`, the names and the rest kept. Text that is neither comes back as it is.
 */
export function maskAddress(text: string, mask: string): string {
  const isUrl = URL_START.test(text);
  if (!isUrl && !text.startsWith('/')) return text;
  const hash = text.indexOf('#');
  const beforeHash = hash === -1 ? text : text.slice(0, hash);
  const afterHash = hash === -1 ? '' : text.slice(hash);
  const question = beforeHash.indexOf('?');
  let address = question === -1 ? beforeHash : beforeHash.slice(0, question);
  if (isUrl) address = maskPassword(address, mask);
  if (question === -1) return `${address}${afterHash}`;
  const query = beforeHash
    .slice(question + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals === -1 ? pair : `${pair.slice(0, equals)}=${mask}`;
    })
    .join('&');
  return `${address}?${query}${afterHash}`;
}

/** `scheme://user:password@host/…` without the password. */
function maskPassword(address: string, mask: string): string {
  const start = address.indexOf('//') + 2;
  const end = address.indexOf('/', start);
  const authority = end === -1 ? address.slice(start) : address.slice(start, end);
  const at = authority.lastIndexOf('@');
  const colon = authority.indexOf(':');
  if (at === -1 || colon === -1 || colon > at) return address;
  return `${address.slice(0, start)}${authority.slice(0, colon)}:${mask}${address.slice(start + at)}`;
}
