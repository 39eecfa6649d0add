const UPLOADS_PATH = '/uploads';
const CREATED = 201;

/** The development server's origin, from its GraphQL endpoint. */
export function serverOriginOf(graphqlEndpoint: string): string {
  return new URL(graphqlEndpoint).origin;
}

/**
 * Uploads one picture to the development server as the raw body with its content type and gives
 * the URL it is served at. Fails with the server's own explanation when it refuses.
 */
export async function uploadImage(serverOrigin: string, picture: Blob): Promise<string> {
  const response = await fetch(`${serverOrigin}${UPLOADS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': picture.type || 'application/octet-stream' },
    body: picture,
  });
  const answer = (await response.json().catch(() => ({}))) as { url?: unknown; error?: unknown };
  if (response.status !== CREATED || typeof answer.url !== 'string') {
    throw new Error(`upload refused (${response.status}): ${String(answer.error ?? 'no URL in the answer')}`);
  }
  return answer.url;
}
