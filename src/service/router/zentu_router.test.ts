/*
 * Checks the route table and the lookup over it: a name must match a key exactly, letter case and
 * trailing slash included.
 */
import { describe, expect, it } from 'vitest';
import { routeFor } from './route_lookup';
import { ZentuRouter } from './zentu_router';

describe('ZentuRouter', () => {
  it('maps exactly the three route names', () => {
    expect([...ZentuRouter.routerMap.keys()]).toEqual(['/', 'kite/myProfile', 'kite/eamil']);
  });

  it.each([
    ['/', true],
    ['kite/eamil', true],
    ['kite/myProfile', true],
    ['kite/email', false],
    ['kite/myprofile', false],
    ['kite/myProfile/', false],
    ['', false],
  ])('%j leads to a page: %s', (name, found) => {
    // The empty name is refused before the map is asked.
    const route = routeFor(ZentuRouter.routerMap, { name, arguments: {} }, true, 'id');
    expect(route !== null).toBe(found);
  });

  it('builds the page only when the route is shown', () => {
    let built = 0;
    const map = new Map([['/', () => ++built]]);
    const route = routeFor(map, { name: '/', arguments: {} }, false, undefined);
    // The lookup only wraps the builder in a function, so the count goes from 0 to 1 at
    // `buildPage()`.
    expect(built).toBe(0);
    route?.buildPage();
    expect(built).toBe(1);
  });
});
