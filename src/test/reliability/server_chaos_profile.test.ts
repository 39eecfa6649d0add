import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { _MyProfilePageState } from '../../ui/pages/my_profile/my_profile_page_state';
import { type FakeHost, installFakeHost } from '../fake_host';
import {
  answerProfileCalls,
  callsNamed,
  requestsNamed,
  startServer,
  toastsOf,
  waitUntil,
} from '../my_profile_bed';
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

const AVATAR = 'https://img.example/a.png';
const NEW_AVATAR = 'https://img.example/new.png';
const MONTHLY = 'You can only change display name once a month';
const UPDATED = 'Your info has been changed successfully!';
const MISMATCH = 'Authentication Mismatch';
const FAR_FUTURE_MS = String(Date.UTC(2999, 0, 1));
const SLOW_CASE_TIMEOUT_MS = PAST_REQUEST_LIMIT_MS + 10_000;
const POLL_STEP_MS = 5;

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;
let refused: string;
const states: _MyProfilePageState[] = [];
const matrix = new OutcomeTable('server chaos: My Profile page (operation | fault | outcome)');

beforeAll(async () => {
  ({ server, admin } = await startServer());
  refused = await refusingEndpoint();
});
afterAll(() => server.close());

beforeEach(async () => {
  await admin.reset({ account: { avatar: AVATAR, displayname: 'DemoUser' } });
  host = installFakeHost();
  answerProfileCalls(host, server);
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  host.uninstall();
});

const realPause = () => new Promise((resolve) => setTimeout(resolve, POLL_STEP_MS));

function page(): _MyProfilePageState {
  const state = new _MyProfilePageState(
    () => undefined,
    () => null,
  );
  states.push(state);
  return state;
}

const idle = (state: _MyProfilePageState) =>
  waitUntil(() => !state.hudController.isShowing, 'the loading indicator to go');

async function loadedPage(): Promise<_MyProfilePageState> {
  const state = page();
  state.initState();
  await idle(state);
  expect(state.model.savedDisplayname).toBe('DemoUser');
  return state;
}

/** Lets the first `passing` requests reach the server; the rest go where nothing listens. */
function refuseAfter(passing: number): void {
  let left = passing;
  const good = { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } };
  host.reply('getNetworkConfig', () => (left-- > 0 ? good : { host: refused, headers: good.headers }));
}

/** What the page shows and keeps. */
function pageOutcome(state: _MyProfilePageState): string {
  const { model } = state;
  const tip = model.tipContent.value === MONTHLY ? 'monthly notice' : `tip "${model.tipContent.value}"`;
  return [
    model.isLoaded.value ? `card ${model.savedDisplayname}/${model.savedAvatar}` : 'no card',
    tip,
    model.editable.value ? 'field open' : 'field locked',
    `indicator ${state.hudController.count.value}`,
  ].join(', ');
}

/** What the user and the host were told, by every page of the test. */
function toldOutcome(): string {
  const toasts = toastsOf(host).map((toast) => toast.msg);
  const updates = callsNamed(host, 'myProfileUpdated').map((user) => Object.keys(user as object).join('+'));
  return [
    toasts.length > 0 ? `toasts ${JSON.stringify(toasts)}` : 'no toast',
    ...(updates.length > 0 ? [`host told ${updates.join(', ')}`] : []),
    ...(callsNamed(host, 'logout').length > 0 ? ['logged out'] : []),
  ].join(', ');
}

interface ProfileOperation {
  readonly name: string;
  /** The GraphQL operation the fault hits. */
  readonly operation: string;
  readonly tempting: Record<string, unknown>;
  /** Requests of the operation that reach the server before the one that fails. */
  readonly passing: number;
  /** Gets the page to where the operation starts, with the server still well. */
  prepare(): Promise<_MyProfilePageState>;
  /** Runs the operation to its end. */
  run(state: _MyProfilePageState): Promise<void>;
  readonly page: string;
  /** What the user and the host hear; a deletion tells more when the server may have acted on it. */
  readonly told: string;
  readonly toldWhenReached?: string;
}

const renameTo = (name: string) => async (state: _MyProfilePageState) => {
  state.nameController.text = name;
  state._update();
  await idle(state);
};

const LOADED = `card DemoUser/${AVATAR}, monthly notice, field open, indicator 0`;

