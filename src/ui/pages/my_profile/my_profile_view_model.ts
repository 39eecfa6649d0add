import parsedDocuments from 'graphql-documents:./my_profile_documents.ts';
import type { DocumentNode } from '@0no-co/graphql.web';
import { Toaster } from '../../../commos/utils/toaster';
import type { OperationResult } from '../../../platform/graphql/operation_result';
import { Network } from '../../../service/network/network';
import {
  errorText,
  MONTHLY_NOTICE_KEY,
  type MyProfileModel,
  NAME_TAKEN_KEY,
  type TipText,
  tipOf,
} from './my_profile_model';
import { loadProfileChanges, type ProfileChanges } from './overlays_loader';
import { readNameTest, readProfile } from './profile_answers';

const NAME_LENGTH_KEY = 'Length must be between 3-20 characters';
const INVALID_NAME_KEY = 'Invalid display name';

/** Display-name length in UTF-16 code units, both ends included. */
const MIN_NAME_LENGTH = 3;
const MAX_NAME_LENGTH = 20;
/** A letter, then letters, digits, "-" or "_", ending in a letter or digit. */
const NAME_PATTERN = /^[A-Za-z]([A-Za-z0-9-_]){1,18}[A-Za-z0-9]$/;
/** Names whose only separators are one run of two or more "-" and "_". */
const SEPARATOR_RUN_PATTERN = /^[A-Za-z0-9]*([-_]){2,}[A-Za-z0-9]*$/;

const NO_PROFILE = { avatar: undefined, displayname: undefined, nextChangeTime: undefined };

// Parsed at build time, exactly as the texts would be parsed here.
const { displayNameTestDocument, profileLoadDocument } = parsedDocuments as Readonly<
  Record<keyof typeof import('./my_profile_documents'), DocumentNode>
>;

function send(document: DocumentNode, variables?: Record<string, unknown>): Promise<OperationResult> {
  return Network().query({ document, variables });
}

let earlyLoad: Promise<OperationResult> | undefined;

/**
 * Sends the profile load at once, for the first My Profile page to take when it starts: the host
 * round trip and the request then overlap the page's first drawing. Settles once the request is
 * on its way (or could not be made).
 */
export function sendProfileLoadEarly(): Promise<void> {
  const client = Network()._getClient();
  const load = client.then((made) => made.query({ document: profileLoadDocument }));
  // Taken and awaited by the page; until then a failure is no unhandled one.
  load.catch(() => undefined);
  earlyLoad = load;
  return client.then(
    () => undefined,
    () => undefined,
  );
}

/** The load sent ahead, once; a fresh one otherwise. */
function profileLoad(): Promise<OperationResult> {
  const early = earlyLoad;
  earlyLoad = undefined;
  return early ?? send(profileLoadDocument);
}

/**
 * The My Profile page's logic: loading the profile, checking display names, saving changes and
 * deleting the account. Outcomes reach the user as toasts and the host as calls; no operation
 * rejects. Toasts are the host's and outlive the page, so an answer that arrives after the page
 * closed is still told.
 */
export class MyProfileViwewModel {
  constructor(readonly model: MyProfileModel) {}

  async getMyProfile(): Promise<void> {
    const model = this.model;
    try {
      const { data } = await profileLoad();
      const { avatar, displayname, nextChangeTime } = readProfile(data) ?? NO_PROFILE;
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
    return (await this.checkDisplayNameTip(name))();
  }

  /** The same check, with the tip kept as its key so that it can be written in any language. */
  async checkDisplayNameTip(name: string): Promise<TipText> {
    if (name.length < MIN_NAME_LENGTH || name.length > MAX_NAME_LENGTH) return tipOf(NAME_LENGTH_KEY);
    if (!NAME_PATTERN.test(name) || SEPARATOR_RUN_PATTERN.test(name)) return tipOf(INVALID_NAME_KEY);
    this.model.updateTipContent(tipOf(MONTHLY_NOTICE_KEY));
    const available = await this._checkNameIsValid(name);
    return tipOf(available ? MONTHLY_NOTICE_KEY : NAME_TAKEN_KEY);
  }

  /** False only when the server says so; a server that cannot tell leaves the decision to the update. */
  async _checkNameIsValid(name: string): Promise<boolean> {
    try {
      const { data } = await send(displayNameTestDocument, { displayName: name });
      return readNameTest(data) !== false;
    } catch {
      return true;
    }
  }

  /** Sends the avatar and `name` when either changed; true when the server took them. */
  async update(name: string): Promise<boolean> {
    const model = this.model;
    if (model.savedAvatar === model.avatarUrl.peek() && name === model.savedDisplayname) return false;
    try {
      return await (await loadProfileChanges()).updateProfile(this, name);
    } catch (error) {
      // Only the fetch of the chunk can fail here: the update tells its own failures.
      Toaster.showError(errorText(error));
      return false;
    }
  }

  /**
   * `password` is empty when the account is deleted without asking for it. A deletion that cannot
   * have run leaves the user logged in and the page as it was, so "Delete My Account" can be tried
   * again.
   */
  async deleteAccount(password: string): Promise<void> {
    let changes: ProfileChanges;
    try {
      changes = await loadProfileChanges();
    } catch {
      // No request went out.
      return;
    }
    await changes.deleteAccount(password);
  }
}
