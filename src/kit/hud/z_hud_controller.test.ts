/*
 * Checks the loading counter on its own, with no page drawn. Every case builds a new controller,
 * moves its count with show, hide or bindFutrue, and reads the outcome through count or isShowing.
 * Cases that need an operation still in flight hold a deferred promise and settle it by hand, so
 * no timers are involved.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { ZHUDController } from './z_hud_controller';

/**
 * A promise runs its executor synchronously, so both functions are assigned before they are
 * returned; the `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ZHUDController', () => {
  it('counts shows without an upper bound and never goes below zero through hide', () => {
    const hud = new ZHUDController();
    expect(hud.count.value).toBe(0);
    expect(hud.isShowing).toBe(false);
    for (let i = 0; i < 5; i++) hud.show();
    expect(hud.count.value).toBe(5);
    // Five hides use up the five shows; the last two find 0 and change nothing.
    for (let i = 0; i < 7; i++) hud.hide();
    expect(hud.count.value).toBe(0);
    expect(hud.isShowing).toBe(false);
  });

  it('notifies listeners synchronously on every change', () => {
    const hud = new ZHUDController();
    const seen: number[] = [];
    const stop = effect(() => {
      seen.push(hud.count.value);
    });
    hud.show();
    hud.show();
    hud.hide();
    hud.hide();
    hud.hide();
    stop();
    // Creating the effect records the first 0. The third hide writes nothing, so five calls add
    // four entries.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });

  it('stays showing while any of two overlapping operations runs', async () => {
    const hud = new ZHUDController();
    const first = deferred();
    const second = deferred();
    const firstBound = hud.bindFutrue(first.promise);
    // bindFutrue calls show before its first await, so the count has already risen when the call
    // returns.
    expect(hud.count.value).toBe(1);
    const secondBound = hud.bindFutrue(second.promise);
    expect(hud.count.value).toBe(2);

    first.resolve();
    // Awaiting the bound promise, not the operation, guarantees that the hide in `finally` has
    // run.
    await firstBound;
    expect(hud.isShowing).toBe(true);
    expect(hud.count.value).toBe(1);

    second.resolve();
    await secondBound;
    expect(hud.isShowing).toBe(false);
  });

  it.each([
    ['an Error', new Error('server down')],
    ['a non-error value', 'nope'],
    ['undefined', undefined],
  ])('swallows a failure given as %s and still hides', async (_name, failure) => {
    const hud = new ZHUDController();
    const operation = deferred<number>();
    const bound = hud.bindFutrue(operation.promise);
    operation.reject(failure);
    await expect(bound).resolves.toBeUndefined();
    expect(hud.count.value).toBe(0);
  });

  it('does not go negative when something else hid the indicator while the operation ran', async () => {
    const hud = new ZHUDController();
    const upload = deferred();
    const bound = hud.bindFutrue(upload.promise);
    // An upload event lowers the count before the reply arrives.
    hud.hide();
    expect(hud.count.value).toBe(0);
    upload.resolve();
    // The hide at the end finds the count already at 0 and leaves it there.
    await bound;
    expect(hud.count.value).toBe(0);
  });

  it('completes without a value when the operation had already ended', async () => {
    const hud = new ZHUDController();
    await expect(hud.bindFutrue(Promise.resolve(42))).resolves.toBeUndefined();
    expect(hud.count.value).toBe(0);
  });
});
