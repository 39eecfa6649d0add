import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadChunk } from './chunk_preload';

const BASE = 'https://bundle.test/assets/index.js';

function linksTo(href: string): HTMLLinkElement[] {
  return [...document.head.querySelectorAll('link')].filter((link) => link.href === href);
}

function settle(link: HTMLLinkElement | undefined, outcome: 'load' | 'error'): void {
  link?.dispatchEvent(new Event(outcome));
}

async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('preloadChunk', () => {
  // The test DOM loads no stylesheet and says so on the console; each test settles its links itself.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });

  it('fetches the chunk at once and gives it only once its stylesheet applies', async () => {
    const module = { name: 'page' };
    let fetched = 0;
    const loading = preloadChunk(
      () => {
        fetched += 1;
        return Promise.resolve(module);
      },
      ['./page-1.js', './page-1.css'],
      BASE,
    );
    expect(fetched).toBe(1);
    const [style] = linksTo('https://bundle.test/assets/page-1.css');
    expect(style?.rel).toBe('stylesheet');
    expect(linksTo('https://bundle.test/assets/page-1.js')[0]?.rel).toBe('modulepreload');
    expect(await isSettled(loading)).toBe(false);
    settle(style, 'load');
    await expect(loading).resolves.toBe(module);
  });

  it('links a stylesheet once for every load that names it', async () => {
    const first = preloadChunk(() => Promise.resolve(1), ['./shared-2.css'], BASE);
    const second = preloadChunk(() => Promise.resolve(2), ['./shared-2.css'], BASE);
    expect(linksTo('https://bundle.test/assets/shared-2.css')).toHaveLength(1);
    settle(linksTo('https://bundle.test/assets/shared-2.css')[0], 'load');
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    await expect(preloadChunk(() => Promise.resolve(3), ['./shared-2.css'], BASE)).resolves.toBe(3);
    expect(linksTo('https://bundle.test/assets/shared-2.css')).toHaveLength(1);
  });

  it('leaves a stylesheet the page links itself alone', async () => {
    const own = document.createElement('link');
    own.rel = 'stylesheet';
    own.href = 'https://bundle.test/assets/index-3.css';
    document.head.append(own);
    await expect(preloadChunk(() => Promise.resolve('in'), ['./index-3.css'], BASE)).resolves.toBe('in');
    expect(linksTo(own.href)).toEqual([own]);
  });

  it('fails on a stylesheet that does not load, and links it anew on the next load', async () => {
    const href = 'https://bundle.test/assets/overlay-4.css';
    const failing = preloadChunk(() => Promise.resolve('overlay'), ['./overlay-4.css'], BASE);
    settle(linksTo(href)[0], 'error');
    await expect(failing).rejects.toThrow(href);

    const retry = preloadChunk(() => Promise.resolve('overlay'), ['./overlay-4.css'], BASE);
    const links = linksTo(href);
    expect(links).toHaveLength(1);
    settle(links[0], 'load');
    await expect(retry).resolves.toBe('overlay');
  });

  it('fails when the chunk itself does not come', async () => {
    const gone = new Error('chunk gone');
    await expect(preloadChunk(() => Promise.reject(gone), [], BASE)).rejects.toBe(gone);
    await expect(preloadChunk(() => Promise.reject(gone), undefined, BASE)).rejects.toBe(gone);
  });
});
