/** The one account the development server plays, as stored. */
export interface Account {
  username: string;
  avatar: string;
  displayname: string;
  email: string;
  emailVerified: boolean;
  hasPassword: boolean;
  password: string;
  /** Milliseconds since the epoch as text, or null when a change is allowed now. */
  nextDisplayNameChangeTime: string | null;
}

export interface ServerError {
  readonly code: number;
  readonly message: string;
}

export const DEMO_ACCOUNT: Readonly<Account> = {
  username: 'demo',
  avatar: '',
  displayname: 'DemoUser',
  email: 'demo@example.com',
  emailVerified: true,
  hasPassword: true,
  password: 'demo-password',
  nextDisplayNameChangeTime: null,
};
const DEMO_TAKEN_NAMES: readonly string[] = ['TakenName', 'Admin'];
const DEMO_REGISTERED_EMAILS: readonly string[] = ['taken@example.com'];
const DEFAULT_REMAIN_SECONDS = 60;

/**
 * 30 days come to 2,592,000,000 ms.
 */
const DISPLAY_NAME_LOCK_MS = 30 * 24 * 60 * 60 * 1000;

const ERROR_CODES = {
  noAccount: 1401,
  wrongPassword: 1402,
  nameLocked: 1403,
  emailRegistered: 1404,
  nameTaken: 1409,
  emptyPassword: 1422,
} as const;

type FieldKind = 'text' | 'flag' | 'text-or-null';

/**
 * Typed over keyof Account, so a new account field does not compile until it has a kind here.
 * reset() walks this table, so seed keys outside it are ignored.
 */
const FIELD_KINDS: Readonly<Record<keyof Account, FieldKind>> = {
  username: 'text',
  avatar: 'text',
  displayname: 'text',
  email: 'text',
  emailVerified: 'flag',
  hasPassword: 'flag',
  password: 'text',
  nextDisplayNameChangeTime: 'text-or-null',
};

const FIELD_TEXT: Readonly<Record<FieldKind, string>> = {
  text: 'text',
  flag: 'a flag',
  'text-or-null': 'text or null',
};

/** A seed that cannot be used; the admin surface answers it with 400. */
export class SeedError extends Error {
  override readonly name = 'SeedError';
}

/**
 * The server's whole state: the account (null once deleted), the names and addresses other
 * accounts hold, and the last verification link sent. Every rule the pages can meet lives here.
 */
export class AccountStore {
  /**
   * A copy, because updateUser, setPassword and openLink write into the account in place and would
   * otherwise alter DEMO_ACCOUNT.
   */
  account: Account | null = { ...DEMO_ACCOUNT };
  takenNames: string[] = [...DEMO_TAKEN_NAMES];
  registeredEmails: string[] = [...DEMO_REGISTERED_EMAILS];
  remainSeconds = DEFAULT_REMAIN_SECONDS;
  lastLink: { email: string } | null = null;

  /**
   * The clock is passed in so that a test can fix the time the name lock is reckoned from.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /** Starts again from the demo defaults, with whatever the seed gives in their place. */
  reset(seed: unknown): void {
    const source = asObject(seed ?? {}, 'seed');
    const account = asObject(source.account ?? {}, 'account');
    const next: Account = { ...DEMO_ACCOUNT };
    for (const [key, kind] of Object.entries(FIELD_KINDS) as [keyof Account, FieldKind][]) {
      const value = account[key];
      // A missing field keeps its demo value. An explicit null is not missing: it is refused for
      // each field except nextDisplayNameChangeTime.
      if (value === undefined) continue;
      const fits =
        kind === 'flag'
          ? typeof value === 'boolean'
          : typeof value === 'string' || (kind === 'text-or-null' && value === null);
      if (!fits) throw new SeedError(`account.${key} must be ${FIELD_TEXT[kind]}`);
      Object.assign(next, { [key]: value });
    }
    // Both null and a missing value give the default of 60, while 0 is kept.
    const remainSeconds = source.remainSeconds ?? DEFAULT_REMAIN_SECONDS;
    if (typeof remainSeconds !== 'number' || !Number.isInteger(remainSeconds)) {
      throw new SeedError('remainSeconds must be a whole number');
    }
    this.account = next;
    this.takenNames = textList(source.takenNames, DEMO_TAKEN_NAMES, 'takenNames');
    this.registeredEmails = textList(source.registeredEmails, DEMO_REGISTERED_EMAILS, 'registeredEmails');
    this.remainSeconds = remainSeconds;
    this.lastLink = null;
  }

  /**
   * Copies the account, the lists and the link, so a caller that changes the result does not
   * change the store.
   */
  state(): Record<string, unknown> {
    return {
      account: this.account ? { ...this.account } : null,
      takenNames: [...this.takenNames],
      registeredEmails: [...this.registeredEmails],
      remainSeconds: this.remainSeconds,
      lastLink: this.lastLink ? { ...this.lastLink } : null,
    };
  }

