import { type ReadonlySignal, type Signal, signal } from '@preact/signals';

/**
 * A value that is drawn, and that can also be taken without drawing: `hold` changes `value` at
 * once but leaves `drawn` as it was until `release`.
 */
export class HeldSignal<T> {
  private readonly shown: Signal<T>;
  private latest: T;

  constructor(initial: T) {
    this.shown = signal(initial);
    this.latest = initial;
  }

  /** The newest value, drawn or held. */
  get value(): T {
    return this.latest;
  }

  /** Takes `next` and draws it. */
  set value(next: T) {
    this.latest = next;
    this.shown.value = next;
  }

  /** The value as last drawn. */
  get drawn(): ReadonlySignal<T> {
    return this.shown;
  }

  hold(next: T): void {
    this.latest = next;
  }

  /** Draws what is held; a value that is already drawn changes nothing. */
  release(): void {
    this.shown.value = this.latest;
  }
}
