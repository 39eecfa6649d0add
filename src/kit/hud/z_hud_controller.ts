import { type ReadonlySignal, signal } from '@preact/signals';

/**
 * Counts the operations in progress on one page; the page's loading indicator shows while the
 * count is above zero. Changes take effect and notify at once.
 */
export class ZHUDController {
  readonly #count = signal(0);

  get count(): ReadonlySignal<number> {
    return this.#count;
  }

  get isShowing(): boolean {
    return this.#count.peek() > 0;
  }

  show(): void {
    this.#count.value = this.#count.peek() + 1;
  }

  /** Does nothing at zero: a stray hide (an upload event after its reply) never goes negative. */
  hide(): void {
    if (this.isShowing) this.#count.value = this.#count.peek() - 1;
  }

  /**
   * Shows the indicator until an already running operation ends. Its failure is dropped on
   * purpose: the operation reports its own errors, the indicator only has to go away.
   */
  async bindFutrue<T>(operation: Promise<T>): Promise<void> {
    this.show();
    try {
      await operation;
    } catch {
      // Dropped; see above.
    } finally {
      this.hide();
    }
  }
}
