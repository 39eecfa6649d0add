import type { GraphQLClient } from '../../platform/graphql/graphql_client';
import type { OperationOptions } from '../../platform/graphql/operation_options';
import type { OperationResult } from '../../platform/graphql/operation_result';
import { postUnattended } from '../plugins/unattended_call';
import { buildClient, readNetworkConfig } from './network_config';

/** The host's network configuration has no text "host", so there is nowhere to send to. */
export class MissingEndpointError extends Error {
  override readonly name = 'MissingEndpointError';

  constructor() {
    super('The network configuration names no GraphQL endpoint');
  }
}

/**
 * Raw-document access for the profile: every call asks the host for the configuration and runs
 * on a client of its own, with an empty cache, so nothing outlives the call. Mutations go through
 * `query` as well. A call fails when the host call fails, when the configuration has no text
 * "host", or when that text is no URL; server and transport failures arrive in the result.
 */
export interface Network {
  query<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>>;
  _getClient(): Promise<GraphQLClient>;
}

class NetworkImpl implements Network {
  async query<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    const client = await this._getClient();
    return client.query(options);
  }

  async _getClient(): Promise<GraphQLClient> {
    const { host, headers } = readNetworkConfig(await postUnattended('getNetworkConfig'));
    if (typeof host !== 'string') throw new MissingEndpointError();
    return buildClient(host, headers ?? new Map());
  }
}

let instance: NetworkImpl | undefined;

/** The one `Network`. */
export function Network(): Network {
  instance ??= new NetworkImpl();
  return instance;
}
