// What the app bench installs in every page before the app's own code runs (addInitScript):
// when the login screen and the first lead card appear, the bytes loaded by then, the times of
// the requests that match a pattern, frame times on demand and, when asked, a React commit hook
// that counts the components each commit rendered.

export type ProbeOptions = {
  /** Install the commit hook (it walks every committed tree, so timing runs go without it). */
  countRenders: boolean;
  /** Requests whose start and end are logged (a RegExp source). */
  fetchPattern: string | null;
};

// Runs in the page: nothing here may refer to anything outside the function.
export function probe(options: ProbeOptions): void {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  type Commit = { t: number; renders: number; ticking: number };
  const w = window as unknown as Record<string, unknown>;
  const now = () => performance.now();
  const bench = {
    loginAt: null as number | null,
    loginBytes: null as number | null,
    pressedAt: null as number | null,
    firstCardAt: null as number | null,
    counting: false,
    commits: [] as Commit[],
    fetches: [] as { url: string; start: number; end: number | null; aborted: boolean }[],
    frames: [] as number[],
    framing: false,
    clickDone: null as number | null,
    /** The member card on the home tab, with its QR code or, offline, the member code. */
    homeCardAt: null as number | null,
    /** Frames drawn from a tab press until what was waited for (`__benchArmShown`) showed. */
    shownAfterFrames: null as number | null,
  };
  w.__bench = bench;

  // ---- milestones ----------------------------------------------------------------------------
  const shown = (el: Element | null) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const bytesUntil = (t: number) => {
    let sum = 0;
    for (const e of performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      sum += e.transferSize;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      if (e.responseEnd <= t) sum += e.transferSize;
    return sum;
  };
  const check = () => {
    if (
      bench.homeCardAt === null &&
      (shown(document.querySelector('[data-testid="member-qr"]')) ||
        shown(document.querySelector('[data-testid="offline-code"]')))
    ) {
      bench.homeCardAt = now();
    }
    if (bench.loginAt === null && shown(document.querySelector('[data-testid="login"]'))) {
      bench.loginAt = now();
      bench.loginBytes = bytesUntil(bench.loginAt);
    }
    if (bench.pressedAt !== null && bench.firstCardAt === null) {
      for (const el of document.querySelectorAll('[data-testid^="lead-"]')) {
        if (/^lead-\d+$/.test(el.getAttribute('data-testid') ?? '') && shown(el)) {
          bench.firstCardAt = now();
          break;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  addEventListener(
    'pointerdown',
    (e) => {
      const target = e.target as Element | null;
      if (bench.pressedAt === null && target?.closest?.('[data-testid="login"]')) {
        bench.pressedAt = now();
      }
    },
    true,
  );

  // ---- a click's cost: from the press to the second frame after the click ----------------------
  let pressStart = 0;
  w.__benchArmClick = () => {
    bench.clickDone = null;
    const down = () => (pressStart = now());
    const click = () => {
      removeEventListener('pointerdown', down, true);
      removeEventListener('click', click, true);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (bench.clickDone = now() - pressStart)),
      );
    };
    addEventListener('pointerdown', down, true);
    addEventListener('click', click, true);
  };

  // ---- how many frames after a press something shows ----------------------------------------
  w.__benchArmShown = (selector: string) => {
    bench.shownAfterFrames = null;
    const click = () => {
      removeEventListener('click', click, true);
      let frames = 0;
      const look = () => {
        frames++;
        if (shown(document.querySelector(selector))) bench.shownAfterFrames = frames;
        else if (frames < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    addEventListener('click', click, true);
  };

  // ---- frames ----------------------------------------------------------------------------------
  w.__benchFrames = (on: boolean) => {
    bench.framing = on;
    if (!on) return;
    bench.frames = [];
    const loop = (t: number) => {
      if (!bench.framing) return;
      bench.frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };

  // ---- requests --------------------------------------------------------------------------------
  if (options.fetchPattern !== null) {
    const pattern = new RegExp(options.fetchPattern);
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!pattern.test(url)) return original(input, init);
      const entry = { url, start: now(), end: null as number | null, aborted: false };
      bench.fetches.push(entry);
      return original(input, init).then(
        async (response) => {
          // The answer counts once its body has arrived.
          const copy = response.clone();
          await copy.arrayBuffer().catch(() => undefined);
          entry.end = now();
          return response;
        },
        (error: unknown) => {
          entry.aborted = true;
          entry.end = now();
          throw error;
        },
      );
    };
  }

  // ---- React commits ---------------------------------------------------------------------------
  if (!options.countRenders) return;
  // Function, class, forwardRef and simple memo components: the fibers that run user code.
  const COMPOSITE = new Set([0, 1, 11, 15]);
  const HOST = new Set([5, 6, 26, 27]);
  const PERFORMED_WORK = 1;
  // The ticking lines: the QR countdown's line (text and icon) and the payment view's text.
  const TICKING: [string, number][] = [
    ['[data-testid="qr-countdown"]', 1],
    ['[data-testid="pay-waiting"]', 0],
  ];
  const tickingRegions = () => {
    const out: Element[] = [];
    for (const [selector, up] of TICKING) {
      for (let el of document.querySelectorAll(selector)) {
        for (let i = 0; i < up && el.parentElement; i++) el = el.parentElement;
        out.push(el);
      }
    }
    return out;
  };
  const hostOf = (fiber: Fiber): Node | null => {
    for (let f: Fiber | null = fiber; f; f = f.child)
      if (HOST.has(f.tag)) return f.stateNode as Node;
    return null;
  };
  const inRegion = (node: Node | null, regions: Element[]) => {
    const el = node?.nodeType === 3 ? node.parentElement : (node as Element | null);
    return el != null && regions.some((r) => r.contains(el));
  };

  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!bench.counting) return;
      const regions = tickingRegions();
      let renders = 0;
      let ticking = 0;
      // Only subtrees that were worked on: a bailed-out parent keeps its old child list.
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const previous = fiber.alternate;
        if (COMPOSITE.has(fiber.tag) && (previous === null || fiber.flags & PERFORMED_WORK)) {
          if (inRegion(hostOf(fiber), regions)) ticking++;
          else renders++;
        }
        if (previous !== null && fiber.child === previous.child) continue;
        for (let c = fiber.child; c; c = c.sibling) stack.push(c);
      }
      bench.commits.push({ t: now(), renders, ticking });
    },
  };

  /** The components of the element's own subtree and the ones that draw it. */
  w.__benchComponentsOf = (selector: string) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    if (!key) return null;
    const host = (el as unknown as Record<string, Fiber>)[key]!;
    let count = 0;
    const stack: Fiber[] = host.child ? [host.child] : [];
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (COMPOSITE.has(f.tag)) count++;
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    for (let f = host.return; f && !HOST.has(f.tag) && f.tag !== 3; f = f.return) {
      if (COMPOSITE.has(f.tag)) count++;
    }
    return count;
  };
}
