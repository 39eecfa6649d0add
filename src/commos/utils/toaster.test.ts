import { base64ToBytes, decodeMethodCall, Float64, PlatformException, parseFrame } from '@zentu/channel-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_CHANNEL_NAME } from '../../service/plugins/event_plugin';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { collectUncaughtErrors } from '../../test/setup';
import { Toaster, ToastType } from './toaster';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
});

afterEach(() => host.uninstall());

/** The "showToast" calls as they went over the wire, decoded exactly (reals stay marked). */
function toastsOnTheWire(): [string, unknown][][] {
  // Frames are narrowed to calls on the event channel before their data is decoded as method
  // calls. Returning the arguments as a list of pairs makes their order part of the comparison,
  // which comparing two maps would not do.
  return host.frames
    .filter(({ dir }) => dir === 'toHost')
    .map(({ frame }) => parseFrame(frame))
    .filter((frame) => frame.kind === 'call' && frame.channel === EVENT_CHANNEL_NAME)
    .map((frame) => decodeMethodCall(base64ToBytes(frame.data), { exact: true }))
    .filter((call) => call.method === 'showToast')
    .map((call) => [...(call.args as Map<string, unknown>).entries()]);
}

describe('Toaster', () => {
  it.each([
    { name: 'showError', show: () => Toaster.showError('x'), type: 2, duration: 2 },
    { name: 'showSuccess', show: () => Toaster.showSuccess('x'), type: 1, duration: 1 },
    {
      name: 'showToast normal',
      show: () => Toaster.showToast('x', ToastType.normal, 1.5),
      type: 0,
      duration: 1.5,
    },
    { name: 'showToast info', show: () => Toaster.showToast('x', ToastType.info, 3), type: 3, duration: 3 },
  ])('$name sends msg, type and a real duration, in that order', async ({ show, type, duration }) => {
    host.reply('showToast', null);
    show();
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // The exact decoding matters for whole durations such as 2 and 1: a plain number would not
    // equal the `Float64` expected here.
    expect(toastsOnTheWire()).toEqual([
      [
        ['msg', 'x'],
        ['type', type],
        ['duration', new Float64(duration)],
      ],
    ]);
  });

  it('sends toasts in the order they were asked for, without waiting for the host', async () => {
    // The reply is held back, so all three calls can arrive only if none waits for an earlier one.
    host.hold('showToast');
    Toaster.showError('first');
    Toaster.showSuccess('second');
    Toaster.showToast('third', ToastType.error, 1.0);
    await vi.waitFor(() => expect(host.calls).toHaveLength(3));
    expect(toastsOnTheWire().map((entries) => entries[0])).toEqual([
      ['msg', 'first'],
      ['msg', 'second'],
      ['msg', 'third'],
    ]);
  });

  it('sends nothing for an empty message', async () => {
    host.reply('showToast', null);
    Toaster.showError('');
    Toaster.showSuccess('');
    Toaster.showToast('', ToastType.info, 1.0);
    // An absence cannot be waited for, so this toast marks the end: had an empty message been
    // sent, it would be the first entry instead of "after".
    Toaster.showToast('after', ToastType.info, 1.0);
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    expect(toastsOnTheWire().map((entries) => entries[0])).toEqual([['msg', 'after']]);
  });

  it('hands a failed host call to the uncaught-error report, never to the caller', async () => {
    const errors = collectUncaughtErrors();
    host.replyError('showToast', 'busy', 'cannot show now');
    // This covers the synchronous part alone; the host's failure comes later and is awaited
    // through the collected errors.
    expect(() => Toaster.showError('x')).not.toThrow();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect((errors[0] as PlatformException).code).toBe('busy');
  });
});
