import { afterEach, beforeEach, expect } from 'vitest';
import { setUncaughtErrorSink } from '../commos/logger/error_report';
import { setDefaultRequestTimeoutMs } from '../platform/graphql/http_link';
import { loadTable, TABLE_LOADERS } from '../service/localized/string_table_loader';
import { endNetworkErrors, startNetworkErrors } from './network_log';

// Every table is there from the start, as if each language had been asked for once already, so a
// test can switch languages and look texts up at once. Loading on demand is tested on its own.
await Promise.all(TABLE_LOADERS.map(([code]) => loadTable(code)));

// Silent breakage must not pass: an uncaught error that a test did not ask for fails that test.
// A test that expects reports collects them with `collectUncaughtErrors()`.
const unexpected: unknown[] = [];
let collecting: unknown[] | null = null;

setUncaughtErrorSink((error) => {
  if (collecting) collecting.push(error);
  else unexpected.push(error);
});

/** Starts collecting uncaught-error reports for the current test and returns the list. */
export function collectUncaughtErrors(): unknown[] {
  collecting = [];
  return collecting;
}

beforeEach(() => startNetworkErrors());

afterEach(() => {
  collecting = null;
  endNetworkErrors();
  setDefaultRequestTimeoutMs();
  const errors = unexpected.splice(0);
  expect(errors, 'uncaught errors reached the report').toEqual([]);
});
