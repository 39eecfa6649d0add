/*
 * Runs five operations of the e-mail page against a failing server or network and checks that each
 * fault leads to the operation's one expected outcome. An entry in OPERATIONS supplies a page made
 * ready by prepare, the step itself in run and the final text; applyFault does its damage between
 * the two, so a page that must be open first gets there undisturbed. The last test runs all five
 * together against answers slower than the request limit.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN } from '../../../dev/server/dev_server';
import { discardSharedClient } from '../../service/network/shared_path';
import { POLL_PERIOD_MS } from '../../ui/pages/my_email/email_activity_state';
import {
  callsOf,
  createGate,
  NEW,
  OLD,
  PageProbe,
  StateBed,
  toastsOf,
  USER_NAME,
  untilIdle,
  unverified,
  waitUntil,
} from '../email_bed';
import { expectNetworkErrors } from '../network_log';
import { OutcomeTable } from './outcome_table';
import {
  PAST_REQUEST_LIMIT_MS,
  refusingEndpoint,
  SERVER_FAULTS,
  type ServerFault,
  shortenRequestLimit,
  slowRule,
} from './server_faults';

const PASSWORD = 'abcd1234';
const VERIFIED_WITHOUT_PASSWORD = { account: { email: OLD, emailVerified: true, hasPassword: false } };
const SLOW_CASE_TIMEOUT_MS = PAST_REQUEST_LIMIT_MS + 10_000;

const bed = new StateBed();
const matrix = new OutcomeTable('server chaos: e-mail page (operation | fault | outcome)');
let refused: string;

beforeAll(async () => {
  refused = await refusingEndpoint();
});

/** Sends every request from now on where nothing listens, as a host with a dead network would. */
function refuse(): void {
  // The new address goes in before the shared client is dropped, so that a client built afterwards
  // finds the refused one.
  bed.host.reply('getNetworkConfig', { host: refused, headers: { Authorization: DEFAULT_DEV_TOKEN } });
  discardSharedClient();
}

const NOT_SET = "Couldn't set your password. Please try again.";

/** An outcome without the toasts, which the host shows for every page at once. */
function pageOnly(outcome: string): string {
  // The toasts are the last field, so cutting to the end loses nothing else: "indicator 0, no
  // toast" becomes "indicator 0".
  return outcome.replace(/, (no toast|toasts .*)$/, '');
}

function outcomeOf(probe: PageProbe): string {
  const { state } = probe;
  const toasts = toastsOf(bed.host);
  return [
    state.stateEmail.name,
    `current ${state.currentEmail ?? 'absent'}`,
    `pending "${state.pendingEmail}"`,
    `setup field "${state.setupEmailController.text}"`,
    state.pollTimer === undefined ? 'no poll' : 'polling',
    `indicator ${state.hudController.count.value}`,
    toasts.length > 0 ? `toasts ${JSON.stringify(toasts)}` : 'no toast',
  ].join(', ');
}

/**
 * One operation and the outcome it must have under each fault. The operation field is the request
 * name a server fault is tied to; tempting is data shaped like a success, handed to the fault's
 * chaos function.
 */
interface EmailOperation {
  readonly name: string;
  readonly operation: string;
  readonly tempting: Record<string, unknown>;
  /** Opens the page as far as the operation's start; a fault set before `prepare` hits the opening. */
  readonly faultFirst?: true;
  prepare(): Promise<PageProbe>;
  run(probe: PageProbe): Promise<void>;
  readonly outcome: string;
}

/** A page that starts once `run` is called, so that a fault can be set before its first request. */
async function unopened(seed: object): Promise<PageProbe> {
  await bed.admin.reset(seed);
  return bed.track(new PageProbe());
}

async function start(probe: PageProbe): Promise<void> {
  probe.state.initState();
  await untilIdle(probe);
}

/**
 * The order matters: the last test picks entries by position and pairs its own list of pages with
 * them by index.
 */
