import type { Frame, Locator } from 'playwright-core';
import type { NodeHost } from './node_host';

/** A first page the module has no route for: the module starts with no page open. */
export const NO_PAGE_ROUTE = 'bench/no-page';
export const PROFILE_ROUTE = 'kite/myProfile';
export const EMAIL_ROUTE = 'kite/eamil';

const containerSelector = (uniqueId: string) => `[data-unique-id="${uniqueId}"]`;

/** Opens a page in a new container through the bridge; gives the container's view. */
export async function pushPage(host: NodeHost, frame: Frame, route: string): Promise<Locator> {
  const uniqueId = await host.push(route);
  return frame.locator(containerSelector(uniqueId));
}

/** The host closes the container of `view`; resolves once the page has left the document. */
export async function removePage(host: NodeHost, view: Locator): Promise<void> {
  const uniqueId = await view.getAttribute('data-unique-id');
  if (!uniqueId) throw new Error('not a page container');
  await host.remove(uniqueId);
  await view.waitFor({ state: 'detached' });
}
