import type { ComponentChild } from 'preact';
import type { PageRoute, RouteSettings } from '../../platform/container/page_container';

export type PageBuilder = (
  settings: RouteSettings,
  withContainer: boolean,
  uniqueId: string | undefined,
) => ComponentChild;

/** The route for a page request, or null when the name leads to no page (exact, case-sensitive). */
export function routeFor(
  map: ReadonlyMap<string, PageBuilder>,
  settings: RouteSettings,
  withContainer: boolean,
  uniqueId: string | undefined,
): PageRoute | null {
  if (!settings.name) return null;
  const builder = map.get(settings.name);
  if (!builder) return null;
  return { settings, buildPage: () => builder(settings, withContainer, uniqueId) };
}

const NAME_LIMIT = 100;

/** The first page the launch URL names is not a route of the module, so nothing would show. */
export class NoRouteError extends Error {
  override readonly name = 'NoRouteError';

  constructor(routeName: string, known: Iterable<string>) {
    const quoted = [...known].map((name) => JSON.stringify(name)).join(', ');
    super(
      `No page for the first route ${JSON.stringify(routeName.slice(0, NAME_LIMIT))}: the launch URL's ` +
        `route must be one of ${quoted}, exactly as written (or empty, to wait for the host's pushPage)`,
    );
  }
}