const OPERATIONS: readonly ProfileOperation[] = [
  {
    name: 'profile load',
    operation: 'NextDisplayNameChangeTime',
    tempting: {
      me: { avatar: NEW_AVATAR, displayname: 'Ghost', private: { nextDisplayNameChangeTime: null } },
    },
    passing: 0,
    prepare: async () => page(),
    run: async (state) => {
      state.initState();
      await idle(state);
    },
    // No answer reads as an empty one: no card, and nothing locks the name.
    page: 'no card, monthly notice, field open, indicator 0',
    told: 'no toast',
  },
  {
    name: 'name test',
    operation: 'displayNameIsValid',
    tempting: { displayNameIsValid: false },
    passing: 0,
    prepare: loadedPage,
    run: async (state) => {
      state.nameController.text = 'TakenName';
      await state._checkDisplayNameAvailable();
    },
    // A server that cannot tell leaves the name to the update.
    page: LOADED,
    told: 'no toast',
  },
  {
    name: 'update',
    operation: 'userUpdate',
    tempting: { userUpdate: { err: null } },
    passing: 1,
    prepare: loadedPage,
    run: renameTo('NewName'),
    page: LOADED,
    told: 'no toast',
  },
  {
    name: 'next-change time',
    operation: 'NextDisplayNameChangeTime',
    tempting: { me: { private: { nextDisplayNameChangeTime: FAR_FUTURE_MS } } },
    passing: 2,
    prepare: loadedPage,
    run: renameTo('NewName'),
    // The rename itself went through; without a time the field still locks, with no date shown.
    page: `card NewName/${AVATAR}, monthly notice, field locked, indicator 0`,
    told: `toasts ["${UPDATED}"], host told avatar+displayname`,
  },
  {
    name: 'delete',
    operation: 'userDelete',
    tempting: { userDelete: { err: null } },
    passing: 0,
    prepare: loadedPage,
    run: async (state) => {
      state._deleteAccount('demo-password');
      await idle(state);
    },
    // A deletion that cannot have run leaves the user logged in, free to try again.
    page: LOADED,
    told: 'no toast',
    toldWhenReached: `toasts ["${MISMATCH}"], logged out`,
  },
];

async function applyFault(fault: ServerFault, operation: ProfileOperation): Promise<void> {
  if (fault.refused) refuseAfter(operation.passing);
  else await admin.chaos({ ...fault.chaos?.(operation.tempting), operation: operation.operation });
}

describe.each(OPERATIONS)('$name', (operation) => {
  it.each(SERVER_FAULTS)('meets $name with the outcome of a failure', async (fault) => {
    expectNetworkErrors();
    const state = await operation.prepare();
    await applyFault(fault, operation);

    await operation.run(state);
    const told = (fault.reachedOperation && operation.toldWhenReached) || operation.told;
    if (told.includes('logged out')) {
      await waitUntil(() => callsNamed(host, 'logout').length > 0, 'the log-out');
    }

    const outcome = `${pageOutcome(state)}; ${toldOutcome()}`;
    matrix.record(operation.name, fault.name, outcome);
    expect(outcome).toBe(`${operation.page}; ${told}`);
    // Whatever the page believes, the account on the server is as it was.
    const stored = (await admin.state()).account as Record<string, unknown> | null;
    if (operation.name !== 'next-change time') expect(stored).toMatchObject({ displayname: 'DemoUser' });
  });
});

it(
  'meets answers slower than the request limit on every operation at once',
  async () => {
    shortenRequestLimit();
    expectNetworkErrors();
    const [load, nameTest, update, nextChange, deletion] = OPERATIONS;
    const pages = [page(), ...(await Promise.all([loadedPage(), loadedPage(), loadedPage(), loadedPage()]))];
    const [loadPage, namePage, updatePage, nextChangePage, deletePage] = pages;
    // The rename has to pass its name test and update before the rules that would slow them are set.
    const asked = (await requestsNamed(admin, 'NextDisplayNameChangeTime')).length;
    await admin.chaos(slowRule('NextDisplayNameChangeTime'));
    const renamed = nextChange!.run(nextChangePage!);
    while ((await requestsNamed(admin, 'NextDisplayNameChangeTime')).length === asked) await realPause();
    for (const operation of ['NextDisplayNameChangeTime', 'displayNameIsValid', 'userUpdate', 'userDelete']) {
      await admin.chaos(slowRule(operation));
    }
    // The avatar alone, so that the update's one request is the slow one.
    updatePage!.model.avatarUrl.value = NEW_AVATAR;
    updatePage!.nameController.text = 'DemoUser';

    await Promise.all([
      load!.run(loadPage!),
      nameTest!.run(namePage!),
      update!.run(updatePage!),
      renamed,
      deletion!.run(deletePage!),
    ]);
    // A deletion that timed out may have run: the session is not to be trusted.
    await waitUntil(() => callsNamed(host, 'logout').length > 0, 'the log-out');

    const slow = `answer after ${PAST_REQUEST_LIMIT_MS} ms`;
    OPERATIONS.forEach((operation, i) => {
      const outcome = pageOutcome(pages[i]!);
      matrix.record(operation.name, slow, outcome);
      expect(outcome, operation.name).toBe(operation.page);
    });
    expect(updatePage!.model.avatarUrl.value, 'the picked avatar stays on show').toBe(NEW_AVATAR);
    const told = toastsOf(host).map((toast) => toast.msg);
    expect(told.sort()).toEqual([MISMATCH, UPDATED]);
    expect(callsNamed(host, 'logout')).toHaveLength(1);
    matrix.record('(all)', slow, toldOutcome());
  },
  SLOW_CASE_TIMEOUT_MS,
);
