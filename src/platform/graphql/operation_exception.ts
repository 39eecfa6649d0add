import type { GraphQLErrorRecord } from './graphql_error_record';
import type { LinkException } from './link_exception';

/**
 * The one failure of an operation: the transport failure and the GraphQL errors of the answer,
 * side by side (either or both). It is a value on the result, never thrown by the client. Its
 * message names what failed without quoting server texts, which may echo variable values.
 */
export class OperationException extends Error {
  override readonly name = 'OperationException';
  readonly linkException: LinkException | undefined;
  readonly graphqlErrors: readonly GraphQLErrorRecord[];

  constructor(init: { linkException?: LinkException; graphqlErrors?: readonly GraphQLErrorRecord[] }) {
    const graphqlErrors = init.graphqlErrors ?? [];
    super(describe(init.linkException, graphqlErrors.length));
    this.linkException = init.linkException;
    this.graphqlErrors = graphqlErrors;
  }
}

function describe(linkException: LinkException | undefined, errorCount: number): string {
  const parts: string[] = [];
  if (linkException) parts.push(`[${linkException.kind}] ${linkException.message}`);
  if (errorCount > 0) parts.push(`[graphql] ${errorCount} error${errorCount === 1 ? '' : 's'} in the answer`);
  return parts.join('; ') || 'Operation failed';
}
