import type { BenchEnv } from './lib/bench_env';
import type { Figure } from './lib/figures';
import { runEmailRequests } from './requests_email';
import { runProfileRequests } from './requests_profile';

/**
 * Host calls and GraphQL requests per user action, each beside the least the page's rules allow;
 * fails once every figure is out when any action cost more.
 */
export async function runRequestsBench(env: BenchEnv, figure: Figure): Promise<void> {
  const overages: string[] = [];
  await runProfileRequests(env, figure, overages);
  await runEmailRequests(env, figure, overages);
  if (overages.length > 0) throw new Error(`actions cost more than their least: ${overages.join('; ')}`);
}
