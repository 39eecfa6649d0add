/*
 * Gives the e-mail page and the user center many kinds of wrong host answers and checks where they
 * end up. A row sets one method's answer with answerWith; openPage or outcomeOf then runs the
 * state code to its end and the result becomes one line of text, which is stored in a shared table
 * and compared with the expected one. Held rows run on a fake clock: their outcome is read once
 * while the call hangs, into heldOutcome, and again after the host's limit has passed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { UNATTENDED_REPLY_LIMIT_MS } from '../../service/plugins/unattended_call';
import { UserCenter } from '../../service/user_center/user_center';
import {
  callsOf,
  configureEmailHost,
  PageProbe,
  requestsNamed,
  startServer,
  USER_NAME,
  untilIdle,
  waitUntil,
} from '../email_bed';
import { type FakeHost, installFakeHost } from '../fake_host';
import { expectNetworkErrors } from '../network_log';
import { collectUncaughtErrors } from '../setup';
import { answerWith, type HostAnswer, isHeld, type ReplyRow, wrongReplies } from './host_reply_table';
import { OutcomeTable } from './outcome_table';

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;
/**
 * Filled by openPage and emptied by afterEach, so the states are disposed even when a test fails.
 */
const probes: PageProbe[] = [];
/**
 * Created at the top level because the constructor registers an afterAll hook, which prints the
 * rows of all three suites together.
 */
const table = new OutcomeTable('host replies of the wrong type: e-mail page and user center');

/**
 * setTimeout is looked up at each call, so under fake timers the pause ends on the fake clock,
 * which shouldAdvanceTime keeps moving with real time.
 */
const realPause = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  ({ server, admin } = await startServer());
});
afterAll(() => server.close());

beforeEach(async () => {
  // Verified without a password: a check that works ends somewhere other than its fallback.
  await admin.reset({ account: { emailVerified: true, hasPassword: false } });
  host = configureEmailHost(installFakeHost(), server);
  host.reply('getLoggedUserInfo', null);
});

afterEach(async () => {
  vi.useRealTimers();
  for (const probe of probes.splice(0)) probe.state.dispose();
  host.uninstall();
});

/** What the page showed while the host held its call, before the time-out. */
let heldOutcome = '';

/**
 * Opens the page and waits until every operation under its indicator has ended; a call the host
 * holds is waited for past the host's limit.
 */
async function openPage(method: string, answer: HostAnswer): Promise<PageProbe> {
  // Real time still runs for the loopback I/O; the jump past the host's limit is the test's.
  if (isHeld(answer)) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // The fake timers have to be in place before initState: a timeout started on the real clock
  // would not be reached by the jump below.
  const probe = new PageProbe();
  probes.push(probe);
  probe.state.initState();
  if (isHeld(answer)) {
    await waitUntil(() => callsOf(host, method) > 0, `a ${method} call`);
    await realPause();
    heldOutcome = pageOutcome(probe);
    // Collecting starts before the jump, since the time-out surfaces as an uncaught error during
    // it; exactly one is expected.
    const reports = collectUncaughtErrors();
    await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS);
    await untilIdle(probe);
    expect(reports.map((report) => (report as Error).name)).toEqual(['HostReplyTimeout']);
  } else {
    await untilIdle(probe);
  }
  return probe;
}

/**
 * An indicator count of 0 means that no operation is still under way, so the text shows a stuck
 * page as well as a wrong state.
 */
function pageOutcome(probe: PageProbe): string {
  return `${probe.state.stateEmail.name}, indicator ${probe.state.hudController.count.value}`;
}

/**
 * The getter puts off reading server.url: the rows are built while the tests are collected, before
 * beforeAll has assigned the server. Since extra is spread last, { headers: undefined } replaces
 * the good headers.
 */
const withEndpoint = (extra: Record<string, unknown>) => ({
  get value() {
    return { headers: { Authorization: DEFAULT_DEV_TOKEN }, host: server.url, ...extra };
  },
});

describe('getNetworkConfig, the e-mail page first query', () => {
  const rows: ReplyRow[] = [
    { name: 'valid', answer: withEndpoint({}) },
    ...wrongReplies({
      missingKeys: { headers: { Authorization: DEFAULT_DEV_TOKEN } },
      wrongTypes: { host: 7, headers: 'Authorization' },
      nested: { config: { host: 'http://127.0.0.1:1/graphql' } },
    }),
    { name: 'host that is no URL', answer: { value: { host: 'not a url' } } },
    { name: 'empty host', answer: { value: { host: '' } } },
    { name: 'no headers', answer: withEndpoint({ headers: undefined }) },
    { name: 'headers not texts', answer: withEndpoint({ headers: { Authorization: 7 } }) },
  ];

  it.each(rows)('$name', async ({ name, answer }) => {
    answerWith(host, 'getNetworkConfig', answer);

    const outcome = pageOutcome(await openPage('getNetworkConfig', answer));

    table.record('getNetworkConfig', name, outcome);
    if (isHeld(answer)) {
      table.record('getNetworkConfig', 'held, before the time-out', heldOutcome);
      expect(heldOutcome).toBe('DEFALUTSTATE, indicator 1');
    }
    if (name === 'valid') expect(outcome).toBe('VERIFIED_WITHOUTPSWD, indicator 0');
    // Held past the limit, the call ends as a wrong reply does: no answer, told as a failure.
    else expect(outcome).toBe('LOAD_FAILED, indicator 0');
  });
});

