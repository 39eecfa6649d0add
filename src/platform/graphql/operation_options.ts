import type { DocumentNode } from '@0no-co/graphql.web';

/** Turns an answer's data into an operation's typed result. */
export type ParserFn<TParsed> = (data: Record<string, unknown>) => TParsed;

/** What a caller gives the client for one query or mutation. */
export interface OperationOptions<TParsed = unknown> {
  readonly document: DocumentNode;
  /** Sent as the request's "variables"; an empty object when left out. */
  readonly variables?: Readonly<Record<string, unknown>>;
  /** Needed only by callers that read `typedData`. */
  readonly parserFn?: ParserFn<TParsed>;
}
