/** The page the module opens first, passed in its URL. */
export interface FirstPage {
  route: string;
  args?: Record<string, unknown>;
}

export interface ModuleLaunch {
  readonly launchArgs: readonly string[];
  /** Omitted: the module opens its own default first page. */
  readonly firstPage?: FirstPage | undefined;
  /** The host's id for the first page's container, so that the host can track and close it. */
  readonly firstUniqueId: string;
  readonly hostOrigin: string;
}

const MODULE_PATH = '/index.html';

/** The module's launch URL: one `arg` per launch argument in order, then the first page. */
export function moduleUrl(origin: string, launch: ModuleLaunch): string {
  const url = new URL(MODULE_PATH, origin);
  for (const arg of launch.launchArgs) url.searchParams.append('arg', arg);
  url.searchParams.set('hostOrigin', launch.hostOrigin);
  if (launch.firstPage) {
    url.searchParams.set('route', launch.firstPage.route);
    if (launch.firstPage.args !== undefined)
      url.searchParams.set('args', JSON.stringify(launch.firstPage.args));
  }
  url.searchParams.set('uniqueId', launch.firstUniqueId);
  return url.toString();
}

/**
 * The host's end of the frame transport to a module shown in an iframe: `{kiteFrame}` messages,
 * posted only to the module's origin and taken only from the module's window at that origin.
 */
export class ModuleFrameWire {
  constructor(
    private readonly iframe: HTMLIFrameElement,
    readonly moduleOrigin: string,
  ) {}

  /** Starts passing the module's frames to `receive`; returns a stop. */
  listen(win: Window, receive: (frame: string) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== this.iframe.contentWindow || event.origin !== this.moduleOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const frame = (data as { kiteFrame?: unknown }).kiteFrame;
      if (typeof frame === 'string') receive(frame);
    };
    win.addEventListener('message', onMessage);
    return () => win.removeEventListener('message', onMessage);
  }

  post(frame: string): void {
    const target = this.iframe.contentWindow;
    if (!target) throw new Error('the module frame is not in the page');
    target.postMessage({ kiteFrame: frame }, this.moduleOrigin);
  }
}