describe('getUserName, the password check', () => {
  const rows: ReplyRow[] = [{ name: 'valid', answer: { value: USER_NAME } }, ...wrongReplies()];

  it.each(rows)('$name', async ({ name, answer }) => {
    answerWith(host, 'getUserName', answer);
    expectNetworkErrors();

    const probe = await openPage('getUserName', answer);
    const outcome = pageOutcome(probe);

    table.record('getUserName', name, outcome);
    if (isHeld(answer)) {
      table.record('getUserName', 'held, before the time-out', heldOutcome);
      // By now the first query has given VERIFIED; only the password check still holds the
      // indicator at 1.
      expect(heldOutcome).toBe('VERIFIED, indicator 1');
    }
    if (name === 'valid') expect(outcome).toBe('VERIFIED_WITHOUTPSWD, indicator 0');
    else expect(outcome).toBe('VERIFIED, indicator 0');
    const asked = (await requestsNamed(admin, 'IsUserVerifyEmailButNoPwd')).length;
    // Only a text is a user name to ask about; the 1 MB one is refused for its size before it is logged.
    const text = 'value' in answer && typeof answer.value === 'string' && answer.value.length < 1000;
    // The answer "text" has 4 characters and gives 1 request, the 1 MB text has 1048576 and gives
    // 0, and a held or error answer has no value and gives 0.
    expect(asked).toBe(text ? 1 : 0);
  });
});

describe('getLoggedUserInfo, the user center', () => {
  const rows: ReplyRow[] = [
    { name: 'valid', answer: { value: { username: 'ann', avatar: '', displayname: 'Ann' } } },
    ...wrongReplies({
      missingKeys: { username: 'ann' },
      wrongTypes: { username: 7, avatar: true, displayname: null },
      nested: { user: { username: 'ann', avatar: '', displayname: 'Ann' } },
    }),
  ];

  beforeEach(async () => {
    // Created once, answered with no user before any row is tried.
    await UserCenter().getLoggedUser();
  });

  async function outcomeOf(answer: HostAnswer): Promise<string> {
    const center = UserCenter();
    center.loginState.value = true;
    // Both endings become text, so a failure cannot turn into an unhandled rejection while the
    // held branch waits for something else.
    const asked = center.getLoggedUser().then(
      (user) => `user ${user?.username ?? 'none'}`,
      (error: unknown) => `fails with ${(error as Error).name}`,
    );
    if (isHeld(answer)) {
      await waitUntil(() => callsOf(host, 'getLoggedUserInfo') > 0, 'the call');
      await realPause();
      // If the call has settled, its text wins over the pause; otherwise the pause yields
      // 'pending'.
      const settled = await Promise.race([asked, realPause().then(() => 'pending')]);
      heldOutcome = `${settled}, logged in ${center.loginState.value}`;
      const reports = collectUncaughtErrors();
      await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS);
      expect(reports.map((report) => (report as Error).name)).toEqual(['HostReplyTimeout']);
    }
    // The await comes first in the template, so the login state is read after the answer has been
    // handled.
    return `${await asked}, logged in ${center.loginState.value}`;
  }

  it.each(rows)('$name', async ({ name, answer }) => {
    // The beforeEach above has already asked for the user once; without this reset the wait for a
    // held call would end before the call is made.
    host.calls.length = 0;
    answerWith(host, 'getLoggedUserInfo', answer);
    if (isHeld(answer)) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });

    const outcome = await outcomeOf(answer);

    table.record('getLoggedUserInfo', name, outcome);
    const isMapReply = 'value' in answer && typeof answer.value === 'object' && answer.value !== null;
    // Lists and byte lists are objects too but are expected to end as no user, so [] gives false
    // here and a Map with number keys gives true.
    const mapReply = isMapReply && !Array.isArray(answer.value) && !(answer.value instanceof Uint8Array);
    if (isHeld(answer)) {
      table.record('getLoggedUserInfo', 'held, before the time-out', heldOutcome);
      expect(heldOutcome).toBe('pending, logged in true');
    }
    // Checked first because the valid record is a map as well and would otherwise fall under the
    // TypeError case.
    if (name === 'valid') expect(outcome).toBe('user ann, logged in true');
    else if ('error' in answer) expect(outcome).toBe('fails with PlatformException, logged in true');
    else if ('notImplemented' in answer)
      expect(outcome).toBe('fails with MissingPluginException, logged in true');
    // A map that is no user record is a broken reply, not a log-out: the state stays as it was.
    else if (mapReply) expect(outcome).toBe('fails with TypeError, logged in true');
    else expect(outcome).toBe('user none, logged in false');
  });
});
