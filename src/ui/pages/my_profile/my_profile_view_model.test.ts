/*
 * Runs the view model's profile load and display-name check against a dev server and a fake host,
 * both received from the test bed through two shared variables. A test first arranges account
 * data, failures or host replies, then calls the view model. It judges the result by the returned
 * tip, the model's fields, and the host calls and server requests that were recorded. Arranging
 * has to come first, because the view model contacts the host and server as soon as it is called.
 */
import { describe, expect, it } from 'vitest';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import type { FakeHost } from '../../../test/fake_host';
import { requestsNamed, toastsOf, useProfileTestBed } from '../../../test/my_profile_bed';
import { expectNetworkErrors } from '../../../test/network_log';
import { MyProfileModel } from './my_profile_model';
import { MyProfileViwewModel, sendProfileLoadEarly } from './my_profile_view_model';

/**
 * The tips are written out instead of imported, so rewording one in the view model fails these
 * tests. The comparisons also rely on localized text coming back as the English key.
 */
const MONTHLY = 'You can only change display name once a month';
const LENGTH = 'Length must be between 3-20 characters';
const INVALID = 'Invalid display name';
const TAKEN = 'Display name already taken';
const DAY_MS = 24 * 60 * 60 * 1000;

let admin: DevServerAdmin;
let host: FakeHost;

// The parentheses around the assignment are required: a statement starting with a brace would be
// parsed as a block.
useProfileTestBed((bed) => {
  ({ admin, host } = bed);
});

