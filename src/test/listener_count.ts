import type { EventBus } from '../commos/eventbus/event_bus';

/** The subscriptions a bus holds, of every kind: read from outside, so the bus carries no counter. */
export function listenerCount(bus: EventBus): number {
  const { listeners } = bus as unknown as { listeners: ReadonlyMap<unknown, ReadonlySet<unknown>> };
  let count = 0;
  for (const set of listeners.values()) count += set.size;
  return count;
}
