/*
 * Makes one request fail on purpose and checks that its console line is collected.
 */
import { expect, it } from 'vitest';
import { expectNetworkErrors } from './network_log';
import { refusingEndpoint } from './reliability/server_faults';

it("takes the page's line for a request the test meant to fail", async () => {
  // Must precede the fetch, or the line is printed.
  const taken = expectNetworkErrors();
  await fetch(await refusingEndpoint(), { method: 'POST', body: '{}' }).catch(() => {});
  expect(taken).toHaveLength(1);
  expect(String(taken[0])).toContain('ECONNREFUSED');
});
