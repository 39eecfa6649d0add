/*
 * Checks the JSON text frames that carry messages, from the base64 of their data to writing,
 * parsing and refusing whole frames. The refusal cases replace fields of one valid call frame, so
 * it is clear which change causes the error. A refusal is also inspected: the FrameError must hold
 * the fields that could still be read, and a newer version must be told apart from one that is
 * merely wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  type Frame,
  FrameError,
  NewerFrameVersionError,
  parseFrame,
  readFrame,
  serializeFrame,
} from './frame';

/**
 * "AA==" is a single zero byte. A call with empty data is refused, so the shared frame needs at
 * least one.
 */
const call: Frame = { v: 1, channel: 'c', id: 1, kind: 'call', data: 'AA==' };

/**
 * Returns the error so that its fields can be checked. Anything but a FrameError is thrown on
 * unchanged, and a run that throws nothing fails too.
 */
function frameErrorOf(run: () => unknown): FrameError {
  try {
    run();
  } catch (error) {
    if (error instanceof FrameError) return error;
    throw error;
  }
  throw new Error('expected a FrameError');
}

describe('base64', () => {
  // The lengths cover each padding. Byte 0x66 is 01100110: its first six bits are 25, "Z", and the
  // other two, filled up with zeros, are 32, "g". The fifth row needs + and /, the two letters
  // that the URL-safe alphabet replaces.
  it.each<[number[], string]>([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
    [[0, 0, 0, 0], 'AAAAAA=='],
  ])('%j <-> %s', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });

  // In "Zh==" the h is 33, or 100001, and its low four bits belong to no byte. Accepting it would
  // let two texts stand for the same byte, as "Zg==" already does.
  it.each([
    ['a length that is not a multiple of four', 'Zg='],
    ['missing padding', 'Zg'],
    ['a line break', 'Zm9v\nZm9v'],
    ['a space', 'Zm9 '],
    ['URL-safe letters', '-_-_'],
    ['padding in the middle', 'Zg==Zg=='],
    ['three padding characters', 'Z==='],
    ['only padding', '===='],
    ['unused bits set before ==', 'Zh=='],
    ['unused bits set before =', 'Zm9='],
    ['a character outside ASCII', 'Zm9é'],
  ])('rejects %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(FrameError);
  });
});

describe('serializeFrame', () => {
  it('writes the keys in a fixed order whatever order the object has', () => {
    const frame = { data: '', kind: 'reply', id: 7, channel: 'c', v: 1 } as Frame;

    expect(serializeFrame(frame)).toBe('{"v":1,"channel":"c","id":7,"kind":"reply","data":""}');
  });

  it('refuses to write a frame that could not be parsed back', () => {
    // The writer must apply the parser's rule that an id of 0 is invalid.
    expect(() => serializeFrame({ ...call, id: 0 })).toThrow(FrameError);
  });
});

describe('parseFrame', () => {
  it('reads what serializeFrame writes, and ignores unknown keys', () => {
    expect(parseFrame(serializeFrame(call))).toEqual(call);
    // The result has to equal `call`, so the extra key is dropped and not passed along.
    expect(parseFrame(JSON.stringify({ ...call, extra: true }))).toEqual(call);
  });

  it('hands over the data it decoded to check it, so nobody decodes it again', () => {
    const read = readFrame(serializeFrame({ ...call, data: 'AQID' }));
    expect(read.frame).toEqual({ ...call, data: 'AQID' });
    expect([...read.bytes]).toEqual([1, 2, 3]);
  });

  // Only a reply may have empty data; the same data in a call is refused below.
  it('accepts a reply with empty data', () => {
    const reply = '{"v":1,"channel":"c","id":2,"kind":"reply","data":""}';
    expect(parseFrame(reply)).toEqual({ v: 1, channel: 'c', id: 2, kind: 'reply', data: '' });
  });

  it.each<[string, unknown]>([
    ['a non-text', 42],
    ['text that is not JSON', '{"v":1'],
    ['a JSON array', '[1]'],
    ['JSON null', 'null'],
  ])('rejects %s without anything readable', (_name, text) => {
    // None of these inputs yields an object to take fields from, so there is nothing to report.
    expect(frameErrorOf(() => parseFrame(text)).frame).toBeUndefined();
  });

  // The third column is what the error must still carry: the valid ones among channel, id and
  // kind, without the field at fault. JSON.stringify leaves out a key whose value is undefined,
  // which makes the channel really missing.
  it.each<[string, Record<string, unknown>, Partial<Frame>]>([
    ['another version', { ...call, v: 2 }, { channel: 'c', id: 1, kind: 'call' }],
    ['a missing channel', { ...call, channel: undefined }, { id: 1, kind: 'call' }],
    ['an empty channel', { ...call, channel: '' }, { id: 1, kind: 'call' }],
    ['a zero id', { ...call, id: 0 }, { channel: 'c', kind: 'call' }],
    ['a fractional id', { ...call, id: 1.5 }, { channel: 'c', kind: 'call' }],
    ['an unsafe id', { ...call, id: 2 ** 53 }, { channel: 'c', kind: 'call' }],
    ['an id given as text', { ...call, id: '1' }, { channel: 'c', kind: 'call' }],
    ['an unknown kind', { ...call, kind: 'event' }, { channel: 'c', id: 1 }],
    ['a call with empty data', { ...call, data: '' }, { channel: 'c', id: 1, kind: 'call' }],
    ['data that is not a text', { ...call, data: [0] }, { channel: 'c', id: 1, kind: 'call' }],
    [
      'data that is not base64',
      { ...call, kind: 'reply', data: 'A' },
      { channel: 'c', id: 1, kind: 'reply' },
    ],
  ])('rejects %s, keeping what could be read', (_name, raw, readable) => {
    const error = frameErrorOf(() => parseFrame(JSON.stringify(raw)));

    expect(error.frame).toEqual(readable);
  });

  it('names an unsupported version without echoing a long value back', () => {
    const error = frameErrorOf(() => parseFrame(JSON.stringify({ ...call, v: 'x'.repeat(100_000) })));
    // For a text only the type is named, so the message stays short however long the value is; a
    // number such as 0 is shown as it is.
    expect(error.message).toBe('unsupported frame version string');
    expect(frameErrorOf(() => parseFrame(JSON.stringify({ ...call, v: 0 }))).message).toBe(
      'unsupported frame version 0',
    );
  });

  // A newer version is a whole number above 1. Anything else is an ordinary FrameError, and both
  // keep the readable fields.
  it.each<[string, unknown, boolean]>([
    ['2', 2, true],
    ['a large whole number', 2 ** 40, true],
    ['1.5', 1.5, false],
    ['0', 0, false],
    ['a text "2"', '2', false],
  ])('takes version %s for a newer version: %s', (_name, v, newer) => {
    const error = frameErrorOf(() => parseFrame(JSON.stringify({ ...call, v })));
    expect(error instanceof NewerFrameVersionError).toBe(newer);
    expect(error.frame).toEqual({ channel: 'c', id: 1, kind: 'call' });
  });
});
