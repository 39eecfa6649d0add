// Made from login.graphql and schema.graphql by scripts/graphql_records.ts (npm run records).
import type { DocumentNode } from '@0no-co/graphql.web';
import type { ParserFn } from '../../../platform/graphql/operation_options';
import type { Fragment$ErrorFragment } from './error.graphql';
import type { OperationRecord, ResultRecord, VariablesRecord } from './operation_records';

export declare const documentNodeMutationSendVerifyLink: DocumentNode;

export declare class Variables$Mutation$SendVerifyLink extends VariablesRecord {
  constructor(init: { email: string });
  get email(): string;
}

/**
 * In init only $__typename is required here. A remainSeconds of 0 is a value, not an absence:
 * reading and toJson treat just null and undefined as absent, so 0 survives the round trip while
 * undefined is written as null.
 */
export declare class Mutation$SendVerifyLink$sendVerificationLinkToEmail extends ResultRecord {
  readonly remainSeconds: number | undefined;
  readonly err: Fragment$ErrorFragment | undefined;
  readonly $__typename: string;
  constructor(init: {
    remainSeconds?: number | undefined;
    err?: Fragment$ErrorFragment | undefined;
    $__typename: string;
  });
}

export declare class Mutation$SendVerifyLink extends ResultRecord {
  readonly sendVerificationLinkToEmail: Mutation$SendVerifyLink$sendVerificationLinkToEmail;
  readonly $__typename: string;
  constructor(init: {
    sendVerificationLinkToEmail: Mutation$SendVerifyLink$sendVerificationLinkToEmail;
    $__typename: string;
  });
}

export declare const _parserFn$Mutation$SendVerifyLink: ParserFn<Mutation$SendVerifyLink>;

/**
 * Unlike the base constructor, this one takes variables as a required argument. The base turns
 * them into a plain map at once, so the options hold the JSON form and not the record.
 */
export declare class Options$Mutation$SendVerifyLink extends OperationRecord<Mutation$SendVerifyLink> {
  constructor(variables: Variables$Mutation$SendVerifyLink);
}
