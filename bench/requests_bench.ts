import type { BenchEnv } from './lib/bench_env';
import type { Figure } from './lib/figures';
import { runEmailRequests } from './requests_email';
import { runProfileRequests } from './requests_profile';

/** Host calls and GraphQL requests per user action, each beside the least the page's rules allow. */
export async function runRequestsBench(env: BenchEnv, figure: Figure): Promise<void> {
  await runProfileRequests(env, figure);
  await runEmailRequests(env, figure);
}
