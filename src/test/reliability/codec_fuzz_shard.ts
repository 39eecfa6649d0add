import { HostMethod } from '@zentu/account-settings-host-kit';
import {
  base64ToBytes,
  bytesToBase64,
  CodecError,
  decodeEnvelope,
  decodeMethodCall,
  encodeMethodCall,
  encodeSuccessEnvelope,
  FrameError,
  PlatformException,
  parseFrame,
  serializeFrame,
} from '@zentu/channel-core';
import { expect, it } from 'vitest';
import { ChannelHub } from '../../platform/channel/channel_hub';
import { BRIDGE_CHANNEL, FrameFuzzer, HOST_CHANNEL } from './frame_fuzzer';
import { SeededRandom } from './seeded_random';

const BASE_SEED = 0x0c0dec;
/** Shards run as separate files, so that the runner spreads them over its workers. */
const SHARD_COUNT = 4;
const FRAMES_PER_SHARD = 250_000;
const BATCH_SIZE = 10_000;
const FUZZ_TIMEOUT_MS = 120_000;
const MS_PER_S = 1000;
const EXAMPLE_LIMIT = 5;
// The generator never writes "#", so nothing it sends can land on this channel.
const PROBE_CHANNEL = 'fuzz#probe';

/** The key of a call the hub must answer: its channel and id are readable, whatever else is wrong. */
function answerableCall(frame: unknown): string | undefined {
  if (typeof frame !== 'string') return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const { channel, id, kind } = raw as Record<string, unknown>;
  if (kind !== 'call' || typeof channel !== 'string' || channel === '') return undefined;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return undefined;
  return `${channel} ${id}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The decoders alone: anything they throw must be one of the module's typed errors. */
function untypedDecoderError(frame: unknown): string | undefined {
  let data: string;
  try {
    data = parseFrame(frame).data;
  } catch (error) {
    return error instanceof FrameError ? undefined : `parseFrame: ${describe(error)}`;
  }
  const bytes = base64ToBytes(data);
  try {
    decodeMethodCall(bytes);
  } catch (error) {
    if (!(error instanceof CodecError)) return `decodeMethodCall: ${describe(error)}`;
  }
  try {
    decodeEnvelope(bytes);
  } catch (error) {
    // An error envelope decodes to the host's error, which is how it is meant to arrive.
    if (!(error instanceof CodecError || error instanceof PlatformException)) {
      return `decodeEnvelope: ${describe(error)}`;
    }
  }
  return undefined;
}

/** A hub over an in-memory wire that counts its replies per channel and id. */
function fuzzedHub() {
  let deliver: (frame: string) => void = () => {};
  let onProbeReply: ((data: string) => void) | undefined;
  const replies = new Map<string, number>();
  const reports: unknown[] = [];
  const outgoing: string[] = [];
  const hub = new ChannelHub(
    {
      send(text) {
        const frame = parseFrame(text);
        if (frame.kind === 'call') {
          outgoing.push(text);
        } else if (frame.channel === PROBE_CHANNEL) {
          onProbeReply?.(frame.data);
        } else {
          const key = `${frame.channel} ${frame.id}`;
          replies.set(key, (replies.get(key) ?? 0) + 1);
        }
      },
      onReceive(receiver) {
        deliver = receiver;
        return () => {};
      },
    },
    (error) => reports.push(error),
  );
  hub.setHandler(HOST_CHANNEL, (call) => call.args);
  hub.setHandler(BRIDGE_CHANNEL, async () => {
    throw new Error('refused');
  });
  hub.setHandler(PROBE_CHANNEL, (call) => call.args);

  return {
    hub,
    replies,
    reports,
    outgoing,
    receive: (frame: unknown) => deliver(frame as string),
    /** A valid call on the probe channel: its reply comes after every call delivered before it. */
    probe: (id: number, value: unknown): Promise<unknown> =>
      new Promise((resolve) => {
        onProbeReply = (data) => resolve(decodeEnvelope(base64ToBytes(data)));
        const data = bytesToBase64(encodeMethodCall('echo', value));
        deliver(serializeFrame({ v: 1, channel: PROBE_CHANNEL, id, kind: 'call', data }));
      }),
  };
}

type Wire = ReturnType<typeof fuzzedHub>;

/** Every readable call delivered since the last look got exactly one reply, and nothing else did. */
function miscountedReplies(expected: Map<string, number>, wire: Wire): string[] {
  const wrong: string[] = [];
  for (const [key, count] of expected) {
    const answered = wire.replies.get(key) ?? 0;
    if (answered !== count) wrong.push(`${key}: ${count} calls, ${answered} replies`);
  }
  for (const key of wire.replies.keys()) {
    if (!expected.has(key)) wrong.push(`${key}: a reply to no call`);
  }
  return wrong;
}

/** The module still makes its own calls and takes their replies. */
async function outgoingCallRoundTrips(wire: Wire): Promise<unknown> {
  const invoked = wire.hub.invoke(HOST_CHANNEL, HostMethod.getUserName);
  const call = parseFrame(wire.outgoing.at(-1));
  const data = bytesToBase64(encodeSuccessEnvelope('demo'));
  wire.receive(serializeFrame({ v: 1, channel: HOST_CHANNEL, id: call.id, kind: 'reply', data }));
  return invoked;
}

/**
 * Feeds one shard of random and mutated frames, from its own fixed seed, to the decoders and to a
 * hub over an in-memory wire, and prints its figures.
 */
export function fuzzShard(shard: number): void {
  const seed = BASE_SEED + shard;
  it(
    `answers every readable call once, reports the rest and keeps working (seed 0x${seed.toString(16)})`,
    async () => {
      const fuzzer = new FrameFuzzer(new SeededRandom(seed));
      const wire = fuzzedHub();
      const expected = new Map<string, number>();
      const untyped: string[] = [];
      const thrown: string[] = [];
      const miscounted: string[] = [];
      let answered = 0;
      const started = performance.now();
      // Stacks are never read here, and capturing one per rejected frame would cost most of the run.
      const stackTraceLimit = Error.stackTraceLimit;
      Error.stackTraceLimit = 0;
      try {
        for (let batch = 0; batch * BATCH_SIZE < FRAMES_PER_SHARD; batch++) {
          for (let i = 0; i < BATCH_SIZE; i++) {
            const frame = fuzzer.next();
            const key = answerableCall(frame);
            if (key !== undefined) expected.set(key, (expected.get(key) ?? 0) + 1);
            const problem = untypedDecoderError(frame);
            if (problem && untyped.length < EXAMPLE_LIMIT) untyped.push(`${problem} <- ${String(frame)}`);
            try {
              wire.receive(frame);
            } catch (error) {
              if (thrown.length < EXAMPLE_LIMIT) thrown.push(describe(error));
            }
          }
          const value = new Map<unknown, unknown>([['batch', batch]]);
          expect(await wire.probe(batch + 1, value), 'a valid call still round-trips').toEqual(value);
          miscounted.push(...miscountedReplies(expected, wire).slice(0, EXAMPLE_LIMIT));
          for (const count of wire.replies.values()) answered += count;
          expected.clear();
          wire.replies.clear();
        }
        await expect(outgoingCallRoundTrips(wire)).resolves.toBe('demo');
      } finally {
        Error.stackTraceLimit = stackTraceLimit;
      }

      const seconds = (performance.now() - started) / MS_PER_S;
      console.log(
        `codec fuzz: ${FRAMES_PER_SHARD} frames, ${answered} answered, ${wire.reports.length} reported, ` +
          `${seconds.toFixed(1)} s (shard ${shard} of ${SHARD_COUNT}, seed 0x${seed.toString(16)})`,
      );
      const foreign = wire.reports.filter(
        (error) => !(error instanceof FrameError || error instanceof CodecError),
      );
      expect(untyped, 'errors other than CodecError and FrameError left a decoder').toEqual([]);
      expect(thrown, 'the receiver threw').toEqual([]);
      expect(miscounted.slice(0, EXAMPLE_LIMIT), 'calls not answered exactly once').toEqual([]);
      expect(foreign.map(describe), 'reports of other kinds').toEqual([]);
    },
    FUZZ_TIMEOUT_MS,
  );
}
