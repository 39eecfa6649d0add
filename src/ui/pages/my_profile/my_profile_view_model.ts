import parsedDocuments from 'graphql-documents:./my_profile_documents.ts';
import type { DocumentNode } from '@0no-co/graphql.web';
import { unawaited } from '../../../commos/logger/error_report';
import { isMap, mapGet, valueFor } from '../../../commos/utils/map_utils';
import { Toaster } from '../../../commos/utils/toaster';
import type { OperationResult } from '../../../platform/graphql/operation_result';
import { localized } from '../../../service/localized/z_localizer';
import { Network } from '../../../service/network/network';
import { EventPlugin } from '../../../service/plugins/event_plugin';
import { UserCenter } from '../../../service/user_center/user_center';
import { MONTHLY_NOTICE_KEY, type MyProfileModel } from './my_profile_model';

export const NAME_LENGTH_KEY = 'Length must be between 3-20 characters';
export const INVALID_NAME_KEY = 'Invalid display name';
export const NAME_TAKEN_KEY = 'Display name already taken';
export const UPDATE_SUCCESS_KEY = 'Your info has been changed successfully!';
export const ACCOUNT_DELETED_KEY = 'Account Deleted';
export const AUTH_MISMATCH_KEY = 'Authentication Mismatch';

/** Display-name length in UTF-16 code units, both ends included. */
export const MIN_NAME_LENGTH = 3;
export const MAX_NAME_LENGTH = 20;
/** A letter, then letters, digits, "-" or "_", ending in a letter or digit. */
const NAME_PATTERN = /^[A-Za-z]([A-Za-z0-9-_]){1,18}[A-Za-z0-9]$/;
/** Names whose only separators are one run of two or more "-" and "_". */
const SEPARATOR_RUN_PATTERN = /^[A-Za-z0-9]*([-_]){2,}[A-Za-z0-9]*$/;

const NEXT_CHANGE_TIME_PATH = ['me', 'private', 'nextDisplayNameChangeTime'] as const;

/** The host's record of the profile: "avatar", "displayname" and, after a rename, the next change time. */
type UserMap = Record<string, string>;

// Parsed at build time, exactly as the texts would be parsed here.
const {
  displayNameTestDocument,
  nextChangeTimeDocument,
  profileLoadDocument,
  userDeleteDocument,
  userUpdateDocument,
} = parsedDocuments as Readonly<Record<keyof typeof import('./my_profile_documents'), DocumentNode>>;

function send(document: DocumentNode, variables?: Record<string, unknown>): Promise<OperationResult> {
  return Network().query({ document, variables });
}

