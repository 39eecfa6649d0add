import type { ChannelHub, MethodHandler } from './channel_hub';

/** A named channel on a hub: calls out by method name, and one handler for calls in. */
export class MethodChannel {
  readonly #hub: ChannelHub;

  constructor(
    readonly name: string,
    hub: ChannelHub,
  ) {
    this.#hub = hub;
  }

  /** See ChannelHub.invoke for how it completes and fails. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.#hub.invoke(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodHandler | null): void {
    this.#hub.setHandler(this.name, handler);
  }
}
