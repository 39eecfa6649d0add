import {
  BridgeHostMethod,
  BridgeModuleMethod,
  PAGE_CONTAINER_CHANNEL,
  type PopPageArgs,
} from './channel_core';
import { type CallResult, type HostEndpoint, NOT_IMPLEMENTED } from './host_endpoint';

/** A module page in a screen of the host's. */
export interface KitePage {
  /** A route: "kite/myProfile", "kite/eamil". */
  pageName: string;
  /** The host's id for the screen, unique among open pages. */
  uniqueId: string;
  arguments?: Record<string, unknown>;
}

export interface KitePagesListener {
  /** Close that page's screen: the module asked (popPage), or no page has its route. */
  onClosePage(uniqueId: string): void;
  /** System back belongs to the module while one of its pages is open. */
  onBackEnabled?(enabled: boolean): void;
}

/**
 * The module pages the host has open, kept across page loads: it answers "popPage", closes a
 * screen whose route is unknown, and pushes the open pages again after every new load (a reload,
 * or a new WebView after its renderer died), since the new page has none.
 */
export class KitePages {
  private readonly pages = new Map<string, KitePage>();

  constructor(
    private readonly endpoint: HostEndpoint,
    private readonly listener: KitePagesListener,
  ) {
    endpoint.setHandler(PAGE_CONTAINER_CHANNEL, { [BridgeHostMethod.popPage]: (args) => this.popPage(args) });
  }

  /** True while a module page is open: then system back goes to `back()`. */
  get canGoBack(): boolean {
    return this.pages.size > 0;
  }

  /** Opens a page in a new screen of the host's, which shows the WebView from now on. */
  open(page: KitePage): Promise<CallResult> {
    this.pages.set(page.uniqueId, page);
    this.backChanged();
    return this.push(page);
  }

  /** The user left a module screen by the host's means (not after onClosePage). */
  closed(uniqueId: string): Promise<CallResult> {
    this.forget(uniqueId);
    return this.endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.removePage, { uniqueId });
  }

  /** System back while a module page is on top: the module closes a sheet or asks to close the page. */
  back(): Promise<CallResult> {
    return this.endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.backPressed);
  }

  /** A new page load has started: the open pages again, held until it is ready. */
  pushAgain(): void {
    for (const page of this.pages.values()) void this.push(page);
  }

  private async push(page: KitePage): Promise<CallResult> {
    const result = await this.endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, {
      pageName: page.pageName,
      uniqueId: page.uniqueId,
      arguments: page.arguments ?? {},
      withContainer: true,
    });
    // No such route: the screen opened for it closes again.
    if (!result.ok && result.code === 'noRoute' && this.pages.get(page.uniqueId) === page) {
      this.forget(page.uniqueId);
      this.listener.onClosePage(page.uniqueId);
    }
    return result;
  }

  private popPage(args: PopPageArgs): null | typeof NOT_IMPLEMENTED {
    // The contract's shape, unchecked until here.
    const uniqueId = (args as Partial<PopPageArgs> | null)?.uniqueId;
    if (typeof uniqueId !== 'string') return NOT_IMPLEMENTED;
    this.forget(uniqueId);
    this.listener.onClosePage(uniqueId);
    return null;
  }

  private forget(uniqueId: string): void {
    if (this.pages.delete(uniqueId)) this.backChanged();
  }

  private backChanged(): void {
    this.listener.onBackEnabled?.(this.canGoBack);
  }
}
