/*
 * Drives the module's singletons through the window object a host would use, rather than through a
 * hub built for the test. Texts the module sends are sorted by the wire: its own calls go to
 * `pending`, probe replies resolve the probe, and other replies are counted per channel and id.
 * The fuzzer reads `pending` to aim replies, while the loop tallies the calls it delivers and
 * compares both sides after each batch. Once the frames run out, calls still open are answered
 * until none is left, and only then are the totals asserted.
 */
import { HostMethod } from '@zentu/account-settings-host-kit';
import {
  CodecError,
  decodeEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  FrameError,
  MissingPluginException,
  PlatformException,
  parseFrame,
} from '@zentu/channel-core';
import { expect, it } from 'vitest';
import { ZHUDController } from '../../kit/hud/z_hud_controller';
import type { ChannelHub } from '../../platform/channel/channel_hub';
import { defaultHub } from '../../platform/channel/default_hub';
import type { HostWindow } from '../../platform/channel/host_transport';
import { MethodChannel } from '../../platform/channel/method_channel';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from '../../platform/container/container_bridge';
import { ZLocalizer } from '../../service/localized/z_localizer';
import { EventPlugin } from '../../service/plugins/event_plugin';
import { collectUncaughtErrors } from '../setup';
import { base64 } from './frame_fuzzer';
import { HandlerFuzzer, MAX_DEPTH, MAX_SIZE, type SeenCall } from './handler_fuzzer';
import { SeededRandom } from './seeded_random';

/**
 * The shard number is added to this, so shard 1 runs with 0x4a0d1f; the test name and the printed
 * line carry the sum, which is enough to repeat a run.
 */
const BASE_SEED = 0x4a0d1e;
const HANDLER_SHARD_COUNT = 2;
const FRAMES_PER_SHARD = 10_000;
/**
 * Replies are compared only at full batches, so this must divide FRAMES_PER_SHARD: 10,000 / 250
 * gives 40 comparisons, and a remainder would go unchecked.
 */
const BATCH_SIZE = 250;
/** Every so many frames the module starts calls of its own, for replies to hit. */
const CALLS_EVERY = 25;
const FUZZ_TIMEOUT_MS = 120_000;
const EXAMPLE_LIMIT = 5;
/**
 * Replies on this channel bypass the counts, so a fuzzed call here would look unanswered.
 */
const PROBE_CHANNEL = 'fuzz#probe';
const ROUTES = new Set(['/', 'kite/myProfile', 'kite/eamil']);

/** The module's real hub, its host-call handler and a page-container bridge, over an in-memory wire. */
function moduleOnWire() {
  const win = window as HostWindow;
  const replies = new Map<string, number>();
  // Calls the module has sent and the test has not yet settled, keyed by id. The test removes
  // entries itself; the hub keeps its own count.
  const pending = new Map<number, SeenCall>();
  let onProbe: ((data: string) => void) | undefined;
  // Installed before the hub is obtained, so that whatever the module sends from then on lands
  // here.
  win.kiteChannelAndroid = {
    postMessage(text: string) {
      const frame = parseFrame(text);
      if (frame.kind === 'call') pending.set(frame.id, { channel: frame.channel, id: frame.id });
      else if (frame.channel === PROBE_CHANNEL) onProbe?.(frame.data);
      else
        replies.set(`${frame.channel} ${frame.id}`, (replies.get(`${frame.channel} ${frame.id}`) ?? 0) + 1);
    },
  };
  const hub = defaultHub();
  EventPlugin();
  const bridge = new ContainerBridge(
    (settings) => (ROUTES.has(settings.name) ? { settings, buildPage: () => null } : undefined),
    new MethodChannel(CONTAINER_CHANNEL_NAME, hub),
  );
  hub.setHandler(PROBE_CHANNEL, (call) => call.args);
  const receive = (frame: string) => win.kiteChannel!.receive(frame);
  return {
    hub,
    bridge,
    replies,
    pending,
    receive,
    /** Resolves once every call delivered before it has been answered. */
    probe: (id: number): Promise<unknown> =>
      new Promise((resolve) => {
        // Set before the call is delivered, since the reply may come back during `receive`. There
        // is one slot, so each probe must be awaited before the next starts.
        onProbe = (data) => resolve(decodeEnvelope(Buffer.from(data, 'base64')));
        const data = base64(encodeMethodCall('echo', id));
        receive(JSON.stringify({ v: 1, channel: PROBE_CHANNEL, id, kind: 'call', data }));
      }),
    uninstall: () => {
      delete win.kiteChannelAndroid;
    },
  };
}

function pendingInHub(hub: ChannelHub): number {
  return hub.pendingCount;
}

/**
 * Waits for a timer turn, which lets queued promise callbacks run first, including ones that start
 * further calls.
 */
const settledTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Feeds one shard of deep and large frames from a fixed seed to the module's own handlers and
 * bridge, with replies aimed at the calls the module has open, and prints its figures.
 */
