import type { Clock } from '../../commos/clock/clock';
import { moduleRoot } from '../../commos/root/module_root';
/** How often a busy start-up is looked at again. */
export const QUIET_CHECK_MS = 50;
/** The longest wait: a request that hangs is given up only at its own limit. */
export const QUIET_LATEST_MS = 3000;

/**
 * Runs `work` once, when nothing is left waiting (`isQuiet`) and the frame that draws the answers
 * is out, or after `QUIET_LATEST_MS` at the latest. Work done ahead of need, such as fetching a
 * page's chunk, then does not hold up the first page's own data on its way to the screen.
 */
export function whenQuiet(work: () => void, isQuiet: () => boolean, clock: Clock = moduleRoot().clock): void {
  let waited = 0;
  const check = () => {
    if (isQuiet() || waited >= QUIET_LATEST_MS) {
      clock.requestAnimationFrame(() => clock.setTimeout(work, 0));
      return;
    }
    waited += QUIET_CHECK_MS;
    clock.setTimeout(check, QUIET_CHECK_MS);
  };
  check();
}
