/*
 * Builds real frames with the channel codec and checks the JSON-friendly view that decodeFrame
 * makes of them. Calls must yield a method and arguments, replies an outcome, and both must keep
 * wire types that plain JSON would lose. Broken input has to come back as a view with an error,
 * not as an exception, since the log decodes whatever passes.
 */
import {
  bytesToBase64,
  HOST_CHANNEL as CHANNEL,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  real,
  serializeFrame,
} from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { decodeFrame } from './frame_view';

function callFrame(method: string, args?: unknown, id = 3): string {
  const data = bytesToBase64(encodeMethodCall(method, args));
  return serializeFrame({ v: 1, channel: CHANNEL, id, kind: 'call', data });
}

/**
 * Takes data already in base64, unlike callFrame, so a test can also pass the empty string, which
 * stands for a reply without an envelope.
 */
function replyFrame(data: string, id = 4): string {
  return serializeFrame({ v: 1, channel: CHANNEL, id, kind: 'reply', data });
}

describe('decodeFrame of calls', () => {
  // type and duration are both 1 in JavaScript; only the float64 wrapper shows that duration was
  // sent as a real.
  it('keeps a whole real apart from an integer', () => {
    const view = decodeFrame(callFrame('showToast', { msg: 'Saved', type: 1, duration: real(1) }));

    expect(view).toEqual({
      channel: CHANNEL,
      id: 3,
      kind: 'call',
      method: 'showToast',
      args: { msg: 'Saved', type: 1, duration: { float64: 1 } },
    });
  });

  // 2 ** 40 does not fit 32 bits, so it appears as int64 with its digits as text. A map whose
  // single key is float64 would look just like a wrapped real, so it becomes an entry list; with a
  // second key there is no confusion and it stays a plain object.
  it.each<[string, unknown, unknown]>([
    ['none', undefined, null],
    ['an int64', 2 ** 40, { int64: String(2 ** 40) }],
    ['a byte list', Uint8Array.of(1, 2), { bytes: [1, 2] }],
    ['an int32 list', Int32Array.of(-1, 7), { int32List: [-1, 7] }],
    ['a float64 list', Float64Array.of(0.5), { float64List: [0.5] }],
    ['a list of reals', [real(2), real(0.25)], [{ float64: 2 }, { float64: 0.25 }]],
    ['a map with a key that is not a text', new Map<unknown, unknown>([[1, 'one']]), { map: [[1, 'one']] }],
    ['a map whose one key is a marker name', { float64: 1 }, { map: [['float64', 1]] }],
    ['a map with a marker name among other keys', { float64: 1, other: true }, { float64: 1, other: true }],
  ])('marks %s by its wire type', (_name, args, expected) => {
    expect(decodeFrame(callFrame('m', args)).args).toEqual(expected);
  });

  // Plain assignment to this key would reach the prototype setter, which ignores a string, and the
  // entry would vanish from the view.
  it('keeps a "__proto__" key as an ordinary entry', () => {
    const args = decodeFrame(callFrame('m', new Map([['__proto__', 'x']]))).args as object;

    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(Object.keys(args)).toEqual(['__proto__']);
  });
});

describe('decodeFrame of replies', () => {
  // Error details go through the same conversion as values, hence the wrapped real in them.
  it.each<[string, string, unknown]>([
    ['a success', bytesToBase64(encodeSuccessEnvelope(true)), { ok: true, value: true }],
    ['a success with none', bytesToBase64(encodeSuccessEnvelope(null)), { ok: true, value: null }],
    [
      'an error',
      bytesToBase64(encodeErrorEnvelope('error', 'went wrong', { at: real(3) })),
      { ok: false, code: 'error', message: 'went wrong', details: { at: { float64: 3 } }, stacktrace: null },
    ],
    ['an empty reply', '', { ok: false, notImplemented: true }],
  ])('reads %s', (_name, data, expected) => {
    expect(decodeFrame(replyFrame(data)).reply).toEqual(expected);
  });
});

describe('decodeFrame of broken frames', () => {
  // The first three rows promise no readable field. The others still give channel, id and kind, so
  // a log can place the frame although its data is unreadable.
  it.each<[string, unknown, object]>([
    ['a text that is not JSON', 'not json', {}],
    ['JSON that is not a frame', '{"hello":1}', {}],
    ['a value that is not a text', 42, {}],
    [
      'a call with bad base64',
      JSON.stringify({ v: 1, channel: CHANNEL, id: 9, kind: 'call', data: '@@@@' }),
      { channel: CHANNEL, id: 9, kind: 'call' },
    ],
    [
      'a call with bytes the codec cannot read',
      JSON.stringify({
        v: 1,
        channel: CHANNEL,
        id: 9,
        kind: 'call',
        data: bytesToBase64(Uint8Array.of(0xff)),
      }),
      { channel: CHANNEL, id: 9, kind: 'call' },
    ],
    [
      'a reply with bytes the codec cannot read',
      JSON.stringify({ v: 1, channel: CHANNEL, id: 9, kind: 'reply', data: bytesToBase64(Uint8Array.of(7)) }),
      { channel: CHANNEL, id: 9, kind: 'reply' },
    ],
  ])('describes %s without throwing, with what could be read', (_name, text, readable) => {
    const view = decodeFrame(text);

    expect(view).toMatchObject(readable);
    expect(view.error).toEqual(expect.any(String));
    // toMatchObject ignores extra fields, so the absence of a half-decoded method or reply needs
    // its own checks.
    expect(view.method).toBeUndefined();
    expect(view.reply).toBeUndefined();
  });
});
