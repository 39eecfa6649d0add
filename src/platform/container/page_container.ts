import type { ComponentChild } from 'preact';
import { PageNavigator } from './page_navigator';

/** What the bridge keeps for every open page. */
export interface PageInfo {
  readonly pageName: string;
  readonly uniqueId: string;
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly withContainer: boolean;
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

/** A page route: its page is built once, when the route is first shown. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly buildPage: () => ComponentChild;
}

export type RouteFactory = (
  settings: RouteSettings,
  withContainer: boolean,
  uniqueId: string | undefined,
) => PageRoute | null | undefined;

/** One host screen showing one module page, with the page's own stack of sheets and dialogs. */
export class PageContainer {
  readonly navigator = new PageNavigator();

  constructor(
    readonly info: PageInfo,
    readonly route: PageRoute,
  ) {}
}
