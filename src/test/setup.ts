import { afterEach, expect } from 'vitest';
import { setUncaughtErrorSink } from '../commos/logger/error_report';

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

afterEach(() => {
  collecting = null;
  const errors = unexpected.splice(0);
  expect(errors, 'uncaught errors reached the report').toEqual([]);
});
