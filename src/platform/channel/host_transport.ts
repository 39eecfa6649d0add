import { MissingPluginException } from '@zentu/channel-core';
import { lazyChunk } from '../../commos/utils/lazy_chunk';
import type { HostMistakes } from './host_mistakes';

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

/** Which module build runs, for hosts to read beside the receiver they already wait for. */
interface ModuleAbout {
  readonly version: string;
  readonly frameVersion: number;
}

/** What the module puts on its window for native hosts: the receiver, and what it is. */
interface KiteChannelGlobal extends Partial<ModuleAbout> {
  receive(frame: string): void;
}

/** What native hosts put on the module's window, and what the module puts there for them. */
export type HostWindow = Window & {
  webkit?: { messageHandlers?: { kiteChannel?: FramePoster } };
  kiteChannelAndroid?: FramePoster;
  ReactNativeWebView?: FramePoster;
  kiteChannel?: KiteChannelGlobal;
};

export interface WindowTransportOptions {
  /** Put on `window.kiteChannel` beside `receive`. */
  readonly about?: ModuleAbout;
  /** Where a host's wiring mistakes are named, each once (a wrong hostOrigin, a frame that is no text). */
  readonly report?: (error: unknown) => void;
}

const HOST_ORIGIN_PARAMETER = 'hostOrigin';

// A host's wiring mistakes are rare, and their explanations long: they come in a chunk of their own.
export const mistakesChunk = lazyChunk(() => import('./host_mistakes'));

/** Names a mistake once the explanations are in; mistakes are named in the order they showed. */
function mistakeNamer(report: (error: unknown) => void, hostOrigin: string, moduleOrigin: string) {
  let mistakes: Promise<HostMistakes | undefined> | undefined;
  return (name: (mistakes: HostMistakes) => void) => {
    // A chunk that cannot be had is reported once, in place of what it would have named.
    mistakes ??= mistakesChunk.load().then(
      (chunk) => new chunk.HostMistakes(report, hostOrigin, moduleOrigin),
      (error: unknown) => void report(error),
    );
    void mistakes.then((named) => named && name(named));
  };
}

/**
 * The transport over the host app's bridges. Outgoing frames take the first bridge present at the
 * time of sending (iOS, Android, React Native, then the parent frame); incoming frames arrive
 * through `window.kiteChannel.receive` or as `{kiteFrame}` messages from the parent frame at
 * exactly `hostOrigin`. Frames are only posted to a parent at a specific origin, never to "*".
 * A frame that is not a text, or a parent at another origin, is dropped and named once in `report`.
 */
export function createWindowTransport(
  win: Window,
  hostOrigin: string,
  options: WindowTransportOptions = {},
): HostTransport {
  const host = win as HostWindow;
  let receiver: ((frame: string) => void) | null = null;
  const deliver = (frame: string) => receiver?.(frame);
  const mistake = mistakeNamer(options.report ?? (() => {}), hostOrigin, win.location.origin);
  const nativePoster = () =>
    poster(host.webkit?.messageHandlers?.kiteChannel) ??
    poster(host.kiteChannelAndroid) ??
    poster(host.ReactNativeWebView);

  // An opaque ("null") or wildcard origin cannot tell one sender from another, so it accepts none.
  const acceptsMessages = isSpecificOrigin(hostOrigin);
  host.kiteChannel = {
    receive(frame: unknown) {
      if (typeof frame === 'string') deliver(frame);
      else mistake((named) => named.notText('receive', frame));
    },
    ...options.about,
  };
  win.addEventListener('message', (event) => {
    if (event.source !== win.parent || !isKiteMessage(event.data)) return;
    const data = event.data;
    if (!acceptsMessages) mistake((named) => named.originNotSpecific());
    else if (event.origin !== hostOrigin) mistake((named) => named.parentAt(event.origin, true));
    else if (typeof data.kiteFrame !== 'string') mistake((named) => named.notText('message', data.kiteFrame));
    else deliver(data.kiteFrame);
  });
  if (win.parent && win.parent !== win && !nativePoster()) {
    // Where the engine tells the framing page's origin, a wrong hostOrigin is named before any time-out.
    const parentOrigin = (win.location as Location & { ancestorOrigins?: DOMStringList })
      .ancestorOrigins?.[0];
    if (!acceptsMessages) mistake((named) => named.originNotSpecific());
    else if (parentOrigin && parentOrigin !== hostOrigin)
      mistake((named) => named.parentAt(parentOrigin, false));
  }

  return {
    send(frame) {
      const native = nativePoster();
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

function isKiteMessage(data: unknown): data is { kiteFrame: unknown } {
  return typeof data === 'object' && data !== null && 'kiteFrame' in data;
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
