// Injected before any page script into every frame; only the framed module is probed. It wraps
// the timer and listener functions of the module's window and keeps count of what is still live:
// timeouts that have neither fired nor been cleared, intervals not cleared, and listeners not
// removed, grouped by where they hang. Targets and listeners are held weakly, so that counting
// keeps nothing alive.
import type { BenchProbeApi, ProbeCounts } from './page_api';

interface ListenerEntry {
  readonly target: WeakRef<EventTarget>;
  readonly type: string;
  readonly capture: boolean;
  readonly listener: WeakRef<object>;
}

type Handler = (...args: unknown[]) => void;

function captureOf(options: boolean | AddEventListenerOptions | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : Boolean(options?.capture);
}

function install(): void {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const entries = new Set<ListenerEntry>();
  const byTarget = new WeakMap<EventTarget, Set<ListenerEntry>>();
  // An entry goes with its target, so that the probe itself keeps nothing of a closed page.
  const collected = new FinalizationRegistry<ListenerEntry>((entry) => entries.delete(entry));

  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const nativeAdd = EventTarget.prototype.addEventListener;
  const nativeRemove = EventTarget.prototype.removeEventListener;

  const forgetTimer = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };

  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return nativeSetTimeout(handler, timeout, ...args);
    const id = nativeSetTimeout(
      (...callArgs: unknown[]) => {
        timeouts.delete(id);
        (handler as Handler)(...callArgs);
      },
      timeout,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const id = nativeSetInterval(handler, timeout, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  // The two clear functions share one pool of ids, so each forgets either kind.
  window.clearTimeout = ((id?: number) => {
    forgetTimer(id);
    nativeClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    forgetTimer(id);
    nativeClearInterval(id);
  }) as typeof window.clearInterval;

  const find = (target: EventTarget, type: string, listener: object, capture: boolean) => {
    for (const entry of byTarget.get(target) ?? []) {
      if (entry.type === type && entry.capture === capture && entry.listener.deref() === listener)
        return entry;
    }
    return undefined;
  };
  const forget = (target: EventTarget, entry: ListenerEntry) => {
    entries.delete(entry);
    byTarget.get(target)?.delete(entry);
    collected.unregister(entry);
  };

  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    nativeAdd.call(this, type, listener, options);
    if (listener === null || (typeof options === 'object' && options.signal?.aborted)) return;
    const capture = captureOf(options);
    if (find(this, type, listener, capture)) return;
    const entry: ListenerEntry = {
      target: new WeakRef(this),
      type,
      capture,
      listener: new WeakRef(listener),
    };
    entries.add(entry);
    collected.register(this, entry, entry);
    let own = byTarget.get(this);
    if (!own) {
      own = new Set();
      byTarget.set(this, own);
    }
    own.add(entry);
    // A listener the platform removes by itself leaves the count with it.
    if (typeof options === 'object' && options.once) {
      nativeAdd.call(this, type, () => forget(this, entry), { once: true, capture });
    }
    if (typeof options === 'object' && options.signal) {
      nativeAdd.call(options.signal, 'abort', () => forget(this, entry), { once: true });
    }
  };

  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    nativeRemove.call(this, type, listener, options);
    if (listener === null) return;
    const entry = find(this, type, listener, captureOf(options));
    if (entry) forget(this, entry);
  };

  const counts = (): ProbeCounts => {
    const listeners = { window: 0, document: 0, connectedNodes: 0, otherTargets: 0, detachedNodes: 0 };
    for (const entry of entries) {
      const target = entry.target.deref();
      if (!target || !entry.listener.deref()) {
        entries.delete(entry);
        continue;
      }
      if (target === window) listeners.window += 1;
      else if (target === document) listeners.document += 1;
      else if (target instanceof Node) {
        if (target.isConnected) listeners.connectedNodes += 1;
        else listeners.detachedNodes += 1;
      } else listeners.otherTargets += 1;
    }
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      listeners,
      busSubscriptions: window.benchBusSubscriptions?.() ?? -1,
    };
  };

  const api: BenchProbeApi = { counts };
  window.benchProbe = api;
}

if (window === window.top) install();
