import type { CDPSession } from 'playwright-core';
import { MARK_BINDING, type MarkSet } from '../browser/page_api';

/**
 * The first-frame and card marks as the marks script reports them through a binding. Waiting
 * for one runs nothing in the page: an evaluation would first set up Playwright's helper script
 * there, on the main thread the page is still loading on.
 */
export class MarkFeed {
  private readonly marks = new Map<string, number>();
  private readonly received = new Map<string, number>();
  private waiters: { name: string; resolve(startTime: number): void }[] = [];

  private constructor() {}

  /** Installs the binding; call before navigating. */
  static async attach(cdp: CDPSession): Promise<MarkFeed> {
    const feed = new MarkFeed();
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== MARK_BINDING) return;
      const mark = JSON.parse(event.payload) as MarkSet;
      if (!feed.marks.has(mark.name)) {
        feed.marks.set(mark.name, mark.startTime);
        feed.received.set(mark.name, performance.now());
      }
      feed.settle();
    });
    await cdp.send('Runtime.addBinding', { name: MARK_BINDING });
    return feed;
  }

  private settle(): void {
    this.waiters = this.waiters.filter((waiter) => {
      const startTime = this.marks.get(waiter.name);
      if (startTime === undefined) return true;
      waiter.resolve(startTime);
      return false;
    });
  }

  /** The mark's start time by the page's clock, once it is set. */
  when(name: string): Promise<number> {
    return new Promise((resolve) => {
      this.waiters.push({ name, resolve });
      this.settle();
    });
  }

  /** When the mark reached the bench, by the bench's own clock (`performance.now()` in Node). */
  receivedAt(name: string): number | undefined {
    return this.received.get(name);
  }
}
