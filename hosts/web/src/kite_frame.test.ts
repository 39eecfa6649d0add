/*
 * Drives a KiteFrame over an iframe that never loads a real page: the helper swaps in a plain
 * object as its window and the tests fire the load and message events themselves. Messages the
 * frame accepts are gathered through the endpoint's observer, and posts toward the module through
 * the object's postMessage. Disposing at the end of a test takes the listener off the shared
 * window, so later messages don't reach an old frame.
 */
import { describe, expect, it } from 'vitest';
import { KiteFrame } from './kite_frame';

const MODULE_ORIGIN = 'https://kite.example';
/**
 * No call here has id 7, yet the frame still shows up in `taken`: the endpoint tells its observers
 * before its peer looks at the reply.
 */
const frame = JSON.stringify({ v: 1, channel: 'c', id: 7, kind: 'reply', data: '' });

/** A KiteFrame over an iframe whose window is a stand-in that records what is posted to it. */
function framed() {
  const iframe = document.createElement('iframe');
  const posted: unknown[] = [];
  const moduleWindow = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  Object.defineProperty(iframe, 'contentWindow', { value: moduleWindow, configurable: true });
  const kite = new KiteFrame(iframe, {
    moduleUrl: `${MODULE_ORIGIN}/index.html`,
    answer: {},
    onClosePage: () => {},
    onError: () => {},
  });
  const taken: string[] = [];
  kite.endpoint.onFrame((dir, text) => {
    if (dir === 'toHost') taken.push(text);
  });
  const post = (data: unknown, origin: string, source: unknown) => {
    const event = new MessageEvent('message', { data, origin });
    // The event constructor accepts only real windows, ports or workers as source, so the plain
    // object is set afterwards.
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  };
  return { iframe, moduleWindow, kite, taken, posted, post };
}

describe('KiteFrame', () => {
  it('launches the module with no first page and the host page as hostOrigin', () => {
    const { iframe, kite } = framed();

    kite.load(['Launch_Language:de']);

    const url = new URL(iframe.src);
    expect(url.origin + url.pathname).toBe(`${MODULE_ORIGIN}/index.html`);
    expect(url.searchParams.getAll('arg')).toEqual(['Launch_Language:de']);
    expect(url.searchParams.get('route')).toBe('');
    expect(url.searchParams.get('hostOrigin')).toBe(window.location.origin);
    kite.dispose();
  });

  // Every row breaks one condition and keeps the others valid; the window is passed in because it
  // exists only once `framed()` has run.
  it.each<[string, (moduleWindow: object) => [unknown, string, unknown]]>([
    ['another origin', (moduleWindow) => [{ kiteFrame: frame }, 'https://evil.example', moduleWindow]],
    ['another window', () => [{ kiteFrame: frame }, MODULE_ORIGIN, window]],
    ['no window', () => [{ kiteFrame: frame }, MODULE_ORIGIN, null]],
    [
      'a frame that is not text',
      (moduleWindow) => [{ kiteFrame: JSON.parse(frame) }, MODULE_ORIGIN, moduleWindow],
    ],
  ])('takes no message from %s, and takes the module window at its origin', (_name, message) => {
    const { iframe, moduleWindow, kite, taken, post } = framed();
    iframe.dispatchEvent(new Event('load'));

    post(...message(moduleWindow));
    // The valid message shows the listener is live, so one entry in `taken` means the first was
    // refused.
    post({ kiteFrame: frame }, MODULE_ORIGIN, moduleWindow);

    expect(taken).toEqual([frame]);
    kite.dispose();
  });

  it('holds frames to the module until the frame has loaded, and posts them to its origin only', () => {
    const { iframe, kite, posted } = framed();
    kite.load();
    // Not awaited, since no reply comes; `dispose` ends the call with the reset code.
    void kite.open({ pageName: 'kite/myProfile', uniqueId: 'p-1' });
    expect(posted).toEqual([]);

    iframe.dispatchEvent(new Event('load'));

    expect(posted).toEqual([[{ kiteFrame: expect.any(String) }, MODULE_ORIGIN]]);
    kite.dispose();
  });
});
