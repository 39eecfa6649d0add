import type { LoggedUserInfo, NetworkConfig } from '@zentu/account-settings-host-kit';
import { SAMPLE_PICTURES } from './samples';

/** The user the simulated host has logged in; the names match the development server's account. */
export const DEMO_USER: Readonly<LoggedUserInfo> = {
  username: 'demo',
  avatar: SAMPLE_PICTURES[1]?.url ?? '',
  displayname: 'DemoUser',
};

/** The token the development server accepts. */
const DEV_AUTHORIZATION = 'Bearer dev-token';

/** Where the development server listens unless `npm start` says otherwise. */
export const FALLBACK_GRAPHQL_ENDPOINT = 'http://127.0.0.1:4000/graphql';

export function networkConfigFor(endpoint: string): NetworkConfig {
  return { host: endpoint, headers: { Authorization: DEV_AUTHORIZATION } };
}
