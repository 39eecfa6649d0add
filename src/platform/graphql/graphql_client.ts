import type { GraphQLCache } from './graphql_cache';
import type { HttpLink } from './http_link';
import { OperationException } from './operation_exception';
import type { OperationOptions } from './operation_options';
import { OperationResult } from './operation_result';
import type { DefaultPolicies } from './policies';

export interface GraphQLClientInit {
  readonly cache: GraphQLCache;
  readonly link: HttpLink;
  readonly defaultPolicies?: DefaultPolicies;
}

/**
 * Frozen because this one object is handed to the cache and the link for every operation without
 * variables.
 */
const NO_VARIABLES: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * Runs queries and mutations over one link, every one sent to the server (no-cache is the only
 * fetch policy). Neither operation rejects: a transport failure or GraphQL errors arrive in the
 * result's `error`, and an answer with GraphQL errors gives no `data`.
 */
export class GraphQLClient {
  readonly cache: GraphQLCache;
  readonly link: HttpLink;
  readonly defaultPolicies: DefaultPolicies;

  constructor(init: GraphQLClientInit) {
    this.cache = init.cache;
    this.link = init.link;
    this.defaultPolicies = init.defaultPolicies ?? {};
  }

  query<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    return this.#run(options);
  }

  mutate<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    return this.#run(options);
  }

  async #run<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    const answer = await this.link.request(options.document, options.variables ?? NO_VARIABLES);
    const { linkException, errors: graphqlErrors, data } = answer;
    const parserFn = options.parserFn;
    if (linkException || graphqlErrors.length > 0) {
      const error = new OperationException({ linkException, graphqlErrors });
      return new OperationResult({ error, parserFn });
    }
    return new OperationResult({ data, parserFn });
  }
}