  me(): Record<string, unknown> | null {
    const account = this.account;
    if (!account) return null;
    return {
      avatar: account.avatar,
      displayname: account.displayname,
      private: {
        email: account.email,
        emailVerified: account.emailVerified,
        nextDisplayNameChangeTime: account.nextDisplayNameChangeTime,
      },
    };
  }

  displayNameIsValid(name: string): boolean {
    return !this.isTaken(name);
  }

  isVerifiedWithoutPassword(username: string): boolean {
    const account = this.account;
    return !!account && account.username === username && account.emailVerified && !account.hasPassword;
  }

  /** Applies both fields or neither; a name change locks the name for 30 days. */
  updateUser(user: { avatar?: string | null; displayname?: string | null }): ServerError | null {
    const account = this.account;
    if (!account) return noAccount();
    const name = user.displayname;
    // Sending the current name again is no rename, so an avatar can change while the name is
    // locked. The comparison is exact: 'demouser' against 'DemoUser' is a rename.
    const renames = typeof name === 'string' && name !== account.displayname;
    // Tested before the lock, so a taken name answers 1409 even while the name is locked.
    if (renames && this.isTaken(name))
      return { code: ERROR_CODES.nameTaken, message: 'Display name already taken' };
    if (renames && this.nameLocked(account)) {
      return { code: ERROR_CODES.nameLocked, message: 'The display name can be changed only once a month' };
    }
    // Written after both refusals, which is what keeps a refused name from changing the avatar.
    // Null or a missing avatar leaves the old one.
    if (typeof user.avatar === 'string') account.avatar = user.avatar;
    if (renames) {
      account.displayname = name;
      account.nextDisplayNameChangeTime = String(this.now() + DISPLAY_NAME_LOCK_MS);
    }
    return null;
  }

  /** Without a password on the account, any confirmation is taken. */
  deleteUser(password: string): ServerError | null {
    const account = this.account;
    if (!account) return noAccount();
    if (account.hasPassword && password !== account.password) {
      return { code: ERROR_CODES.wrongPassword, message: 'Wrong password' };
    }
    // From here me() gives null and the other changes answer noAccount, until reset() puts an
    // account back.
    this.account = null;
    return null;
  }

  setPassword(password: string): ServerError | null {
    const account = this.account;
    if (!account) return noAccount();
    if (password === '')
      return { code: ERROR_CODES.emptyPassword, message: 'The password must not be empty' };
    account.password = password;
    // Turning the flag on makes deleteUser start comparing passwords and isVerifiedWithoutPassword
    // answer false.
    account.hasPassword = true;
    return null;
  }

  sendVerificationLink(email: string): { remainSeconds: number | null; err: ServerError | null } {
    if (!this.account) return { remainSeconds: null, err: noAccount() };
    const wanted = email.toLowerCase();
    if (this.registeredEmails.some((registered) => registered.toLowerCase() === wanted)) {
      return {
        remainSeconds: null,
        err: { code: ERROR_CODES.emailRegistered, message: 'This e-mail address is already registered' },
      };
    }
    // Replaces an earlier unopened link, and keeps the address as typed, not in lower case. The
    // account's own e-mail stays as it is until openLink.
    this.lastLink = { email };
    return { remainSeconds: this.remainSeconds, err: null };
  }

  /** The user follows the last link: its address becomes the account's, verified. */
  openLink(): boolean {
    const link = this.lastLink;
    if (!link || !this.account) return false;
    this.account.email = link.email;
    this.account.emailVerified = true;
    // A link works once: a second openLink finds null and returns false.
    this.lastLink = null;
    return true;
  }

  private isTaken(name: string): boolean {
    // Both sides are lowered, so 'takenname' matches the stored 'TakenName'.
    const wanted = name.toLowerCase();
    return this.takenNames.some((taken) => taken.toLowerCase() === wanted);
  }

  private nameLocked(account: Account): boolean {
    const next = account.nextDisplayNameChangeTime;
    // Text that is not purely digits, such as a written date, counts as no lock.
    if (next === null || !/^\d+$/.test(next)) return false;
    // The lock ends at the stored moment itself: when next equals now, the name may change.
    return Number(next) > this.now();
  }
}

function noAccount(): ServerError {
  return { code: ERROR_CODES.noAccount, message: 'There is no account' };
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  // typeof gives 'object' for null and for lists too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SeedError(`${what} must be an object`);
  }
  return value as Record<string, unknown>;
}

function textList(value: unknown, fallback: readonly string[], what: string): string[] {
  // An empty list is not a missing one: it is kept, and then no name or address counts as held.
  if (value === undefined || value === null) return [...fallback];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new SeedError(`${what} must be a list of texts`);
  }
  return [...value];
}
