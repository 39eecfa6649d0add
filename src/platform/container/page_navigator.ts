import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { moduleRoot } from '../../commos/root/module_root';

export interface NavigatorEntryOptions {
  /** How long the entry stays drawn after it was popped, for its closing transition. */
  readonly exitDurationMs?: number;
}

/** One sheet or dialog on a page's own stack. */
export interface NavigatorEntry {
  readonly key: number;
  readonly render: (entry: NavigatorEntry) => ComponentChild;
  /** True from the pop until the entry is removed. */
  readonly closing: ReadonlySignal<boolean>;
}

interface LiveEntry extends NavigatorEntry {
  readonly closing: Signal<boolean>;
  readonly complete: (result: unknown) => void;
  readonly exitDurationMs: number;
}

let nextKey = 1;

/**
 * The stack of sheets and dialogs of one page container. A push completes with the value the
 * entry is popped with, or with nothing when the container goes away first.
 */
export class PageNavigator {
  readonly #stack = signal<readonly LiveEntry[]>([]);
  #disposed = false;

  get entries(): ReadonlySignal<readonly NavigatorEntry[]> {
    return this.#stack;
  }

  /** Whether there is an entry that a pop would close. */
  get canPop(): boolean {
    return this.#stack.peek().some((entry) => !entry.closing.peek());
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  push<T>(
    render: (entry: NavigatorEntry) => ComponentChild,
    options: NavigatorEntryOptions = {},
  ): Promise<T | undefined> {
    if (this.#disposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = {
        key: nextKey++,
        render,
        closing: signal(false),
        complete: resolve as (result: unknown) => void,
        exitDurationMs: options.exitDurationMs ?? 0,
      };
      this.#stack.value = [...this.#stack.peek(), entry];
    });
  }

  /** Pops the top-most open entry; false when there is none. */
  pop(result?: unknown): boolean {
    const open = this.#stack.peek().filter((entry) => !entry.closing.peek());
    const top = open[open.length - 1];
    if (!top) return false;
    this.#close(top, result);
    return true;
  }

  /** Pops a given entry (a dialog closing itself), wherever it stands; false when it is not open. */
  popEntry(entry: NavigatorEntry, result?: unknown): boolean {
    const live = this.#stack.peek().find((candidate) => candidate === entry);
    if (!live || live.closing.peek()) return false;
    this.#close(live, result);
    return true;
  }

  /** The container went away: every entry completes with nothing. */
  dispose(): void {
    this.#disposed = true;
    for (const entry of this.#stack.peek()) entry.complete(undefined);
    this.#stack.value = [];
  }

  #close(entry: LiveEntry, result: unknown): void {
    entry.closing.value = true;
    entry.complete(result);
    const remove = () => {
      this.#stack.value = this.#stack.peek().filter((candidate) => candidate !== entry);
    };
    if (entry.exitDurationMs > 0) moduleRoot().clock.setTimeout(remove, entry.exitDurationMs);
    else remove();
  }
}
