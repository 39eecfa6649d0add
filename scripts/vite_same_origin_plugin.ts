import type { IncomingHttpHeaders } from 'node:http';
import type { Plugin } from 'vite';

/**
 * Development routes that act on this machine rather than serve a file: Vite's own opens an editor
 * on the file its query names. A plain GET does it, so an image on any site the developer has open
 * could, and neither the Host check nor CORS stops a request that needs no answer.
 */
const ACTING_DEV_ROUTES: readonly string[] = ['/__open-in-editor'];

/** Answers the acting development routes only for this server's own pages, 403 for any other. */
export function sameOriginDevRoutesPlugin(routes: readonly string[] = ACTING_DEV_ROUTES): Plugin {
  const lowered = routes.map((route) => route.toLowerCase());
  return {
    name: 'same-origin-dev-routes',
    apply: 'serve',
    // Added before Vite's own middlewares, so every request meets this first.
    configureServer(server) {
      const scheme = server.config.server.https ? 'https' : 'http';
      server.middlewares.use((request, response, next) => {
        // Vite matches its routes by prefix and in any letter case.
        const path = (request.url ?? '/').split('?')[0]!.toLowerCase();
        const guarded = lowered.some((route) => path.startsWith(route));
        if (!guarded || isSameOriginRequest(request.headers, `${scheme}://${request.headers.host}`)) {
          next();
          return;
        }
        response.statusCode = 403;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end('Only pages of this server may use this route');
      });
    },
  };
}

/**
 * A request made by a page of `ownOrigin`, or typed into the address bar: the browser's fetch
 * metadata says so, or, from a browser that sends none, the Origin or the Referer names
 * `ownOrigin`. Without any of them nothing shows where it came from, and it is refused.
 */
function isSameOriginRequest(headers: IncomingHttpHeaders, ownOrigin: string): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  if (headers.origin !== undefined) return headers.origin === ownOrigin;
  if (headers.referer === undefined) return false;
  try {
    return new URL(headers.referer).origin === ownOrigin;
  } catch {
    return false;
  }
}
