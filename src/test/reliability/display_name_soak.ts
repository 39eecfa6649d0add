import { HostMethod } from '@zentu/account-settings-host-kit';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { EventPlugin } from '../../service/plugins/event_plugin';
import { _MyProfilePageState } from '../../ui/pages/my_profile/my_profile_page_state';
import { installFakeHost } from '../fake_host';
import { HeldNameServer } from './held_name_server';
import { SeededRandom } from './seeded_random';

const BASE_SEED = 0x50a4;
/** Shards run as separate files, so that the runner spreads them over its workers. */
const SOAK_SHARDS = 4;
const CHANGES_PER_SHARD = 2500;
// Answers outstanding at once: enough to shuffle, few enough for loopback sockets.
const MAX_IN_FLIGHT = 12;
const TYPING_CHANCE = 0.6;
// Of the other steps: one answer, whether it is still wanted or not, or every outdated one at once.
const SINGLE_ANSWER_CHANCE = 0.5;
const SOAK_TIMEOUT_MS = 120_000;
const MS_PER_S = 1000;
const EXAMPLE_LIMIT = 5;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';

const MONTHLY = 'You can only change display name once a month';
const TAKEN = 'Display name already taken';
const LENGTH = 'Length must be between 3-20 characters';
const INVALID = 'Invalid display name';

/** The server's rule, which the test knows too: a name that ends in a digit is taken. */
const isTaken = (name: string) => DIGITS.includes(name.at(-1) ?? '');

interface Typed {
  readonly text: string;
  /** The tip this text must end with. */
  readonly tip: string;
  readonly asksServer: boolean;
}

/** What a user might type next: mostly names the server is asked about, now and then a broken one. */
function nextText(random: SeededRandom, busy: ReadonlySet<string>): Typed {
  for (;;) {
    const roll = random.int(10);
    if (roll === 0) return { text: random.pick(['ab', 'x', '']), tip: LENGTH, asksServer: false };
    if (roll === 1) return { text: `${random.int(10)}abc`, tip: INVALID, asksServer: false };
    let text = random.pick([...LETTERS]);
    for (let n = random.between(2, 12); n > 0; n--) text += random.pick([...LETTERS, ...DIGITS]);
    if (busy.has(text)) continue;
    return { text, tip: isTaken(text) ? TAKEN : MONTHLY, asksServer: true };
  }
}

/**
 * One page's share of the soak: display-name changes from its own fixed seed, against its own
 * server, which answers the name tests in the order the seed picks. Prints its figures.
 */
export function soakShard(shard: number): void {
  const seed = BASE_SEED + shard;
  const server = new HeldNameServer(isTaken);
  beforeAll(() => server.start());
  afterAll(() => server.close());

  it(
    `keeps the tip of the latest text while answers arrive in any order (seed 0x${seed.toString(16)})`,
    async () => {
      const random = new SeededRandom(seed);
      const host = installFakeHost();
      host.reply(HostMethod.getNetworkConfig, { host: server.url });
      EventPlugin();
      const state = new _MyProfilePageState(
        () => undefined,
        () => null,
      );
      const pending = new Map<string, Promise<void>>();
      const expectedTip = new Map<string, string>();
      const wrong: string[] = [];
      let changes = 0;
      let stale = 0;
      const started = performance.now();

      /** The tip belongs to the field's text: its own answer, or the monthly notice while that is out. */
      const checkTip = (after: string) => {
        const text = state.nameController.text;
        const tip = state.model.tipContent.value;
        const wanted = pending.has(text) ? MONTHLY : expectedTip.get(text);
        if (tip !== wanted && wrong.length < EXAMPLE_LIMIT) {
          wrong.push(`after ${after}: "${text}" shows "${tip}", not "${wanted}"`);
        }
      };

      while (changes < CHANGES_PER_SHARD || pending.size > 0) {
        const typing =
          changes < CHANGES_PER_SHARD &&
          pending.size < MAX_IN_FLIGHT &&
          (pending.size === 0 || random.chance(TYPING_CHANCE));
        if (typing) {
          const typed = nextText(random, new Set(pending.keys()));
          changes += 1;
          expectedTip.set(typed.text, typed.tip);
          state.nameController.text = typed.text;
          const check = state._checkDisplayNameAvailable();
          if (typed.asksServer) pending.set(typed.text, check);
          else await check;
          checkTip(`typing "${typed.text}"`);
        } else if (random.chance(SINGLE_ANSWER_CHANCE)) {
          const name = random.pick([...pending.keys()]);
          await server.arrival(name);
          server.release(name);
          await pending.get(name);
          pending.delete(name);
          if (name !== state.nameController.text) stale += 1;
          checkTip(`the answer for "${name}"`);
        } else {
          // Answers for texts typed past are all dropped, so the order they are taken in cannot matter.
          const outdated = random.shuffled(
            [...pending.keys()].filter((name) => name !== state.nameController.text),
          );
          for (const name of outdated) await server.arrival(name);
          for (const name of outdated) server.release(name);
          await Promise.all(outdated.map((name) => pending.get(name)));
          for (const name of outdated) pending.delete(name);
          stale += outdated.length;
          checkTip(`${outdated.length} outdated answers`);
        }
      }

      const seconds = (performance.now() - started) / MS_PER_S;
      console.log(
        `soak: ${changes} changes, ${stale} stale answers dropped, ${seconds.toFixed(1)} s ` +
          `(shard ${shard} of ${SOAK_SHARDS}, seed 0x${seed.toString(16)})`,
      );
      state.dispose();
      host.uninstall();
      expect(wrong).toEqual([]);
      expect(stale).toBeGreaterThan(0);
    },
    SOAK_TIMEOUT_MS,
  );
}
