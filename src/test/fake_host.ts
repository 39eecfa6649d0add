import {
  type BridgeModuleMethodName,
  type CallResult,
  type FrameDirection,
  HOST_CHANNEL,
  HostEndpoint,
  HostMethodError,
  type HostMethodName,
  type ModuleMethodName,
  NOT_IMPLEMENTED,
} from '@zentu/account-settings-host-kit';
import { reportUncaughtError } from '../commos/logger/error_report';
import type { HostWindow } from '../platform/channel/host_transport';

export interface FakeHost {
  /** outgoing calls the module made on the host channel, decoded, in order */
  readonly calls: { method: string; args: unknown }[];
  /** answer a host-channel method: a value, or a function of args returning a value/promise; or an error */
  reply(method: HostMethodName, answer: (args: unknown) => unknown): void;
  reply(method: HostMethodName, value: unknown): void;
  replyError(method: HostMethodName, code: string, message?: string): void;
  /** never answer this method (the call stays pending) */
  hold(method: HostMethodName): void;
  /**
   * call the module (host channel by default) and get its reply; arguments are not held to the
   * contract, so that tests can send what a faulty host would
   */
  send(
    method: ModuleMethodName | BridgeModuleMethodName,
    args?: unknown,
    channel?: string,
  ): Promise<CallResult>;
  /** the same for a name the contract lacks */
  sendUnlisted(method: string, args?: unknown, channel?: string): Promise<CallResult>;
  /** every frame both ways */
  readonly frames: { dir: FrameDirection; frame: string }[];
  /** handler for calls on another channel (e.g. the page-container bridge's "popPage") */
  handle(channel: string, handler: (method: string, args: unknown) => unknown): void;
  /** deliver raw text as a frame to the module */
  deliverRaw(frame: string): void;
  uninstall(): void;
}

type Answer = (args: unknown) => unknown;

const NEVER: Promise<never> = new Promise(() => {});

/**
 * Plays the native host in tests through the module's real window transport: frames from the
 * module arrive on `window.kiteChannelAndroid`, frames to the module go through
 * `window.kiteChannel.receive` a microtask later, as a native bridge would. Host-channel methods
 * that have no configured answer get an empty reply (not implemented). Problems on the host's side
 * (frames it cannot read, replies nobody waits for) go to the uncaught-error report, so they fail
 * the test.
 */
export function installFakeHost(win: Window = window): FakeHost {
  const host = win as HostWindow;
  const hadBridge = Object.hasOwn(host, 'kiteChannelAndroid');
  const previousBridge = host.kiteChannelAndroid;
  const answers = new Map<string, Answer>();
  const calls: { method: string; args: unknown }[] = [];
  const frames: { dir: FrameDirection; frame: string }[] = [];
  // Calls delivered raw were not made by the endpoint, so their replies are only recorded.
  const rawCalls = new Set<string>();
  let installed = true;

  const toModule = (frame: string) => {
    if (typeof host.kiteChannel?.receive !== 'function') {
      throw new Error('the module has no channel receiver yet: nothing has created its channel hub');
    }
    queueMicrotask(() => {
      if (installed) host.kiteChannel?.receive(frame);
    });
  };

  const endpoint = new HostEndpoint({ send: toModule, onError: (error) => reportUncaughtError(error) });
  // The fake module listens from the start.
  endpoint.pageReady();
  endpoint.onFrame((dir, frame) => frames.push({ dir, frame }));
  endpoint.setCallHandler(HOST_CHANNEL, (method, args) => {
    calls.push({ method, args });
    const answer = answers.get(method);
    return answer ? answer(args) : NOT_IMPLEMENTED;
  });
  host.kiteChannelAndroid = {
    postMessage: (frame: string) => {
      if (!installed) return;
      const key = replyKey(frame);
      if (key !== null && rawCalls.delete(key)) frames.push({ dir: 'toHost', frame });
      else endpoint.receive(frame);
    },
  };

  return {
    calls,
    frames,
    reply(method: string, value: unknown) {
      answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    },
    replyError(method, code, message) {
      answers.set(method, () => {
        throw new HostMethodError(code, message);
      });
    },
    hold(method) {
      answers.set(method, () => NEVER);
    },
    send(method, args, channel = HOST_CHANNEL) {
      return endpoint.call(channel, method, args);
    },
    sendUnlisted(method, args, channel = HOST_CHANNEL) {
      return endpoint.call(channel, method, args);
    },
    handle(channel, handler) {
      endpoint.setCallHandler(channel, handler);
    },
    deliverRaw(frame) {
      const key = callKey(frame);
      if (key !== null) rawCalls.add(key);
      frames.push({ dir: 'toModule', frame });
      toModule(frame);
    },
    uninstall() {
      installed = false;
      if (hadBridge) host.kiteChannelAndroid = previousBridge;
      else delete host.kiteChannelAndroid;
    },
  };
}

function callKey(text: string): string | null {
  return frameKey(text, 'call');
}

function replyKey(text: string): string | null {
  return frameKey(text, 'reply');
}

function frameKey(text: string, kind: string): string | null {
  try {
    const frame: unknown = JSON.parse(text);
    if (typeof frame !== 'object' || frame === null) return null;
    const { channel, id, kind: actual } = frame as Record<string, unknown>;
    return actual === kind ? JSON.stringify([channel, id]) : null;
  } catch {
    return null;
  }
}
