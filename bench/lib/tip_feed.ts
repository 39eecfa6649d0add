import type { CDPSession } from 'playwright-core';
import { TIP_BINDING, type TipChange } from '../browser/page_api';

interface Waiter {
  readonly seq: number;
  readonly text: string;
  resolve(change: TipChange): void;
}

/**
 * The tip changes the marks script reports through a binding, as they happen. Waiting for one
 * runs nothing in the page, so the page's main thread does only the page's own work.
 */
export class TipFeed {
  private changes: TipChange[] = [];
  private waiters: Waiter[] = [];

  private constructor() {}

  /** Installs the binding; call before navigating. */
  static async attach(cdp: CDPSession): Promise<TipFeed> {
    const feed = new TipFeed();
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== TIP_BINDING) return;
      feed.changes.push(JSON.parse(event.payload) as TipChange);
      feed.settle();
    });
    await cdp.send('Runtime.addBinding', { name: TIP_BINDING });
    return feed;
  }

  private settle(): void {
    this.waiters = this.waiters.filter((waiter) => {
      const change = this.changes.find((tip) => tip.seq >= waiter.seq && tip.text === waiter.text);
      if (!change) return true;
      waiter.resolve(change);
      return false;
    });
  }

  /** Forgets the changes so far; call with the page's `resetInputs`. */
  reset(): void {
    this.changes = [];
    this.waiters = [];
  }

  /** The first drawn change to `text` after input event `seq`. */
  when(seq: number, text: string): Promise<TipChange> {
    return new Promise((resolve) => {
      this.waiters.push({ seq, text, resolve });
      this.settle();
    });
  }
}
