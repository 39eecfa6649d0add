export type Unsubscribe = () => void;

/** A stream with no memory: a listener sees only what is added after it subscribed. */
export class BroadcastStream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    // A wrapper, so that one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  add(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}
