import { reportUncaughtError } from '../logger/error_report';
import type { Unsubscribe } from './broadcast_stream';

// biome-ignore lint/suspicious/noExplicitAny: event kinds are classes with any constructor shape.
type EventKind<E> = abstract new (...args: any[]) => E;

/**
 * A broadcast bus with subscription by event kind. Delivery is asynchronous: listeners subscribed
 * when an event is fired receive it after the firing call has returned. Nothing is kept for
 * listeners that subscribe later.
 */
export class EventBus {
  private readonly listeners = new Map<EventKind<unknown>, Set<(event: unknown) => void>>();

  on<E>(kind: EventKind<E>, listener: (event: E) => void): Unsubscribe {
    const entry = listener as (event: unknown) => void;
    const wrapper = (event: unknown) => entry(event);
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    set.add(wrapper);
    return () => {
      set.delete(wrapper);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventKind<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener that ended its subscription meanwhile no longer receives the event.
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          reportUncaughtError(error);
        }
      }
    });
  }
}
