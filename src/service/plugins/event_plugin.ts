import type { MethodCall } from '@zentu/channel-core';
import {
  type ArgsParam,
  HOST_CHANNEL,
  type HostArgs,
  type HostMethodName,
  type ModuleMethodName,
} from '@zentu/channel-core';
import { defaultHub } from '../../platform/channel/default_hub';
import { MethodChannel } from '../../platform/channel/method_channel';

export const EVENT_CHANNEL_NAME = HOST_CHANNEL;

/**
 * What one incoming host method does with its argument; a throw (or a rejected promise) becomes the
 * host's error reply, and a returned promise delays the reply until it settles.
 */
type HostCallHandler = (args: unknown) => unknown;

/** The one way the module talks to its host. */
export interface EventPlugin {
  readonly channel: MethodChannel;
  /**
   * Calls a host method and completes with its reply exactly as decoded; the caller tests its
   * type, as a host may answer otherwise than the contract says. Fails on a host error reply and
   * on a method the host does not implement. No time-out.
   */
  post<M extends HostMethodName>(method: M, ...params: ArgsParam<HostArgs<M>>): Promise<unknown>;
  /**
   * Adds `handler` to the incoming `method`'s row of the table; a method's handlers run in the
   * order they were added, and a handler already in the row is not added twice.
   */
  handle(method: ModuleMethodName, handler: HostCallHandler): void;
}

class EventPluginImpl implements EventPlugin {
  readonly channel = new MethodChannel(EVENT_CHANNEL_NAME, defaultHub());
  // A Map, so that a method named like an object property finds no handler.
  readonly #handlers = new Map<string, HostCallHandler[]>();

  constructor() {
    this.channel.setMethodCallHandler((call) => this.#methodCall(call));
  }

  // The interface holds callers to the contract; the body only forwards.
  post(method: string, params?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, params);
  }

  handle(method: ModuleMethodName, handler: HostCallHandler): void {
    const row = this.#handlers.get(method) ?? [];
    if (!row.includes(handler)) row.push(handler);
    this.#handlers.set(method, row);
  }

  // Names match exactly; a name without handlers is answered like a handled one. The reply waits
  // for the handlers that return a promise (a language change waits for its table).
  #methodCall(call: MethodCall): null | Promise<null> {
    const waits: Promise<unknown>[] = [];
    for (const handler of this.#handlers.get(call.method) ?? []) {
      const result = handler(call.args);
      if (result instanceof Promise) waits.push(result);
    }
    if (waits.length > 0) return Promise.all(waits).then(() => null);
    return null;
  }
}

let instance: EventPluginImpl | undefined;

export function EventPlugin(): EventPlugin {
  instance ??= new EventPluginImpl();
  return instance;
}
