import type { WaitRecords } from '../browser/page_api';

/**
 * Milliseconds from the host's first frame to `to` (the page's clock) in which the page waited for
 * the host: from each frame it posted to the next one the host delivered, overlaps counted once.
 */
export function hostWaitAfterFirstFrame(waits: WaitRecords, to: number): number {
  const from = waits.hostReplies[0];
  if (from === undefined) return 0;
  let waited = 0;
  let until = from;
  for (const posted of waits.hostPosts) {
    if (posted < until || posted > to) continue;
    const reply = waits.hostReplies.find((at) => at >= posted) ?? to;
    until = Math.min(reply, to);
    waited += until - posted;
  }
  return waited;
}
