// Made from user.graphql and schema.graphql by scripts/graphql_records.ts (npm run records).
import type { DocumentNode } from '@0no-co/graphql.web';
import type { ParserFn } from '../../../platform/graphql/operation_options';
import type { Fragment$ErrorFragment } from './error.graphql';
import type { OperationRecord, ResultRecord, VariablesRecord } from './operation_records';

/**
 * Typed records for three GraphQL operations on the user: two queries and one mutation. For each
 * operation a document node stands beside nested result records, a parser function typed to the
 * outermost of them, and an options class that carries this result type, so a call such as
 * `performQuery(new Options$Query$RefreshEmail())` gives a typed result without naming a type.
 * Operations with input also have a variables record, which goes into the options constructor.
 * Only declarations stand here, with no bodies.
 */
export declare const documentNodeQueryIsUserVerifyEmailButNoPwd: DocumentNode;

export declare class Variables$Query$IsUserVerifyEmailButNoPwd extends VariablesRecord {
  constructor(init: { username: string });
  /**
   * Read through a getter with no setter, so assigning to it is a type error; another name takes a
   * new record.
   */
  get username(): string;
}

export declare class Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd extends ResultRecord {
  readonly isUserVerifyEmailButNoPwd: boolean;
  readonly $__typename: string;
  constructor(init: {
    isUserVerifyEmailButNoPwd: boolean;
    $__typename: string;
  });
}

export declare class Query$IsUserVerifyEmailButNoPwd extends ResultRecord {
  /**
   * The key differs from the boolean inside it only by its capital first letter, so the answer is
   * read as `IsUserVerifyEmailButNoPwd.isUserVerifyEmailButNoPwd`.
   */
  readonly IsUserVerifyEmailButNoPwd: Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd;
  readonly $__typename: string;
  constructor(init: {
    IsUserVerifyEmailButNoPwd: Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd;
    $__typename: string;
  });
}

export declare const _parserFn$Query$IsUserVerifyEmailButNoPwd: ParserFn<Query$IsUserVerifyEmailButNoPwd>;

export declare class Options$Query$IsUserVerifyEmailButNoPwd extends OperationRecord<Query$IsUserVerifyEmailButNoPwd> {
  constructor(variables: Variables$Query$IsUserVerifyEmailButNoPwd);
}

export declare const documentNodeQueryRefreshEmail: DocumentNode;

export declare class Query$RefreshEmail$me$private extends ResultRecord {
  readonly email: string;
  readonly emailVerified: boolean;
  readonly $__typename: string;
  constructor(init: {
    email: string;
    emailVerified: boolean;
    $__typename: string;
  });
}

export declare class Query$RefreshEmail$me extends ResultRecord {
  readonly private: Query$RefreshEmail$me$private | undefined;
  readonly $__typename: string;
  constructor(init: {
    /**
     * May be left out or given as undefined; either way a reader tests the field for undefined, as
     * in `typedData?.me?.private?.email`.
     */
    private?: Query$RefreshEmail$me$private | undefined;
    $__typename: string;
  });
}

export declare class Query$RefreshEmail extends ResultRecord {
  readonly me: Query$RefreshEmail$me | undefined;
  readonly $__typename: string;
  constructor(init: {
    me?: Query$RefreshEmail$me | undefined;
    $__typename: string;
  });
}

export declare const _parserFn$Query$RefreshEmail: ParserFn<Query$RefreshEmail>;

export declare class Options$Query$RefreshEmail extends OperationRecord<Query$RefreshEmail> {
  /**
   * Takes nothing, since this query has no variables record.
   */
  constructor();
}

export declare const documentNodeMutationSetPassword: DocumentNode;

export declare class Variables$Mutation$SetPassword extends VariablesRecord {
  constructor(init: { password: string });
  get password(): string;
}

export declare class Mutation$SetPassword$setPassword extends ResultRecord {
  /**
   * Part of the operation's data, so it is checked apart from `result.error`; it is undefined
   * after a password was set.
   */
  readonly err: Fragment$ErrorFragment | undefined;
  readonly $__typename: string;
  constructor(init: {
    err?: Fragment$ErrorFragment | undefined;
    $__typename: string;
  });
}

export declare class Mutation$SetPassword extends ResultRecord {
  readonly setPassword: Mutation$SetPassword$setPassword;
  readonly $__typename: string;
  constructor(init: {
    setPassword: Mutation$SetPassword$setPassword;
    $__typename: string;
  });
}

export declare const _parserFn$Mutation$SetPassword: ParserFn<Mutation$SetPassword>;

export declare class Options$Mutation$SetPassword extends OperationRecord<Mutation$SetPassword> {
  constructor(variables: Variables$Mutation$SetPassword);
}