describe('getMyProfile', () => {
  it('fills the model from the server and opens the field', async () => {
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    const { model } = viewModel;
    expect(model.savedAvatar).toBe('https://img.example/a.png');
    expect(model.avatarUrl.value).toBe('https://img.example/a.png');
    expect(model.savedDisplayname).toBe('DemoUser');
    expect(model.isLoaded.value).toBe(true);
    expect(model.editable.value).toBe(true);
    expect(model.tipContent.value).toBe(MONTHLY);
    expect(model.isWarningTip).toBe(false);
  });

  it('takes the load sent ahead at start-up once: one host call and one request, then fresh loads again', async () => {
    // Settles once the client exists, not when the profile has arrived, so only the host call is
    // checked at this point and requests are counted after the load.
    await sendProfileLoadEarly();
    expect(host.calls.map((call) => call.method)).toEqual(['getNetworkConfig']);
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    expect(viewModel.model.savedDisplayname).toBe('DemoUser');
    // Still one call: the page's load took the promise sent ahead instead of going through the
    // network service again.
    expect(host.calls.map((call) => call.method)).toEqual(['getNetworkConfig']);
    expect(await requestsNamed(admin, 'NextDisplayNameChangeTime')).toHaveLength(1);

    // Taking the early promise also cleared it, so this second load sends its own request and asks
    // the host for its configuration again.
    await new MyProfileViwewModel(new MyProfileModel()).getMyProfile();
    expect(host.calls.map((call) => call.method)).toEqual(['getNetworkConfig', 'getNetworkConfig']);
    expect(await requestsNamed(admin, 'NextDisplayNameChangeTime')).toHaveLength(2);
  });

  it('sends the document as written, with a __typename in every selection', async () => {
    await new MyProfileViwewModel(new MyProfileModel()).getMyProfile();
    const [request] = await admin.requests();
    const { query } = JSON.parse(request!.body) as { query: string };
    // Runs of whitespace are collapsed first, so the layout of the document may change but its
    // fields and their order may not.
    expect(query.replace(/\s+/g, ' ').trim()).toBe(
      'query NextDisplayNameChangeTime { __typename me { __typename avatar displayname private { __typename nextDisplayNameChangeTime } } }',
    );
  });

  it('locks the field while the server reports a later change time', async () => {
    await admin.reset({ account: { nextDisplayNameChangeTime: String(Date.now() + DAY_MS) } });
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    expect(viewModel.model.isLoaded.value).toBe(true);
    expect(viewModel.model.editable.value).toBe(false);
    // Only the shape of the date is matched, since its value depends on when the test runs.
    expect(viewModel.model.tipContent.value).toMatch(/^You can't change display name until \d{4}-\d\d-\d\d /);
    expect(viewModel.model.isWarningTip).toBe(true);
  });

  it('shows no card for an empty display name, and keeps an empty avatar', async () => {
    await admin.reset({ account: { displayname: '', avatar: '' } });
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    // Loading succeeded, but the card needs a display name that is neither undefined nor empty.
    expect(viewModel.model.isLoaded.value).toBe(false);
    expect(viewModel.model.savedAvatar).toBe('');
    expect(viewModel.model.savedDisplayname).toBe('');
  });

  // Both failures resolve with a result instead of rejecting, so the load carries on with every
  // profile field undefined. That is why the monthly notice appears and the field opens, unlike
  // when the host fails.
  it.each([
    { name: 'GraphQL errors', chaos: { errors: [{ message: 'Not authorized' }] } },
    { name: 'a server failure', chaos: { status: 500, body: 'down' } },
  ])('treats an answer with $name as an empty profile, without a message', async ({ chaos }) => {
    expectNetworkErrors();
    await admin.chaos(chaos);
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    const { model } = viewModel;
    expect(model.isLoaded.value).toBe(false);
    expect(model.savedAvatar).toBeUndefined();
    expect(model.avatarUrl.value).toBe('');
    expect(model.tipContent.value).toBe(MONTHLY);
    expect(model.editable.value).toBe(true);
    expect(toastsOf(host)).toEqual([]);
  });

  // Here the load rejects before any field is assigned, so the empty tip and locked field are the
  // model's starting values. The arrange steps are functions so that the host variable is read
  // when the test runs, not when the table is built.
  it.each([
    { name: 'names no endpoint', arrange: () => host.reply('getNetworkConfig', {}) },
    { name: 'fails', arrange: () => host.replyError('getNetworkConfig', 'unavailable', 'no network') },
  ])('keeps the initial model when the host $name', async ({ arrange }) => {
    arrange();
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    expect(viewModel.model.tipContent.value).toBe('');
    expect(viewModel.model.editable.value).toBe(false);
    expect(viewModel.model.isLoaded.value).toBe(false);
    expect(toastsOf(host)).toEqual([]);
  });
});

describe('checkDisplayNameAvailable', () => {
  // Length is checked first, in UTF-16 code units: eleven emoji count as 22 and exceed 20. The
  // last three names satisfy the character pattern and are refused only by the separator-run
  // pattern, for example "ab", "--", "cd".
  it.each([
    { name: 'ab', tip: LENGTH, why: 'two characters' },
    { name: 'a'.repeat(21), tip: LENGTH, why: 'twenty-one characters' },
    { name: '', tip: LENGTH, why: 'nothing' },
    { name: '😀'.repeat(11), tip: LENGTH, why: 'eleven emoji, 22 code units' },
    { name: '1abc', tip: INVALID, why: 'a leading digit' },
    { name: 'abc-', tip: INVALID, why: 'a trailing "-"' },
    { name: 'abc_', tip: INVALID, why: 'a trailing "_"' },
    { name: 'ab cd', tip: INVALID, why: 'a space' },
    { name: 'abcé', tip: INVALID, why: 'a non-ASCII letter' },
    { name: 'abc\n', tip: INVALID, why: 'a trailing line feed' },
    { name: 'ab--cd', tip: INVALID, why: 'one run of "--"' },
    { name: 'ab_-cd', tip: INVALID, why: 'one run of "_-"' },
    { name: 'a__b', tip: INVALID, why: 'one run of "__"' },
  ])('answers "$tip" for $why, asking nothing and leaving the tip', async ({ name, tip }) => {
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    // A marker text: if it survives, the rule checks returned before the step that writes the
    // monthly notice.
    viewModel.model.updateTipContent('previous tip');
    expect(await viewModel.checkDisplayNameAvailable(name)).toBe(tip);
    expect(viewModel.model.tipContent.value).toBe('previous tip');
    expect(await requestsNamed(admin, 'displayNameIsValid')).toEqual([]);
  });

  // The character pattern takes one letter, 1 to 18 middle characters and one closing character,
  // so 3 and 20 are the exact limits. The run pattern must cover the whole name: in "ab--cd-ef" it
  // stops at the later "-", so the name passes.
  it.each([
    { name: 'abc', why: 'three characters' },
    { name: `a${'b'.repeat(19)}`, why: 'twenty characters' },
    { name: 'a-b--cd', why: 'a run beside another separator' },
    { name: 'ab--cd-ef', why: 'a run followed by another separator' },
    { name: 'a_b-c', why: 'single separators' },
    { name: 'DemoUser', why: 'the stored name' },
  ])('asks the server about $why', async ({ name }) => {
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    expect(await viewModel.checkDisplayNameAvailable(name)).toBe(MONTHLY);
    expect(await requestsNamed(admin, 'displayNameIsValid')).toEqual([{ displayName: name }]);
  });

  it('answers "already taken" for a name another account holds, after showing the monthly notice', async () => {
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    viewModel.model.updateTipContent(INVALID, false);
    // Not awaited yet: the check runs synchronously up to its server request, so the notice is
    // already in the model on the next line.
    const pending = viewModel.checkDisplayNameAvailable('TakenName');
    expect(viewModel.model.tipContent.value).toBe(MONTHLY);
    expect(viewModel.model.editable.value).toBe(true);
    // The final tip is only returned; writing it to the model is left to the caller, which can
    // drop an outdated answer.
    expect(await pending).toBe(TAKEN);
  });

  // Only a definite false from the server counts as taken. The name used is one the server
  // otherwise reports as taken, so true can only come from the fallback.
  it.each([
    { name: 'GraphQL errors', arrange: () => admin.chaos({ errors: [{ message: 'boom' }] }) },
    { name: 'no entry', arrange: () => admin.chaos({ data: { other: 1 } }) },
    { name: 'a text entry', arrange: () => admin.chaos({ data: { displayNameIsValid: 'false' } }) },
    { name: 'a failing host', arrange: async () => host.replyError('getNetworkConfig', 'unavailable') },
  ])('counts the name as available on $name', async ({ arrange }) => {
    await arrange();
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    expect(await viewModel._checkNameIsValid('TakenName')).toBe(true);
  });
});
