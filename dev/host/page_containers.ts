import { computed, signal } from '@preact/signals';
import {
  BridgeHostMethod,
  BridgeModuleMethod,
  type CallResult,
  HostMethodError,
  NOT_IMPLEMENTED,
  type PushPageArgs,
} from '@zentu/account-settings-host-kit';

/** Sends one call on the bridge channel to the module. */
export type BridgeCall = (method: string, args?: unknown) => Promise<CallResult>;

/** Rejection of `open`: the module refused the page; code and message are its error reply's. */
export class PageRefusedError extends Error {
  override readonly name = 'PageRefusedError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One of the host's screens: the container id and the page it shows. */
export interface OpenContainer {
  readonly uniqueId: string;
  readonly route: string;
  readonly args: Record<string, unknown>;
}

/** The page a module opens when its launch names none. */
const DEFAULT_ROUTE = '/';

/**
 * The host's screens that show module pages, as a native host keeps them: it opens one per
 * "pushPage" with an id of its own, and when the module asks to close one ("popPage") it agrees,
 * closes its screen and then tells the module the container is gone ("removePage").
 */
export class PageContainers {
  /** Open containers, bottom first. */
  readonly containers = signal<readonly OpenContainer[]>([]);
  /** Open container ids, bottom first. */
  readonly ids = computed(() => this.containers.value.map((container) => container.uniqueId));
  private issued = 0;

  constructor(
    private readonly call: BridgeCall,
    private readonly onProblem: (text: string) => void,
  ) {}

  /** A fresh container id, unique for the simulator's life. */
  nextId(): string {
    return `host-${++this.issued}`;
  }

  /** Starts over with the module's first page, which the launch URL opened under `firstId`. */
  reset(firstId: string, route = DEFAULT_ROUTE, args: Record<string, unknown> = {}): void {
    this.containers.value = [{ uniqueId: firstId, route, args }];
  }

  /** The container on top, the one a person sees. */
  top(): OpenContainer | undefined {
    return this.containers.peek().at(-1);
  }

  /** Opens a page in a new container; rejects with PageRefusedError when the module refuses. */
  async open(pageName: string, args: Record<string, unknown> = {}): Promise<string> {
    const uniqueId = this.nextId();
    const request: PushPageArgs = { pageName, uniqueId, arguments: args, withContainer: true };
    // Listed before the call: a page may ask to close before the host hears its push succeeded.
    this.containers.value = [...this.containers.peek(), { uniqueId, route: pageName, args }];
    let result: CallResult;
    try {
      result = await this.call(BridgeModuleMethod.pushPage, request);
    } catch (error) {
      this.forget(uniqueId);
      throw error;
    }
    if (!result.ok) {
      this.forget(uniqueId);
      throw new PageRefusedError(result.code, result.message);
    }
    return uniqueId;
  }

  /**
   * Shows the top page anew, as a host that rebuilds its screen: that container closes and the
   * same route with the same arguments opens in a fresh one. Opens `fallback` when none is open.
   */
  async reloadTop(fallback = DEFAULT_ROUTE): Promise<string> {
    const top = this.top();
    if (!top) return this.open(fallback);
    await this.close(top.uniqueId);
    return this.open(top.route, top.args);
  }

  back(): Promise<CallResult> {
    return this.call(BridgeModuleMethod.backPressed);
  }

  /** The host closes a container on its own (a person swiping the screen away). */
  async close(uniqueId: string): Promise<CallResult> {
    this.forget(uniqueId);
    return this.call(BridgeModuleMethod.removePage, { uniqueId });
  }

  /** Answers the module's calls on the bridge channel. */
  answer(method: string, args: unknown): unknown {
    if (method !== BridgeHostMethod.popPage) return NOT_IMPLEMENTED;
    const uniqueId = (args as { uniqueId?: unknown } | null)?.uniqueId;
    if (typeof uniqueId !== 'string') throw new HostMethodError('badArgs', 'popPage needs "uniqueId"');
    if (!this.ids.peek().includes(uniqueId)) {
      throw new HostMethodError('unknownPage', `the host has no container ${uniqueId}`);
    }
    this.forget(uniqueId);
    // After this call's reply has gone out, as a native host closes its screen once it agreed.
    setTimeout(() => {
      this.call(BridgeModuleMethod.removePage, { uniqueId }).then(
        (result) => {
          if (!result.ok) this.onProblem(`removePage ${uniqueId}: ${result.code} ${result.message}`);
        },
        (error: unknown) => this.onProblem(`removePage ${uniqueId}: ${String(error)}`),
      );
    }, 0);
    return null;
  }

  private forget(uniqueId: string): void {
    this.containers.value = this.containers.peek().filter((container) => container.uniqueId !== uniqueId);
  }
}
