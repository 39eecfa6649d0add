import { BroadcastStream } from '../../commos/eventbus/broadcast_stream';

/** Receives the host's page-reload requests. No page listens yet; the stream is where they would travel. */
export interface PageReloader {
  readonly reloadRequests: BroadcastStream<string>;
  triggleReloadFor(argument: unknown): void;
}

class PageReloaderImpl implements PageReloader {
  readonly reloadRequests = new BroadcastStream<string>();

  triggleReloadFor(argument: unknown): void {
    if (argument === null || argument === undefined) throw new TypeError('reloadPage needs an argument');
  }
}

let instance: PageReloaderImpl | undefined;

export function PageReloader(): PageReloader {
  instance ??= new PageReloaderImpl();
  return instance;
}
