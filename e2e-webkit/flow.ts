import type { WebKitHost } from './harness';

/** One flow of the WebKit suite: a user's path through a page, start to end. */
export interface Flow {
  readonly name: string;
  run(host: WebKitHost): Promise<void>;
}
