/*
 * Checks the tick parser and the steal share on fixed texts and numbers, without reading the real
 * system.
 */
import { describe, expect, it } from 'vitest';
import { parseCpuTicks, stealShare } from './cpu_steal';

describe('CPU steal', () => {
  it('reads the summed line without idle, waiting and guest time', () => {
    const stat = 'cpu  100 10 50 800 5 0 5 30 7 0\ncpu0 1 2 3 4 5 6 7 8 9 10\n';
    // 100 + 10 + 50 + 0 + 5 + 30 = 195; the 800, the 5 after it and the guest 7 stay out.
    expect(parseCpuTicks(stat)).toEqual({ wanted: 195, steal: 30 });
  });

  it.each([
    ['no cpu line', 'intr 1 2 3'],
    ['a kernel without the steal column', 'cpu  1 2 3 4 5 6 7'],
    ['a field that is no number', 'cpu  1 2 3 4 5 6 7 x'],
  ])('gives nothing for %s', (_case, stat) => {
    expect(parseCpuTicks(stat)).toBeUndefined();
  });

  it('is the stolen part of the time between two readings', () => {
    // 100 stolen of 400 wanted ticks; equal readings leave nothing to divide by.
    expect(stealShare({ wanted: 1000, steal: 30 }, { wanted: 1400, steal: 130 })).toBe(0.25);
    expect(stealShare({ wanted: 1000, steal: 30 }, { wanted: 1000, steal: 30 })).toBeNaN();
  });
});
