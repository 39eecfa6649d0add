/*
 * Runs small hand-made timelines through the wait sum, checking that overlaps count once and that
 * only time between the first delivered frame and the end counts.
 */
import { describe, expect, it } from 'vitest';
import { hostWaitAfterFirstFrame } from './host_wait';

/**
 * Keep both lists ascending: the function takes the first reply at or after each post.
 */
const records = (hostPosts: number[], hostReplies: number[]) => ({ hostPosts, hostReplies, fetches: [] });

describe('hostWaitAfterFirstFrame', () => {
  // Columns are title, records, end time and expected wait; two separate trips give (20 - 5) + (40
  // - 30) = 25.
  it.each([
    // The opening frame at 0; a call at 5 answered at 20, the opening's reply at 8 inside that wait.
    ['overlapping posts count once', records([5, 8], [0, 20]), 100, 15],
    ['two round trips one after the other', records([5, 30], [0, 20, 40]), 100, 25],
    ['a reply still out at the end counts up to it', records([5], [0]), 50, 45],
    ['posts before the first delivered frame are not waits', records([-10, 5], [0, 20]), 100, 15],
    ['posts after the end are left out', records([5, 120], [0, 20, 130]), 100, 15],
    ['nothing delivered, nothing waited', records([5], []), 100, 0],
  ])('%s', (_name, waits, to, expected) => {
    expect(hostWaitAfterFirstFrame(waits, to)).toBe(expected);
  });
});
