// Injected before any page script into every frame; only the framed document (module or peer)
// is watched. It marks the frame in which the profile card first shows, and times every tip
// change from the input event before it to the frame that draws it.
import {
  type BenchMarksApi,
  CARD_SELECTOR,
  CARD_SHOWN_MARK,
  MODULE_FRAME_NAME,
  TIP_SELECTOR,
  type TipChange,
} from './page_api';

interface TipWaiter {
  seq: number;
  text: string;
  resolve(change: TipChange): void;
}

function install(): void {
  let cardSeen = false;
  let inputSeq = 0;
  let inputTimes: number[] = [];
  let lastTip: string | null = null;
  let tips: TipChange[] = [];
  let waiters: TipWaiter[] = [];

  const settleWaiters = () => {
    waiters = waiters.filter((waiter) => {
      const change = tips.find((tip) => tip.seq >= waiter.seq && tip.text === waiter.text);
      if (!change) return true;
      waiter.resolve(change);
      return false;
    });
  };

  // Capture on the window runs before any listener of the page itself.
  window.addEventListener(
    'input',
    () => {
      inputSeq += 1;
      inputTimes[inputSeq] = performance.now();
    },
    true,
  );

  const observer = new MutationObserver(() => {
    if (!cardSeen && document.querySelector(CARD_SELECTOR)) {
      cardSeen = true;
      // A card in a shell still hidden (the module waits for its icons) is not shown yet.
      const whenShown = () => {
        if (document.querySelector('[data-assets="loading"]')) requestAnimationFrame(whenShown);
        else performance.mark(CARD_SHOWN_MARK);
      };
      requestAnimationFrame(whenShown);
    }
    const tip = document.querySelector(TIP_SELECTOR)?.textContent ?? null;
    if (tip === null || tip === lastTip) return;
    lastTip = tip;
    const seq = inputSeq;
    const inputAt = inputTimes[seq] ?? Number.NaN;
    requestAnimationFrame(() => {
      tips.push({ seq, text: tip, inputAt, drawnAt: performance.now() });
      settleWaiters();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });

  const api: BenchMarksApi = {
    whenMark: (name) =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName(name, 'mark')[0];
        if (found) {
          resolve(found.startTime);
          return;
        }
        const watch = new PerformanceObserver((list) => {
          const entry = list.getEntriesByName(name, 'mark')[0];
          if (!entry) return;
          watch.disconnect();
          resolve(entry.startTime);
        });
        watch.observe({ type: 'mark', buffered: true });
      }),
    resetInputs: () => {
      inputSeq = 0;
      inputTimes = [];
      tips = [];
      waiters = [];
    },
    whenTip: (seq, text) =>
      new Promise((resolve) => {
        waiters.push({ seq, text, resolve });
        settleWaiters();
      }),
  };
  window.benchMarks = api;
}

if (window.name === MODULE_FRAME_NAME) install();
