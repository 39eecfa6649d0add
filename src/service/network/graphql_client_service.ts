import type { GraphQLClient } from '../../platform/graphql/graphql_client';
import type { OperationOptions } from '../../platform/graphql/operation_options';
import type { OperationResult } from '../../platform/graphql/operation_result';
import { postUnattended } from '../plugins/unattended_call';
import { buildClient, readNetworkConfig } from './network_config';
import { sharedPath } from './shared_path';

/**
 * The shared client of the e-mail page's typed operations. It is built from the host's network
 * configuration on first use and kept until the host reports a login-state change; the endpoint
 * and headers it was built with outlive that, so a later configuration that leaves them out keeps
 * the earlier ones. Operations fail only when the client cannot be made (the host call fails, or
 * the endpoint is no URL); every server or transport failure arrives in the result. The three
 * statics are views of the root's `sharedPath()`, so a root composed afresh starts with none.
 */
export class GraphQLClientService {
  static get _sharedClient(): GraphQLClient | undefined {
    return sharedPath().client;
  }

  static set _sharedClient(client: GraphQLClient | undefined) {
    sharedPath().client = client;
  }

  static get _endpoint(): string | undefined {
    return sharedPath().endpoint;
  }

  static set _endpoint(endpoint: string | undefined) {
    sharedPath().endpoint = endpoint;
  }

  static get _header(): Map<string, string> {
    return sharedPath().header;
  }

  static set _header(header: Map<string, string>) {
    sharedPath().header = header;
  }

  static async performQuery<TParsed>(options: OperationOptions<TParsed>): Promise<OperationResult<TParsed>> {
    const client = GraphQLClientService._sharedClient ?? (await GraphQLClientService.getClient());
    return client.query(options);
  }

  static async performMutation<TParsed>(
    options: OperationOptions<TParsed>,
  ): Promise<OperationResult<TParsed>> {
    const client = GraphQLClientService._sharedClient ?? (await GraphQLClientService.getClient());
    return client.mutate(options);
  }

  /**
   * The shared client, built when there is none. Builds are not merged: two callers that find no
   * client each build one and run with it, and the one built last is kept.
   */
  static async getClient(): Promise<GraphQLClient> {
    const existing = GraphQLClientService._sharedClient;
    if (existing) return existing;

    const reply = await postUnattended('getNetworkConfig');
    GraphQLClientService.updateConfig(reply);

    const client = buildClient(GraphQLClientService._endpoint ?? '', GraphQLClientService._header);
    GraphQLClientService._sharedClient = client;
    return client;
  }

  /** Takes the endpoint and headers from a configuration reply of any type; see the class comment. */
  static updateConfig(config: unknown): void {
    const { host, headers } = readNetworkConfig(config);
    if (typeof host === 'string' && host !== '') GraphQLClientService._endpoint = host;
    if (headers) GraphQLClientService._header = headers;
  }
}
