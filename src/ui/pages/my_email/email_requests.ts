import type { OperationResult } from '../../../platform/graphql/operation_result';
import {
  Options$Mutation$SendVerifyLink,
  Variables$Mutation$SendVerifyLink,
} from '../../../service/network/graphql/login.graphql';
import {
  Options$Mutation$SetPassword,
  Options$Query$IsUserVerifyEmailButNoPwd,
  Options$Query$RefreshEmail,
  type Query$RefreshEmail,
  type Query$RefreshEmail$me$private,
  Variables$Mutation$SetPassword,
  Variables$Query$IsUserVerifyEmailButNoPwd,
} from '../../../service/network/graphql/user.graphql';
import { GraphQLClientService } from '../../../service/network/graphql_client_service';

// The Email page's four server operations, and how their answers are read.

export type EmailAccount = Query$RefreshEmail$me$private;

export function requestEmailAccount(): Promise<OperationResult<Query$RefreshEmail>> {
  return GraphQLClientService.performQuery(new Options$Query$RefreshEmail());
}

/** The account part of an answer; one that cannot be read tells as much as none. */
export function accountOf(result: OperationResult<Query$RefreshEmail>): EmailAccount | undefined {
  try {
    return result.typedData?.me?.private;
  } catch {
    return undefined;
  }
}

/**
 * What a first answer says about the account: `account` is absent when the server holds none.
 * Undefined when there was no answer (a transport or server failure) or it cannot be read.
 */
export function answeredAccountOf(
  result: OperationResult<Query$RefreshEmail>,
): { readonly account: EmailAccount | undefined } | undefined {
  if (result.data === undefined) return undefined;
  try {
    return { account: result.typedData?.me?.private };
  } catch {
    return undefined;
  }
}

/** Whether the account of `username` has a verified address but no password; no answer is no. */
export async function lacksPassword(username: string): Promise<boolean> {
  try {
    const result = await GraphQLClientService.performQuery(
      new Options$Query$IsUserVerifyEmailButNoPwd(
        new Variables$Query$IsUserVerifyEmailButNoPwd({ username }),
      ),
    );
    return result.typedData?.IsUserVerifyEmailButNoPwd.isUserVerifyEmailButNoPwd === true;
  } catch {
    return false;
  }
}

export async function requestVerifyLink(email: string) {
  const result = await GraphQLClientService.performMutation(
    new Options$Mutation$SendVerifyLink(new Variables$Mutation$SendVerifyLink({ email })),
  );
  return result.typedData?.sendVerificationLinkToEmail;
}

export async function requestSetPassword(password: string) {
  const result = await GraphQLClientService.performMutation(
    new Options$Mutation$SetPassword(new Variables$Mutation$SetPassword({ password })),
  );
  return result.typedData;
}
