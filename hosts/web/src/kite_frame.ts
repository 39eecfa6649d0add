import { type ArgsParam, HOST_CHANNEL, type ModuleArgs, type ModuleMethodName } from './channel_core';
import { type CallResult, HostEndpoint, type HostHandler } from './host_endpoint';
import { type KitePage, KitePages, type KitePagesListener } from './kite_pages';

export interface KiteFrameOptions extends KitePagesListener {
  /** The module's index.html, served with the MIME types the module needs; no query. */
  moduleUrl: string;
  /** Answers the module's calls on the host channel, by method; a method left out is not implemented. */
  answer: HostHandler;
  /** Problems that belong to no call: unreadable frames, replies nobody waits for. */
  onError?(error: unknown): void;
  /** Ends a host call without a reply after this many milliseconds; none by default. */
  callTimeoutMs?: number;
}

/**
 * The module in an `<iframe>` of a web page: the launch URL with `hostOrigin`, `{kiteFrame}`
 * messages taken only from that iframe's window at the module's origin and posted only to that
 * origin, and the page's life (load, ready) reported to the endpoint.
 */
export class KiteFrame {
  readonly endpoint: HostEndpoint;
  readonly pages: KitePages;
  private readonly moduleOrigin: string;
  private readonly stopListening: () => void;
  private loading = false;

  constructor(
    readonly iframe: HTMLIFrameElement,
    private readonly options: KiteFrameOptions,
  ) {
    this.moduleOrigin = new URL(options.moduleUrl).origin;
    this.endpoint = new HostEndpoint({
      send: (frame) => iframe.contentWindow?.postMessage({ kiteFrame: frame }, this.moduleOrigin),
      onError: options.onError,
      callTimeoutMs: options.callTimeoutMs,
    });
    this.endpoint.setHandler(HOST_CHANNEL, options.answer);
    this.pages = new KitePages(this.endpoint, options);
    const win = this.hostWindow();
    const onMessage = (event: MessageEvent) => {
      // Only the module's frame, at the module's origin, speaks on this channel.
      const moduleWindow = iframe.contentWindow;
      if (moduleWindow === null || event.source !== moduleWindow || event.origin !== this.moduleOrigin)
        return;
      const frame: unknown = (event.data as { kiteFrame?: unknown } | null)?.kiteFrame;
      if (typeof frame === 'string') this.endpoint.receive(frame);
    };
    // A page that reloaded by itself is a new page too. The module, launched without a first
    // page, makes no call before its load event, so nothing of the new page is lost before it.
    const onLoad = () => {
      if (!this.loading) this.pageGone();
      this.loading = false;
      this.endpoint.pageStarted();
      this.endpoint.pageReady();
    };
    win.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    this.stopListening = () => {
      win.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
    };
  }

  /** Loads (or reloads) the module with its launch arguments and no first page; open pages come back. */
  load(launchArgs: readonly string[] = []): void {
    const url = new URL(this.options.moduleUrl);
    for (const arg of launchArgs) url.searchParams.append('arg', arg);
    url.searchParams.set('route', '');
    url.searchParams.set('hostOrigin', this.hostWindow().location.origin);
    this.loading = true;
    this.pageGone();
    this.iframe.src = url.toString();
  }

  open(page: KitePage): Promise<CallResult> {
    return this.pages.open(page);
  }

  /** The user left a module page by the host's means. */
  closed(uniqueId: string): Promise<CallResult> {
    return this.pages.closed(uniqueId);
  }

  back(): Promise<CallResult> {
    return this.pages.back();
  }

  /** A call on the host channel, such as "onLanguageChanged". */
  call<M extends ModuleMethodName>(method: M, ...args: ArgsParam<ModuleArgs<M>>): Promise<CallResult> {
    return this.endpoint.call(HOST_CHANNEL, method, args[0]);
  }

  /** Stops listening and ends every call still waiting; the iframe stays where it is. */
  dispose(): void {
    this.stopListening();
    this.endpoint.reset();
  }

  // Until the new page's load event, what the old one still sends is dropped.
  private pageGone(): void {
    this.endpoint.reset();
    this.pages.pushAgain();
  }

  private hostWindow(): Window {
    const win = this.iframe.ownerDocument.defaultView;
    if (!win) throw new Error('the iframe belongs to no window');
    return win;
  }
}
