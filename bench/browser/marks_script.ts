// Injected before any page script. It checks that the first frame the page marks shows its title,
// marks the frame in which the profile card first shows the loaded name, collects every error the
// page reports, and times every tip change from the key and the input event before it to the
// document change and to the frame that draws it. Input events and tip changes are also performance marks, so a
// trace of the same run can tell the work between them.
import {
  type BenchMarksApi,
  CARD_SELECTOR,
  CARD_SHOWN_MARK,
  FIRST_FRAME_MARK,
  inputMarkName,
  type MarkSet,
  NAME_INPUT_SELECTOR,
  PAGE_FRAME_MARK,
  SEED_DISPLAY_NAME,
  TIP_SELECTOR,
  TITLE_SELECTOR,
  TITLE_TEXT,
  type TipChange,
  tipMarkName,
  type WaitRecords,
} from './page_api';

interface TipWaiter {
  seq: number;
  text: string;
  resolve(change: TipChange): void;
}

/** The element is laid out, not hidden by itself or an ancestor, and inside the viewport. */
function onScreen(element: Element): boolean {
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true })
  ) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** The title is in the document with its text, on screen. */
function titleOnScreen(): boolean {
  const title = document.querySelector(TITLE_SELECTOR);
  return !!title && title.textContent?.trim() === TITLE_TEXT && onScreen(title);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : String(value);
}

/** Told to the bench at once, so that it need not run a script in the page to wait. */
function report(mark: PerformanceMark): void {
  const set: MarkSet = { name: mark.name, startTime: mark.startTime };
  window.benchMarkSet?.(JSON.stringify(set));
}

function install(): void {
  const problems: string[] = [];
  let afterFirstFrame = () => {};
  const nativeMark = performance.mark.bind(performance);
  performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
    // Marked first: the check lays the page out, which the frame would otherwise do after the mark.
    const mark = nativeMark(name, options);
    if (name === FIRST_FRAME_MARK) {
      if (!titleOnScreen()) problems.push(`first frame marked without "${TITLE_TEXT}" on screen`);
      report(mark);
      afterFirstFrame();
    }
    return mark;
  }) as typeof performance.mark;
  const nativeError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    problems.push(`console.error: ${args.map(describe).join(' ')}`);
    nativeError(...args);
  };
  // Capture on the window sees errors before the page's own handlers can hide them.
  window.addEventListener(
    'error',
    (event) => problems.push(`error: ${describe(event.error ?? event.message)}`),
    true,
  );
  window.addEventListener(
    'unhandledrejection',
    (event) => problems.push(`rejection: ${describe(event.reason)}`),
    true,
  );

  // Asked for once the page has loaded, so that recording costs its load nothing.
  const waits: WaitRecords = { hostPosts: [], hostReplies: [], fetches: [] };
  const recordWaits = () => {
    const win = window as {
      kiteChannelAndroid?: { postMessage(frame: string): void };
      kiteChannel?: { receive(frame: string): void };
    };
    const bridge = win.kiteChannelAndroid;
    if (bridge) {
      const post = bridge.postMessage.bind(bridge);
      bridge.postMessage = (frame: string) => {
        waits.hostPosts.push(performance.now());
        post(frame);
      };
    }
    const channel = win.kiteChannel;
    if (channel) {
      const receive = channel.receive.bind(channel);
      channel.receive = (frame: string) => {
        waits.hostReplies.push(performance.now());
        receive(frame);
      };
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.initiatorType === 'fetch')
          waits.fetches.push({ start: entry.startTime, end: entry.responseEnd });
      }
    }).observe({ type: 'resource' });
  };

  let cardSeen = false;
  let cardWatch = false;
  let inputSeq = 0;
  let inputTimes: number[] = [];
  let keyTimes: number[] = [];
  let lastKeyAt = Number.NaN;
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
    'keydown',
    (event) => {
      lastKeyAt = event.timeStamp;
    },
    true,
  );
  window.addEventListener(
    'input',
    () => {
      inputSeq += 1;
      inputTimes[inputSeq] = performance.now();
      keyTimes[inputSeq] = lastKeyAt;
      lastKeyAt = Number.NaN;
      nativeMark(inputMarkName(inputSeq));
    },
    true,
  );

  // A field's value is no attribute, so the card is checked again each frame until it shows the name.
  const cardShowsName = () => {
    const field = document.querySelector<HTMLInputElement>(`${CARD_SELECTOR} ${NAME_INPUT_SELECTOR}`);
    return field?.value === SEED_DISPLAY_NAME;
  };
  /** `inFrame`: called from an animation frame, which counts as the card's first if it is on screen. */
  const watchCard = (inFrame = false) => {
    if (cardSeen) return;
    if (cardShowsName()) {
      cardSeen = true;
      // A card hidden by an ancestor is not shown: the frame after it has laid out visible counts.
      const whenShown = () => {
        const field = document.querySelector(`${CARD_SELECTOR} ${NAME_INPUT_SELECTOR}`);
        if (field && onScreen(field)) report(nativeMark(CARD_SHOWN_MARK));
        else requestAnimationFrame(whenShown);
      };
      if (inFrame) whenShown();
      else requestAnimationFrame(whenShown);
    } else if (!cardWatch && document.querySelector(CARD_SELECTOR)) {
      cardWatch = true;
      const again = () => {
        watchCard(true);
        if (!cardSeen) requestAnimationFrame(again);
      };
      requestAnimationFrame(again);
    }
  };

  // A page opened in the loaded module: its first frame with the title on screen.
  let pageWatch: 'off' | 'on' | 'seen' = 'off';
  const watchPage = () => {
    if (pageWatch !== 'on' || !document.querySelector(TITLE_SELECTOR)) return;
    pageWatch = 'seen';
    const whenShown = () => {
      if (titleOnScreen()) report(nativeMark(PAGE_FRAME_MARK));
      else requestAnimationFrame(whenShown);
    };
    requestAnimationFrame(whenShown);
  };

  let tipCount = 0;
  const observer = new MutationObserver(() => {
    watchPage();
    watchCard();
    const tip = document.querySelector(TIP_SELECTOR)?.textContent ?? null;
    if (tip === null || tip === lastTip) return;
    lastTip = tip;
    const seq = inputSeq;
    const inputAt = inputTimes[seq] ?? Number.NaN;
    const keyAt = keyTimes[seq] ?? Number.NaN;
    const changedAt = performance.now();
    tipCount += 1;
    const mark = tipMarkName(tipCount);
    nativeMark(mark);
    requestAnimationFrame(() => {
      const change: TipChange = {
        seq,
        text: tip,
        mark,
        inputAt,
        keyAt,
        changedAt,
        drawnAt: performance.now(),
      };
      tips.push(change);
      settleWaiters();
      // Told to the bench at once, so that it need not run a script in the page to wait.
      window.benchTipChanged?.(JSON.stringify(change));
    });
  });
  // Watching starts in the first frame: during a parser-built page's load an observer would run
  // for every batch of parsed nodes, work of the bench's own inside the time it measures.
  afterFirstFrame = () => {
    afterFirstFrame = () => {};
    watchCard(true);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };

  const api: BenchMarksApi = {
    problems: () => [...problems],
    recordWaits,
    waits: () => waits,
    watchPage: () => {
      pageWatch = 'on';
    },
    resetInputs: () => {
      inputSeq = 0;
      inputTimes = [];
      keyTimes = [];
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

if (window === window.top) install();
