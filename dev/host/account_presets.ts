/** The routes of the module's two pages. */
const PROFILE_ROUTE = 'kite/myProfile';
const EMAIL_ROUTE = 'kite/eamil';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead the locked-name preset sets the next allowed change. */
const LOCK_DAYS = 12;

/** A seed for the development server's `reset`: what is not given takes the demo defaults. */
interface AccountSeed {
  account?: Record<string, unknown>;
  takenNames?: string[];
  registeredEmails?: string[];
  remainSeconds?: number;
}

export interface AccountPreset {
  readonly id: string;
  readonly label: string;
  /** What the pages show with it, for the button's description. */
  readonly shows: string;
  readonly seed: (now: number) => AccountSeed;
  /**
   * The page the state shows on: reloaded when it is the open page, opened on top otherwise.
   * Without one, whatever page is open is reloaded.
   */
  readonly route?: string;
  /** The preset ends with the Email page sending a link to the account's address, as a person would. */
  readonly sendsLink?: boolean;
}

const UNVERIFIED_ADDRESS = 'new@example.com';
const REGISTERED_ADDRESS = 'taken@example.com';

export const ACCOUNT_PRESETS: readonly AccountPreset[] = [
  {
    id: 'fresh',
    label: 'Fresh',
    shows: 'the demo account as the server starts: verified address, a password, name free to change',
    seed: () => ({}),
  },
  {
    id: 'unverified',
    label: 'Unverified, no address',
    shows: 'Email: the empty address field and "Send Verification Email"',
    seed: () => ({ account: { email: '', emailVerified: false } }),
    route: EMAIL_ROUTE,
  },
  {
    id: 'waiting',
    label: 'Waiting for the link',
    shows: `Email: a link sent to ${UNVERIFIED_ADDRESS}, the resend countdown and the poll`,
    seed: () => ({ account: { email: UNVERIFIED_ADDRESS, emailVerified: false } }),
    route: EMAIL_ROUTE,
    sendsLink: true,
  },
  {
    id: 'no-password',
    label: 'Verified, no password',
    shows: 'Email: the verified address with the first-password form',
    seed: () => ({ account: { emailVerified: true, hasPassword: false } }),
    route: EMAIL_ROUTE,
  },
  {
    id: 'verified',
    label: 'Verified with password',
    shows: 'Email: the verified address and "Change Email Address"',
    seed: () => ({ account: { emailVerified: true, hasPassword: true } }),
    route: EMAIL_ROUTE,
  },
  {
    id: 'name-locked',
    label: 'Name locked',
    shows: `My Profile: the name field locked, with the date ${LOCK_DAYS} days ahead`,
    seed: (now) => ({ account: { nextDisplayNameChangeTime: String(now + LOCK_DAYS * DAY_MS) } }),
    route: PROFILE_ROUTE,
  },
  {
    id: 'registered',
    label: 'Address already registered',
    shows: `Email: an unverified ${REGISTERED_ADDRESS}, which another account holds; sending says so`,
    seed: () => ({
      account: { email: REGISTERED_ADDRESS, emailVerified: false },
      registeredEmails: [REGISTERED_ADDRESS],
    }),
    route: EMAIL_ROUTE,
  },
];
