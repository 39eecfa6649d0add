import type { GraphQLCache } from './graphql_cache';
import type { HttpLink } from './http_link';
import { LinkException } from './link_exception';
import { OperationException } from './operation_exception';
import type { OperationOptions } from './operation_options';
import { OperationResult } from './operation_result';
import { DefaultPolicies, type OperationKind, type ResolvedPolicies } from './policies';
import type { LinkAnswer } from './read_answer';

export interface GraphQLClientInit {
  /** Absent for a client whose every operation goes to the server: nothing is read or kept. */
  readonly cache?: GraphQLCache;
  readonly link: HttpLink;
  readonly defaultPolicies?: DefaultPolicies;
}

const NO_VARIABLES: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * Runs queries and mutations over one link and, if it has one, one cache. Neither operation rejects: a transport
 * failure or GraphQL errors arrive in the result's `error`.
 */
export class GraphQLClient {
  readonly cache: GraphQLCache | undefined;
  readonly link: HttpLink;
  readonly defaultPolicies: DefaultPolicies;

  constructor(init: GraphQLClientInit) {
    this.cache = init.cache;
    this.link = init.link;
    this.defaultPolicies = init.defaultPolicies ?? new DefaultPolicies();
  }

  query<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    return this.run('query', options);
  }

  mutate<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    return this.run('mutate', options);
  }

  private async run<TParsed>(
    kind: OperationKind,
    options: OperationOptions<TParsed>,
  ): Promise<OperationResult<TParsed>> {
    const variables = options.variables ?? NO_VARIABLES;
    const policies = this.defaultPolicies.resolve(kind, options);
    const cache = this.cache;
    const readsCache = kind !== 'mutate' && policies.fetchPolicy === 'cache-first';
    const writesCache = policies.fetchPolicy !== 'no-cache';
    const parserFn = options.parserFn;

    try {
      if (cache && readsCache) {
        const cached = cache.readQuery(options.document, variables);
        if (cached !== undefined) return new OperationResult({ data: cached, parserFn });
      }
      const answer = await this.link.request(options.document, variables);
      const result = toResult(answer, policies, parserFn);
      if (cache && writesCache && result.data !== undefined && result.error === undefined) {
        cache.writeQuery(options.document, variables, result.data);
      }
      return result;
    } catch (error) {
      // The link already turns its failures into values; this guards the cache and the policies.
      const linkException = new LinkException('request', 'The operation failed inside the client', {
        cause: error,
      });
      return new OperationResult({ error: new OperationException({ linkException }), parserFn });
    }
  }
}

function toResult<TParsed>(
  answer: LinkAnswer,
  policies: ResolvedPolicies,
  parserFn: OperationOptions<TParsed>['parserFn'],
): OperationResult<TParsed> {
  if (answer.linkException) {
    return new OperationResult({
      error: new OperationException({ linkException: answer.linkException, graphqlErrors: answer.errors }),
      parserFn,
    });
  }
  // Ignoring errors keeps data; with no data there is nothing to keep, and the errors stay.
  const ignored = policies.errorPolicy === 'ignore' && answer.data !== undefined;
  if (answer.errors.length === 0 || ignored) {
    return new OperationResult({ data: answer.data, parserFn });
  }
  const error = new OperationException({ graphqlErrors: answer.errors });
  return new OperationResult({
    data: policies.errorPolicy === 'all' ? answer.data : undefined,
    error,
    parserFn,
  });
}
