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
