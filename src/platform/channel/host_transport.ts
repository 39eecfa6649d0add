import { MissingPluginException } from '../../../packages/channel-core/src/codec_errors';

/** The module's side of the wire: one frame text at a time, each way. */
export interface HostTransport {
  /** Sends one frame text to the host; throws MissingPluginException when no transport exists. */
  send(frame: string): void;
  /** Registers the one receiver of frames from the host; returns an unsubscribe. */
  onReceive(receiver: (frame: string) => void): () => void;
}

interface FramePoster {
  postMessage(frame: string): void;
}

/** What native hosts put on the module's window, and what the module puts there for them. */
export type HostWindow = Window & {
  webkit?: { messageHandlers?: { kiteChannel?: FramePoster } };
  kiteChannelAndroid?: FramePoster;
  ReactNativeWebView?: FramePoster;
  kiteChannel?: { receive(frame: string): void };
};

const HOST_ORIGIN_PARAMETER = 'hostOrigin';

/**
 * The transport over the host app's bridges. Outgoing frames take the first bridge present at the
 * time of sending (iOS, Android, React Native, then the parent frame); incoming frames arrive
 * through `window.kiteChannel.receive` or as `{kiteFrame}` messages from the parent frame at
 * exactly `hostOrigin`. Frames are only posted to a parent at a specific origin, never to "*".
 */
export function createWindowTransport(win: Window, hostOrigin: string): HostTransport {
  const host = win as HostWindow;
  let receiver: ((frame: string) => void) | null = null;
  const deliver = (frame: string) => receiver?.(frame);

  // An opaque ("null") or wildcard origin cannot tell one sender from another, so it accepts none.
  const acceptsMessages = isSpecificOrigin(hostOrigin);
  host.kiteChannel = { receive: deliver };
  win.addEventListener('message', (event) => {
    if (!acceptsMessages || event.source !== win.parent || event.origin !== hostOrigin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const frame = (data as { kiteFrame?: unknown }).kiteFrame;
    if (typeof frame === 'string') deliver(frame);
  });

  return {
    send(frame) {
      const native =
        poster(host.webkit?.messageHandlers?.kiteChannel) ??
        poster(host.kiteChannelAndroid) ??
        poster(host.ReactNativeWebView);
      if (native) {
        native.postMessage(frame);
        return;
      }
      if (win.parent && win.parent !== win) {
        if (!acceptsMessages) {
          throw new MissingPluginException(`no host transport: frames are not posted to "${hostOrigin}"`);
        }
        win.parent.postMessage({ kiteFrame: frame }, hostOrigin);
        return;
      }
      throw new MissingPluginException('no host transport');
    },
    onReceive(next) {
      receiver = next;
      return () => {
        if (receiver === next) receiver = null;
      };
    },
  };
}

/**
 * The host's origin: the launch URL's `hostOrigin` parameter, else the module's own origin. A
 * parameter that is a URL is reduced to its origin; anything else is kept as it is, so that it
 * matches no sender and receives nothing.
 */
export function hostOriginFrom(win: Window): string {
  const parameter = new URLSearchParams(win.location.search).get(HOST_ORIGIN_PARAMETER);
  if (parameter === null || parameter === '') return win.location.origin;
  try {
    const origin = new URL(parameter).origin;
    return origin === 'null' ? parameter : origin;
  } catch {
    return parameter;
  }
}

function poster(candidate: FramePoster | undefined): FramePoster | null {
  return typeof candidate?.postMessage === 'function' ? candidate : null;
}

function isSpecificOrigin(origin: string): boolean {
  try {
    const parsed = new URL(origin).origin;
    return parsed !== 'null' && parsed === origin;
  } catch {
    return false;
  }
}