const OPERATIONS: readonly EmailOperation[] = [
  {
    name: 'first query',
    operation: 'RefreshEmail',
    tempting: { me: { private: { email: NEW, emailVerified: true } } },
    faultFirst: true,
    prepare: () => unopened(VERIFIED_WITHOUT_PASSWORD),
    run: start,
    // No answer is told as a failure, with nothing in any form.
    outcome: 'LOAD_FAILED, current , pending "", setup field "", no poll, indicator 0, no toast',
  },
  {
    name: 'password check',
    operation: 'IsUserVerifyEmailButNoPwd',
    tempting: { IsUserVerifyEmailButNoPwd: { isUserVerifyEmailButNoPwd: true } },
    faultFirst: true,
    prepare: () => unopened(VERIFIED_WITHOUT_PASSWORD),
    run: start,
    outcome: `VERIFIED, current ${OLD}, pending "", setup field "${OLD}", no poll, indicator 0, no toast`,
  },
  {
    name: 'send link',
    operation: 'SendVerifyLink',
    tempting: { sendVerificationLinkToEmail: { remainSeconds: 60, err: null } },
    prepare: () => bed.open(unverified(60)),
    run: async (probe) => {
      probe.state.unverifiedEmailController.text = NEW;
      probe.state.submitEmail(probe.state.unverifiedEmailController);
      await untilIdle(probe);
    },
    outcome: `UNVERIFIED, current ${OLD}, pending "", setup field "${OLD}", no poll, indicator 0, no toast`,
  },
  {
    name: 'set password',
    operation: 'SetPassword',
    tempting: { setPassword: { err: null } },
    prepare: () => bed.open(VERIFIED_WITHOUT_PASSWORD),
    run: async (probe) => {
      probe.state.passwordController.text = PASSWORD;
      probe.state.submitPassword();
      await untilIdle(probe);
    },
    // A request that failed as a whole set no password: the page says so and keeps asking for one.
    outcome: `VERIFIED_WITHOUTPSWD, current ${OLD}, pending "", setup field "${OLD}", no poll, indicator 0, toasts ${JSON.stringify([NOT_SET])}`,
  },
  {
    name: 'poll tick',
    operation: 'RefreshEmail',
    tempting: { me: { private: { email: NEW, emailVerified: true } } },
    prepare: () => bed.waiting(),
    run: async (probe) => {
      // Moves the clock by one period, enough for one tick. A failed answer leaves the address
      // absent, so a change away from OLD shows that the answer has been read.
      vi.advanceTimersByTime(POLL_PERIOD_MS);
      await waitUntil(() => probe.state.currentEmail !== OLD, 'the poll to read its answer');
    },
    // The next tick tries again.
    outcome: `WAIT_EMAIL_RESULT, current absent, pending "${NEW}", setup field "${OLD}", polling, indicator 0, no toast`,
  },
];

async function applyFault(fault: ServerFault, operation: EmailOperation): Promise<void> {
  if (!fault.refused) {
    // The operation name is set last, so it wins over one in the fault's own rule.
    await bed.admin.chaos({ ...fault.chaos?.(operation.tempting), operation: operation.operation });
  } else if (operation.name === 'password check') {
    // The first query must still get through: the network goes once the check asks for the user.
    bed.host.reply('getUserName', () => {
      // The network goes before the name is returned, so the request made with that name already
      // meets the refused address.
      refuse();
      return USER_NAME;
    });
  } else {
    refuse();
  }
}

describe.each(OPERATIONS)('$name', (operation) => {
  it.each(SERVER_FAULTS)('meets $name with the outcome of a failure', async (fault) => {
    expectNetworkErrors();
    const probe = await operation.prepare();
    await applyFault(fault, operation);
    // Taken after prepare and before run, so the comparison at the end shows a change the
    // operation made on the server although the page reports a failure.
    const account = (await bed.admin.state()).account;

    await operation.run(probe);

    const outcome = outcomeOf(probe);
    matrix.record(operation.name, fault.name, outcome);
    expect(outcome).toBe(operation.outcome);
    expect((await bed.admin.state()).account, 'the account on the server').toEqual(account);
  });
});

it(
  'meets answers slower than the request limit on every operation at once',
  async () => {
    shortenRequestLimit();
    expectNetworkErrors();
    // The second entry is left out: the password check is staged by hand below, as its first query
    // has to pass before RefreshEmail is slowed.
    const [firstQuery, , sendLink, setPassword, pollTick] = OPERATIONS;
    // Pages that need a well server to get ready get ready first, one seed at a time.
    const linkPage = await sendLink!.prepare();
    const passwordPage = await setPassword!.prepare();
    const pollPage = await pollTick!.prepare();
    await bed.admin.reset(VERIFIED_WITHOUT_PASSWORD);
    const userName = createGate<unknown>();
    // The gate holds the check page between its first query and its own request until the slow
    // rules are set.
    bed.host.reply('getUserName', () => userName.promise);
    // Earlier pages may have asked for the name already, so the wait below looks for one call more
    // than this count.
    const asked = callsOf(bed.host, 'getUserName');
    const checkPage = bed.track(new PageProbe());
    checkPage.state.initState();
    await waitUntil(() => callsOf(bed.host, 'getUserName') > asked, 'the password check');
    // Two pages send RefreshEmail here, one for the first query and one for the poll tick; the
    // other names belong to one page each.
    await bed.admin.chaos(slowRule('RefreshEmail', 2));
    for (const name of ['IsUserVerifyEmailButNoPwd', 'SendVerifyLink', 'SetPassword']) {
      await bed.admin.chaos(slowRule(name));
    }

    // Made here and not through prepare, which would reset the server after the slow rules were
    // set.
    const queryPage = bed.track(new PageProbe());
    userName.open(USER_NAME);
    await Promise.all([
      firstQuery!.run(queryPage),
      untilIdle(checkPage),
      sendLink!.run(linkPage),
      setPassword!.run(passwordPage),
      pollTick!.run(pollPage),
    ]);

    const pages = [queryPage, checkPage, linkPage, passwordPage, pollPage];
    OPERATIONS.forEach((operation, i) => {
      const outcome = pageOnly(outcomeOf(pages[i]!));
      matrix.record(operation.name, `answer after ${PAST_REQUEST_LIMIT_MS} ms`, outcome);
      expect(outcome, operation.name).toBe(pageOnly(operation.outcome));
    });
    // Covers the toasts that pageOnly cut off: the five failures together show one toast, that of
    // the password.
    expect(toastsOf(bed.host)).toEqual([NOT_SET]);
  },
  SLOW_CASE_TIMEOUT_MS,
);
