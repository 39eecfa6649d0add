/*
 * Checks the launch URL by parsing it back, so the assertions cover decoded values rather than the
 * exact encoding or parameter order across names.
 */
import { describe, expect, it } from 'vitest';
import { moduleUrl } from './module_frame';

const ORIGIN = 'http://127.0.0.1:5173';

describe('moduleUrl', () => {
  it('passes every launch argument in order, the host origin and the first page', () => {
    const url = new URL(
      moduleUrl(ORIGIN, {
        launchArgs: ['Launch_Env_Debug', 'Launch_Language:zh-cn', 'a&b=c'],
        firstPage: { route: 'kite/myProfile', args: { ignorePassword: true } },
        firstUniqueId: 'host-1',
        hostOrigin: ORIGIN,
      }),
    );

    expect(url.origin + url.pathname).toBe(`${ORIGIN}/index.html`);
    // `a&b=c` must come back whole: unescaped, it would split into `arg=a` and a separate `b=c`.
    expect(url.searchParams.getAll('arg')).toEqual(['Launch_Env_Debug', 'Launch_Language:zh-cn', 'a&b=c']);
    expect(url.searchParams.get('hostOrigin')).toBe(ORIGIN);
    expect(url.searchParams.get('route')).toBe('kite/myProfile');
    expect(JSON.parse(url.searchParams.get('args') ?? '')).toEqual({ ignorePassword: true });
    expect(url.searchParams.get('uniqueId')).toBe('host-1');
  });

  it('leaves the first page to the module when none is given', () => {
    const url = new URL(moduleUrl(ORIGIN, { launchArgs: [], firstUniqueId: 'host-2', hostOrigin: ORIGIN }));

    expect(url.searchParams.has('route')).toBe(false);
    expect(url.searchParams.has('args')).toBe(false);
    expect(url.searchParams.has('arg')).toBe(false);
    // The id is sent even without a route, because the host tracks the container of the module's
    // default page too.
    expect(url.searchParams.get('uniqueId')).toBe('host-2');
  });
});
