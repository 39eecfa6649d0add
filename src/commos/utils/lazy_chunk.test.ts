import { describe, expect, it } from 'vitest';
import { lazyChunk } from './lazy_chunk';

/** A fetch whose attempts the test settles one by one. */
function controlledFetch() {
  const attempts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { attempts, fetch };
}

describe('lazyChunk', () => {
  it('fetches once for every caller, before and after the chunk is in', async () => {
    const { attempts, fetch } = controlledFetch();
    const chunk = lazyChunk(fetch);
    const first = chunk.load();
    const second = chunk.load();
    expect(attempts).toHaveLength(1);
    expect(chunk.loaded()).toBeUndefined();

    attempts[0]?.resolve('page');
    await expect(Promise.all([first, second])).resolves.toEqual(['page', 'page']);
    expect(chunk.loaded()).toBe('page');
    await expect(chunk.load()).resolves.toBe('page');
    expect(attempts).toHaveLength(1);
  });

  it('fails every caller of a failed fetch, keeps nothing and fetches again at the next call', async () => {
    const { attempts, fetch } = controlledFetch();
    const chunk = lazyChunk(fetch);
    const waiting = [chunk.load(), chunk.load()];
    attempts[0]?.reject(new Error('offline'));
    for (const load of waiting) await expect(load).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeUndefined();

    const retried = chunk.load();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve('page');
    await expect(retried).resolves.toBe('page');
    expect(chunk.loaded()).toBe('page');
  });
});
