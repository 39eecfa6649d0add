import parsedDocuments from 'graphql-documents:./my_profile_change_documents.ts';
import type { DocumentNode } from '@0no-co/graphql.web';
import type { MyProfileUpdatedArgs } from '@zentu/channel-core';
import { unawaited } from '../../../commos/logger/error_report';
import { Toaster } from '../../../commos/utils/toaster';
import type { OperationException } from '../../../platform/graphql/operation_exception';
import type { OperationResult } from '../../../platform/graphql/operation_result';
import { localized } from '../../../service/localized/z_localizer';
import { Network } from '../../../service/network/network';
import { EventPlugin } from '../../../service/plugins/event_plugin';
import { UserCenter } from '../../../service/user_center/user_center';
import { errorText, type MyProfileModel, NAME_TAKEN_KEY, tipOf } from './my_profile_model';
import { readMutation, readProfile } from './profile_answers';

// What "Update" and "Delete My Account" send, in a chunk of its own: the first frame and the card
// need none of it.

const UPDATE_SUCCESS_KEY = 'Your info has been changed successfully!';
const ACCOUNT_DELETED_KEY = 'Account Deleted';
const AUTH_MISMATCH_KEY = 'Authentication Mismatch';

/** The host's record of the profile: "avatar", "displayname" and, after a rename, the next change time. */
type UserMap = MyProfileUpdatedArgs;

/** The page logic an update takes part of. */
export interface ProfileEditor {
  readonly model: MyProfileModel;
  /** False only when the server says the name is taken. */
  _checkNameIsValid(name: string): Promise<boolean>;
}

// Parsed at build time, exactly as the texts would be parsed here.
const { nextChangeTimeDocument, userDeleteDocument, userUpdateDocument } = parsedDocuments as Readonly<
  Record<keyof typeof import('./my_profile_change_documents'), DocumentNode>
>;

function send(document: DocumentNode, variables?: Record<string, unknown>): Promise<OperationResult> {
  return Network().query({ document, variables });
}

/**
 * Whether a deletion that failed may still have run on the server: it answered with GraphQL
 * errors, or it did not answer in time. A request refused, turned away by its status or answered
 * with nothing readable never reached the point of deleting.
 */
function deletionMayHaveRun(error: OperationException): boolean {
  const link = error.linkException;
  if (link === undefined) return error.graphqlErrors.length > 0;
  return link.kind === 'timeout';
}

async function nextChangableTime(): Promise<string | undefined> {
  try {
    const { data } = await send(nextChangeTimeDocument);
    return readProfile(data)?.nextChangeTime;
  } catch {
    return undefined;
  }
}

/** Sends the avatar and `name`, which differ from what was saved; true when the server took them. */
export async function updateProfile(editor: ProfileEditor, name: string): Promise<boolean> {
  const model = editor.model;
  try {
    const nameChanged = name !== model.savedDisplayname;
    if (nameChanged) {
      if (model.isWarningTip || !model.editable.peek()) return false;
      if (!(await editor._checkNameIsValid(name))) {
        model.updateTipContent(tipOf(NAME_TAKEN_KEY));
        Toaster.showError(localized(NAME_TAKEN_KEY));
        return false;
      }
    }
    const user: UserMap = { avatar: model.avatarUrl.peek(), displayname: name };
    const result = await send(userUpdateDocument, { user });
    if (result.error) return false;
    const answer = readMutation(result.data, 'userUpdate');
    // An answer without its payload changed nothing that could be relied on.
    if (answer === undefined) return false;
    if (!answer.accepted) {
      Toaster.showError(answer.message);
      return false;
    }
    model.savedAvatar = user.avatar;
    if (nameChanged) {
      model.savedDisplayname = name;
      const nextChangeTime = await nextChangableTime();
      model.updateNextChangeTime(nextChangeTime);
      // One change a month: the field stays locked whatever the server's time says.
      model.editable.value = false;
      if (nextChangeTime) user.nextChangableTimeInterval = nextChangeTime;
    }
    Toaster.showSuccess(localized(UPDATE_SUCCESS_KEY));
    unawaited(EventPlugin().post('myProfileUpdated', user));
    return true;
  } catch (error) {
    Toaster.showError(errorText(error));
    return false;
  }
}

/** See `MyProfileViwewModel.deleteAccount`. */
export async function deleteAccount(password: string): Promise<void> {
  let result: OperationResult;
  try {
    result = await send(userDeleteDocument, { password });
  } catch {
    // No request went out: there is no endpoint, or the host gave no configuration.
    return;
  }
  if (result.error) {
    if (!deletionMayHaveRun(result.error)) return;
    // The server may have acted and would not confirm who asked: the session is not to be trusted.
    unawaited(UserCenter().logOut());
    Toaster.showError(localized(AUTH_MISMATCH_KEY));
    return;
  }
  const answer = readMutation(result.data, 'userDelete');
  if (answer === undefined) return;
  if (!answer.accepted) {
    Toaster.showError(answer.message);
    return;
  }
  Toaster.showSuccess(localized(ACCOUNT_DELETED_KEY));
}
