import type { APIRequestContext } from '@playwright/test';
import { type LoggedRequest, variablesOfRequestsNamed } from '../dev/server/request_log';
import { SERVER } from './dev_stack';
import { expect } from './test';

/** The worker's development server, by its origin (see dev_stack.ts). */
export { SERVER } from './dev_stack';

/** Posts to `/__admin/<route>` and answers its JSON; a refused admin call fails the test. */
export async function admin(request: APIRequestContext, route: string, body: unknown = {}): Promise<unknown> {
  const answer = await request.post(`${SERVER}/__admin/${route}`, { data: body });
  expect(answer.ok(), `admin ${route}`).toBe(true);
  return answer.json();
}

/** The account as the server stores it, or null once deleted. */
export async function account(request: APIRequestContext): Promise<Record<string, unknown> | null> {
  const state = (await (await request.get(`${SERVER}/__admin/state`)).json()) as {
    account: Record<string, unknown> | null;
  };
  return state.account;
}

/** The variables of the GraphQL requests the server has seen whose document names `operation`. */
export async function requestsNamed(request: APIRequestContext, operation: string): Promise<unknown[]> {
  const log = (await (await request.get(`${SERVER}/__admin/requests`)).json()) as LoggedRequest[];
  return variablesOfRequestsNamed(log, operation);
}
