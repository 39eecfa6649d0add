/*
 * Checks that chunk fetches run one after another and that a failure stays with its own caller.
 * The queue is module state shared by the tests, so each must settle the promises it holds or
 * later fetches would never start.
 */
import { describe, expect, it } from 'vitest';
import { inTurn } from './chunk_turns';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('inTurn', () => {
  it('starts a fetch only once the one before it has settled, and gives each its own result', async () => {
    const first = held<string>();
    const started: string[] = [];
    const a = inTurn(() => {
      started.push('a');
      return first.promise;
    });
    const b = inTurn(async () => {
      started.push('b');
      return 'b';
    });

    // Gives b every chance to start, so its absence shows that it is waiting for a.
    await settle();
    expect(started).toEqual(['a']);
    first.resolve('a');

    await expect(a).resolves.toBe('a');
    await expect(b).resolves.toBe('b');
    expect(started).toEqual(['a', 'b']);
  });

  it('lets the next fetch start after one that failed, and fails only the one that failed', async () => {
    const first = held<string>();
    const a = inTurn(() => first.promise);
    const b = inTurn(async () => 'b');

    first.reject(new Error('offline'));

    await expect(a).rejects.toThrow('offline');
    await expect(b).resolves.toBe('b');
  });
});
