import {
  BridgeHostMethod,
  BridgeModuleMethod,
  type CallResult,
  HOST_CHANNEL,
  HostEndpoint,
  HostMethod,
  NOT_IMPLEMENTED,
  PAGE_CONTAINER_CHANNEL,
  type PushPageArgs,
} from '@zentu/account-settings-host-kit';
import type { CDPSession } from 'playwright-core';
import { DEMO_USER, networkConfigFor } from '../../dev/host/demo_user';
import { sleep } from '../../scripts/waits';
import { CONFIG_REQUEST, HOST_BINDING, type HostCallRecord } from '../browser/page_api';

const READY_PROBE_METHOD = '__benchReadyProbe';
// Frames sent before the module listens are lost, so the probe repeats until one is answered.
const READY_RETRY_MS = 20;
const READY_LIMIT_MS = 20_000;
export const FIRST_UNIQUE_ID = 'host-1';

/**
 * The native host, played in Node: frames from the page arrive through a CDP binding (as a native
 * bridge's `postMessage` does) and frames to it are evaluated in the page (as a native host's
 * `evaluateJavascript` does). Decoding and answering happen here, so the page's main thread does
 * only what the module itself does.
 */
export class NodeHost {
  private records: HostCallRecord[] = [];
  private readonly replies = new Map<string, unknown>();
  private readonly endpoint: HostEndpoint;
  private issued = 1;
  private closed = false;
  private readiness: Promise<void> | undefined;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly networkConfig: ReturnType<typeof networkConfigFor>,
  ) {
    this.endpoint = new HostEndpoint({
      send: (frame) => this.evaluate(`window.kiteChannel?.receive(${JSON.stringify(frame)})`),
      onError: (error) => {
        if (!this.closed) console.error('bench host:', error);
      },
    });
    // Frames before the page listens are dropped by the optional call above.
    this.endpoint.pageReady();
    this.endpoint.setCallHandler(HOST_CHANNEL, (method) => this.answerHost(method));
    this.endpoint.setCallHandler(PAGE_CONTAINER_CHANNEL, (method, args) => this.answerBridge(method, args));
  }

  /** Installs the binding before the page loads; call before navigating. */
  static async attach(cdp: CDPSession, endpoint: string): Promise<NodeHost> {
    const host = new NodeHost(cdp, networkConfigFor(endpoint));
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== HOST_BINDING) return;
      if (event.payload === CONFIG_REQUEST) host.answerConfigRequest();
      else host.endpoint.receive(event.payload);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: HOST_BINDING });
    return host;
  }

  private evaluate(expression: string): void {
    if (this.closed) return;
    this.cdp.send('Runtime.evaluate', { expression, silent: true }).catch((error: unknown) => {
      if (!this.closed) console.error('bench host:', error);
    });
  }

  private answerHost(method: string): unknown {
    if (method !== READY_PROBE_METHOD) this.records.push({ channel: 'host', method });
    if (this.replies.has(method)) return this.replies.get(method);
    switch (method) {
      case HostMethod.getNetworkConfig:
        return this.networkConfig;
      case HostMethod.getLoggedUserInfo:
        return { ...DEMO_USER };
      case HostMethod.getUserName:
        return DEMO_USER.username;
      case HostMethod.logout:
        return true;
      case HostMethod.showToast:
      case HostMethod.myProfileUpdated:
        return null;
      case HostMethod.pickImageAndUpload:
        return '';
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private answerBridge(method: string, args: unknown): unknown {
    this.records.push({ channel: 'bridge', method });
    if (method !== BridgeHostMethod.popPage) return NOT_IMPLEMENTED;
    const uniqueId = (args as { uniqueId?: unknown } | null)?.uniqueId;
    // A native host closes the screen once it has agreed, after its reply went out.
    if (typeof uniqueId === 'string') {
      setTimeout(() => void this.remove(uniqueId), 0);
    }
    return null;
  }

  /** The reference has no method channel: it asks once in plain JSON. */
  private answerConfigRequest(): void {
    this.records.push({ channel: 'host', method: HostMethod.getNetworkConfig });
    this.evaluate(`window.benchConfigReply?.(${JSON.stringify(this.networkConfig)})`);
  }

  /** Resolves once the module answers on its host channel. */
  ready(): Promise<void> {
    this.readiness ??= (async () => {
      const deadline = Date.now() + READY_LIMIT_MS;
      let answered = false;
      while (!answered) {
        if (Date.now() > deadline) throw new Error('the module never answered on its host channel');
        void this.endpoint.call(HOST_CHANNEL, READY_PROBE_METHOD).then((result) => {
          if (result.ok) answered = true;
        });
        await sleep(READY_RETRY_MS);
      }
    })();
    return this.readiness;
  }

  /** "pushPage" with a fresh container id; resolves with the id once the module accepted it. */
  async push(pageName: string, args: Record<string, unknown> = {}): Promise<string> {
    await this.ready();
    const uniqueId = `host-${++this.issued}`;
    const request: PushPageArgs = { pageName, uniqueId, arguments: args, withContainer: true };
    const result = await this.endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, request);
    if (!result.ok) throw new Error(`pushPage ${pageName} refused: ${result.code} ${result.message}`);
    return uniqueId;
  }

  /** "removePage": the host closed that container. */
  remove(uniqueId: string): Promise<CallResult> {
    return this.endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.removePage, { uniqueId });
  }

  /** Calls the module made since the load or the last `clearCalls`. */
  calls(): HostCallRecord[] {
    return this.records.map((record) => ({ ...record }));
  }

  clearCalls(): void {
    this.records = [];
  }

  /** Replaces the host's answer to a host-channel method. */
  setReply(method: string, value: unknown): void {
    this.replies.set(method, value);
  }

  close(): void {
    this.closed = true;
  }
}
