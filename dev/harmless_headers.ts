// Header names whose values say nothing about who is asking, and so may be shown or printed. Any
// other header may carry a credential under a name nobody thought of (a session, a signature, a
// device id), so the host's log and the server's console mask its value.
const HARMLESS_HEADERS: ReadonlySet<string> = new Set([
  'accept',
  'accept-charset',
  'accept-encoding',
  'accept-language',
  'access-control-request-headers',
  'access-control-request-method',
  'cache-control',
  'connection',
  'content-encoding',
  'content-language',
  'content-length',
  'content-type',
  'dnt',
  'host',
  'origin',
  'pragma',
  'priority',
  'referer',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
  'te',
  'transfer-encoding',
  'user-agent',
  'x-requested-with',
]);

export function isHarmlessHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return HARMLESS_HEADERS.has(lower) || lower.startsWith('sec-ch-ua');
}