/** The server refused: its `err` entry is there, whatever it says. */
function refusal(data: Record<string, unknown> | undefined, field: string): { message: string } | undefined {
  const payload = data === undefined ? undefined : mapGet(data, field);
  const err = isMap(payload) ? mapGet(payload, 'err') : undefined;
  if (!isMap(err)) return undefined;
  return { message: valueFor(data, [field, 'err', 'message']) ?? '' };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The My Profile page's logic: loading the profile, checking display names, saving changes and
 * deleting the account. Outcomes reach the user as toasts and the host as calls; no operation
 * rejects. Once its page has closed (`dispose`), answers still in flight show no toast, but the
 * host still hears of an accepted update and of a failed deletion's log-out.
 */
export class MyProfileViwewModel {
  private disposed = false;

  constructor(readonly model: MyProfileModel) {}

  /** The page has closed. */
  dispose(): void {
    this.disposed = true;
  }

  private showError(message: string): void {
    if (!this.disposed) Toaster.showError(message);
  }

  private showSuccess(message: string): void {
    if (!this.disposed) Toaster.showSuccess(message);
  }

  async getMyProfile(): Promise<void> {
    const model = this.model;
    try {
      const { data } = await send(profileLoadDocument);
      const avatar = valueFor(data, ['me', 'avatar']);
      const displayname = valueFor(data, ['me', 'displayname']);
      const nextChangeTime = valueFor(data, NEXT_CHANGE_TIME_PATH);
      model.savedAvatar = avatar;
      model.avatarUrl.value = avatar ?? '';
      model.savedDisplayname = displayname;
      model.updateNextChangeTime(nextChangeTime);
      model.isLoaded.value = displayname !== undefined && displayname !== '';
    } catch {
      // Nothing to tell the user: the card simply stays hidden.
    }
  }

  /** The tip for `name`: a rule it breaks, "already taken", or the monthly notice. */
  async checkDisplayNameAvailable(name: string): Promise<string> {
    if (name.length < MIN_NAME_LENGTH || name.length > MAX_NAME_LENGTH) return localized(NAME_LENGTH_KEY);
    if (!NAME_PATTERN.test(name) || SEPARATOR_RUN_PATTERN.test(name)) return localized(INVALID_NAME_KEY);
    this.model.updateTipContent(localized(MONTHLY_NOTICE_KEY));
    const available = await this._checkNameIsValid(name);
    return localized(available ? MONTHLY_NOTICE_KEY : NAME_TAKEN_KEY);
  }

  /** False only when the server says so; a server that cannot tell leaves the decision to the update. */
  async _checkNameIsValid(name: string): Promise<boolean> {
    try {
      const { data } = await send(displayNameTestDocument, { displayName: name });
      return data === undefined || mapGet(data, 'displayNameIsValid') !== false;
    } catch {
      return true;
    }
  }

  /** Sends the avatar and `name` when either changed; true when the server took them. */
  async update(name: string): Promise<boolean> {
    const model = this.model;
    if (model.savedAvatar === model.avatarUrl.peek() && name === model.savedDisplayname) return false;
    try {
      const nameChanged = name !== model.savedDisplayname;
      if (nameChanged) {
        if (model.isWarningTip || !model.editable.peek()) return false;
        if (!(await this._checkNameIsValid(name))) {
          const taken = localized(NAME_TAKEN_KEY);
          model.updateTipContent(taken);
          this.showError(taken);
          return false;
        }
      }
      const user: UserMap = { avatar: model.avatarUrl.peek(), displayname: name };
      const result = await send(userUpdateDocument, { user });
      if (result.error) return false;
      const refused = refusal(result.data, 'userUpdate');
      if (refused) {
        this.showError(refused.message);
        return false;
      }
      model.savedAvatar = user.avatar;
      if (nameChanged) {
        model.savedDisplayname = name;
        const nextChangeTime = await this._getNextChangableTime();
        model.updateNextChangeTime(nextChangeTime);
        // One change a month: the field stays locked whatever the server's time says.
        model.editable.value = false;
        if (nextChangeTime) user.nextChangableTimeInterval = nextChangeTime;
      }
      this.showSuccess(localized(UPDATE_SUCCESS_KEY));
      unawaited(EventPlugin().post('myProfileUpdated', user));
      return true;
    } catch (error) {
      this.showError(errorText(error));
      return false;
    }
  }

  async _getNextChangableTime(): Promise<string | undefined> {
    try {
      const { data } = await send(nextChangeTimeDocument);
      return valueFor(data, NEXT_CHANGE_TIME_PATH);
    } catch {
      return undefined;
    }
  }

  /** `password` is empty when the account is deleted without asking for it. */
  async deleteAccount(password: string): Promise<void> {
    try {
      const result = await send(userDeleteDocument, { password });
      const refused = refusal(result.data, 'userDelete');
      if (refused) {
        this.showError(refused.message);
        return;
      }
      if (!result.error) {
        this.showSuccess(localized(ACCOUNT_DELETED_KEY));
        return;
      }
      // The server would not confirm who is asking: the host's session is no longer to be trusted.
      unawaited(UserCenter().logOut());
      this.showError(localized(AUTH_MISMATCH_KEY));
    } catch {
      this.showError(localized(AUTH_MISMATCH_KEY));
    }
  }
}