export function handlerFuzzShard(shard: number): void {
  const seed = BASE_SEED + shard;
  it(
    `answers every call once and leaves no call pending (seed 0x${seed.toString(16)})`,
    async () => {
      const reports = collectUncaughtErrors();
      const wire = moduleOnWire();
      const fuzzer = new HandlerFuzzer(new SeededRandom(seed));
      const hud = new ZHUDController();
      const expected = new Map<string, number>();
      let ownCalls = 0;
      let ownSettled = 0;
      let repliesSent = 0;
      const miscounted: string[] = [];
      const started = performance.now();
      try {
        for (let sent = 0; sent < FRAMES_PER_SHARD; sent++) {
          // True at 0, 25, up to 9,975: 400 rounds of two calls, so `ownCalls` ends at 800.
          if (sent % CALLS_EVERY === 0) {
            for (const call of [
              EventPlugin().post(HostMethod.pickImageAndUpload, { type: 'avatar', from: 1 }),
              EventPlugin().post(HostMethod.getUserName),
            ]) {
              ownCalls++;
              void hud.bindFutrue(call);
              // Either outcome counts as settled, because a fuzzed reply may just as well reject
              // the call.
              call.then(
                () => ownSettled++,
                () => ownSettled++,
              );
            }
          }
          const frame = fuzzer.next([...wire.pending.values()]);
          // Relies on each frame being valid JSON with these fields; a frame that does not parse
          // ends the test.
          const { channel, id, kind } = JSON.parse(frame) as { channel: string; id: number; kind: string };
          if (kind === 'call') {
            // The same channel and id may come twice in a batch; the count is then 2, and two
            // replies are due.
            expected.set(`${channel} ${id}`, (expected.get(`${channel} ${id}`) ?? 0) + 1);
          } else {
            repliesSent++;
            // A readable reply on the call's own channel settles it, whatever its data says.
            if (wire.pending.get(id)?.channel === channel) wire.pending.delete(id);
          }
          wire.receive(frame);
          if ((sent + 1) % BATCH_SIZE === 0) {
            // Must come before the comparison, or calls still being answered would be reported as
            // missed.
            await wire.probe(sent + 1);
            for (const [key, count] of expected) {
              const answered = wire.replies.get(key) ?? 0;
              if (answered !== count && miscounted.length < EXAMPLE_LIMIT) {
                miscounted.push(`${key}: ${count} calls, ${answered} replies`);
              }
            }
            // Both tallies are emptied together, so an id used again in a later batch starts from
            // zero on each side.
            expected.clear();
            wire.replies.clear();
          }
        }
        // What no fuzzed reply settled is answered now, as a host that catches up would.
        while (wire.pending.size > 0) {
          // Iterates over a copy, as delivering a reply may make the module add new calls to the
          // map; the outer loop picks those up.
          for (const call of [...wire.pending.values()]) {
            wire.pending.delete(call.id);
            const data = base64(encodeSuccessEnvelope(null));
            wire.receive(JSON.stringify({ v: 1, channel: call.channel, id: call.id, kind: 'reply', data }));
          }
          await wire.probe(FRAMES_PER_SHARD + 1);
          await settledTurn();
        }
      } finally {
        wire.uninstall();
        // The localizer outlives this test, so the language is set back whatever the frames did to
        // it, even after a failure.
        ZLocalizer().onLanguageChanged('en');
      }

      const seconds = (performance.now() - started) / 1000;
      console.log(
        `handler fuzz: ${FRAMES_PER_SHARD} frames (depth up to ${MAX_DEPTH}, up to ${MAX_SIZE} bytes), ` +
          `${repliesSent} replies aimed at the module's calls (${ownCalls} made by the test), ` +
          `${reports.length} reported, ${seconds.toFixed(1)} s (shard ${shard} of ${HANDLER_SHARD_COUNT}, ` +
          `seed 0x${seed.toString(16)})`,
      );
      expect(miscounted, 'calls not answered exactly once').toEqual([]);
      // Checks the hub's own count against the test's map, which the loop above has emptied.
      expect(pendingInHub(wire.hub), 'calls still pending in the hub').toBe(0);
      expect(ownSettled, 'calls of the test settled').toBe(ownCalls);
      // Each of the test's calls was bound to this controller, so a count above zero means one did
      // not release it.
      expect(hud.count.value, 'the loading indicator').toBe(0);
      const foreign = reports.filter(
        (error) =>
          !(
            error instanceof FrameError ||
            error instanceof CodecError ||
            error instanceof PlatformException ||
            // A call of the module's that nobody awaits, answered "not implemented".
            error instanceof MissingPluginException
          ),
      );
      expect(
        foreign.slice(0, EXAMPLE_LIMIT).map((error) => String(error)),
        'reports of other kinds',
      ).toEqual([]);
    },
    FUZZ_TIMEOUT_MS,
  );
}
