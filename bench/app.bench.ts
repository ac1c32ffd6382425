// The app bench: the project's web build in headless Chromium against baselines built in the
// same run (a blank Expo app with the project's UI and navigation libraries; a plain FlatList of
// the same leads; the same app with the seed's 9 leads), interleaved, median of the pairs.
// Absolute times depend on the machine; the goals are ratios or counts.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';

import { expoExport, ROOT, writeBaselineApp } from './lib/build';
import { probe, type ProbeOptions } from './lib/page-probe';
import { median, report, type Row } from './lib/report';
import { startService, type Service } from './lib/services';

const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS) || 5);
/** The start is short and noisy on a shared machine: more pairs. */
const START_PAIRS = Math.max(9, PAIRS);
/**
 * Lighthouse audits of each side (each takes some 15 s). Its blocking time is the page's own
 * task times scaled up, so a busy machine moves the score by several points: five runs.
 */
const LIGHTHOUSE_RUNS = Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5);
const LEADS = 2000;
const THROTTLE = 4;
const SLOW_MS = 6000;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const GROUP = 'app (headless Chromium, web build)';

type Bench = Record<string, unknown> & {
  loginAt: number | null;
  loginBytes: number | null;
  pressedAt: number | null;
  firstCardAt: number | null;
  counting: boolean;
  commits: { t: number; renders: number; ticking: number }[];
  fetches: { url: string; start: number; end: number | null; aborted: boolean }[];
  frames: number[];
  clickDone: number | null;
  homeCardAt: number | null;
  shownAfterFrames: number | null;
};
declare const __bench: Bench;
declare function __benchArmClick(): void;
declare function __benchArmShown(selector: string): void;
declare function __benchFrames(on: boolean): void;
declare function __benchComponentsOf(selector: string): number | null;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const log = (text: string) => console.log(`  ${text}`);

// ---- builds ------------------------------------------------------------------------------------

type Builds = { projectWeb: string; projectAndroid: string; baseWeb: string; baseAndroid: string };

const buildPaths = (dir: string): Builds => ({
  projectWeb: join(dir, 'project-web'),
  projectAndroid: join(dir, 'project-android'),
  baseWeb: join(dir, 'baseline-web'),
  baseAndroid: join(dir, 'baseline-android'),
});

/** The sections BENCH_SECTIONS names (comma-separated), every one when it is not set. */
const SECTIONS = process.env.BENCH_SECTIONS?.split(',') ?? null;
const wanted = (name: string) => SECTIONS === null || SECTIONS.includes(name);

/** Builds the exports; the Android ones only when the sizes are measured (they take longest). */
async function buildAll(dir: string): Promise<Builds> {
  const base = join(dir, 'baseline');
  rmSync(base, { recursive: true, force: true });
  writeBaselineApp(base);
  const b = buildPaths(dir);
  const android = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/v1' };
  const withAndroid = wanted('sizes');
  const started = Date.now();
  await Promise.all([
    expoExport(ROOT, 'web', b.projectWeb),
    expoExport(base, 'web', b.baseWeb),
    ...(withAndroid
      ? [
          expoExport(ROOT, 'android', b.projectAndroid, android),
          expoExport(base, 'android', b.baseAndroid),
        ]
      : []),
  ]);
  log(
    `built the project and the baseline app (web${withAndroid ? ', Android' : ''}) in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return b;
}

function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, suffix));
    else if (entry.name.endsWith(suffix)) out.push(path);
  }
  return out;
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts index.html loads (the start), and every JS file of the export. */
function webJs(dir: string): { start: number; all: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => join(dir, m[1]!.replace(/^\//, '')))
    .reduce((sum, path) => sum + gz(path), 0);
  const all = filesUnder(join(dir, '_expo'), '.js').reduce((sum, path) => sum + gz(path), 0);
  return { start, all };
}

const hbcBytes = (dir: string) =>
  filesUnder(dir, '.hbc').reduce((sum, path) => sum + statSync(path).size, 0);

// ---- browser helpers ---------------------------------------------------------------------------

let browser: Browser;

async function open(
  url: string,
  options: Partial<ProbeOptions> & { init?: string } = {},
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  if (options.init) await context.addInitScript(options.init);
  const probeOptions: ProbeOptions = {
    countRenders: options.countRenders ?? false,
    fetchPattern: options.fetchPattern ?? null,
  };
  // tsx keeps function names through a `__name` helper the page does not have.
  await context.addInitScript({
    content: `var __name = (f) => f; (${probe.toString()})(${JSON.stringify(probeOptions)});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp, close: () => context.close() };
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function benchValue<T>(page: Page, fn: () => T, timeout = 180_000): Promise<NonNullable<T>> {
  const handle = await page.waitForFunction(fn, undefined, { timeout, polling: 100 });
  return (await handle.jsonValue()) as NonNullable<T>;
}

async function signInStaff(page: Page, email = 'sales@zorvik.test') {
  await page.getByTestId('mode-staff').click();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill('demo12345');
}

async function signInMember(page: Page) {
  await page.getByTestId('gym').fill('demo');
  await page.getByTestId('phone').fill('081234567890');
  await page.getByTestId('pin').fill('123456');
  await page.getByTestId('login').click();
  await page.getByTestId('member-card').waitFor({ timeout: 120_000 });
}

/** Waits until the number of elements matching the selector stays put for `quietMs`. */
async function settle(page: Page, selector: string, quietMs = 1500, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  let last = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const n = await page.locator(selector).count();
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(200);
  }
}

const CARD = '[data-testid^="lead-"]';

/** Lead cards in the page, and the ones at least partly on screen. */
async function cardsMounted(page: Page): Promise<{ mounted: number; visible: number }> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="lead-"]')].filter((el) =>
      /^lead-\d+$/.test(el.getAttribute('data-testid') ?? ''),
    );
    const visible = cards.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    return { mounted: cards.length, visible: visible.length };
  });
}

/** The lead card nearest the top of the screen, to tell that a fling moved the list. */
const topCard = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="lead-"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return /^lead-\d+$/.test(el.getAttribute('data-testid') ?? '') && r.bottom > 0;
    });
    return cards[0]?.getAttribute('data-testid') ?? null;
  });

/**
 * Ten flings over the list (down and back up); the share of frames dropped meanwhile. Headless
 * Chromium scrolls nothing with synthesized touch gestures, so the flings are mouse-wheel ones;
 * a fling that leaves the list where it was is an error, not a perfect score.
 */
async function flings(page: Page, cdp: CDPSession): Promise<number> {
  const list = page.getByTestId('leads-list').first();
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.6);
  const before = await topCard(page);
  await page.evaluate(() => __benchFrames(true));
  for (let i = 0; i < 10; i++) {
    const down = i < 6;
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: down ? y : Math.round(box.y + box.height * 0.3),
      yDistance: down ? -1500 : 1500,
      speed: 5000,
      gestureSourceType: 'mouse',
    });
    if (i === 0 && (await topCard(page)) === before) {
      throw new Error('the fling did not move the list');
    }
    await sleep(250);
  }
  const frames = await page.evaluate(() => {
    __benchFrames(false);
    return __bench.frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const interval = 1000 / 60;
  let dropped = 0;
  for (const gap of gaps) dropped += Math.max(0, Math.round(gap / interval) - 1);
  return (100 * dropped) / (dropped + gaps.length);
}

/** One tab press: from the press to the second frame after it. */
async function tabPress(page: Page, testId: string): Promise<number> {
  await page.evaluate(() => __benchArmClick());
  await page.getByTestId(testId).click({ timeout: 180_000 });
  return benchValue(page, () => __bench.clickDone);
}

// ---- sessions ----------------------------------------------------------------------------------

type SalesRun = { signIn: number; mounted: number; visible: number; dropped: number; tab: number };

/** Sales sign-in on the project: to the first card at 4× CPU, then the list and the tabs. */
async function salesSession(service: Service, full: boolean): Promise<SalesRun> {
  const { page, cdp, close } = await open(service.url);
  try {
    await page.goto(service.url);
    await page.getByTestId('login').waitFor({ timeout: 120_000 });
    await signInStaff(page);
    await throttle(cdp, THROTTLE);
    await page.getByTestId('login').click();
    const first = await benchValue(page, () => __bench.firstCardAt);
    const signIn = first - (await page.evaluate(() => __bench.pressedAt!));
    await throttle(cdp, 1);
    await settle(page, CARD);
    const { mounted, visible } = await cardsMounted(page);
    const dropped = full ? await flings(page, cdp) : NaN;
    const presses: number[] = [];
    for (let i = 0; i < 2; i++) {
      presses.push(await tabPress(page, 'tab-Account'));
      await sleep(300);
      presses.push(await tabPress(page, 'tab-Leads'));
      await sleep(300);
    }
    return { signIn, mounted, visible, dropped, tab: median(presses) };
  } finally {
    await close();
  }
}

/** The plain FlatList of the same leads in the baseline app. */
async function flatListSession(service: Service, leadsJson: string) {
  const { page, cdp, close } = await open(`${service.url}/#list`, {
    init: `window.__benchLeads = ${leadsJson};`,
  });
  try {
    await page.goto(`${service.url}/#list`);
    await page.locator(CARD).first().waitFor({ timeout: 120_000 });
    await settle(page, CARD);
    const { mounted, visible } = await cardsMounted(page);
    const dropped = await flings(page, cdp);
    return { mounted, visible, dropped };
  } finally {
    await close();
  }
}

/** From the start of the page to a usable login screen at 4× CPU, and the bytes by then. */
async function startSession(service: Service) {
  const { page, cdp, close } = await open(service.url);
  try {
    await throttle(cdp, THROTTLE);
    await page.goto(service.url);
    const at = await benchValue(page, () => __bench.loginAt);
    const bytes = await page.evaluate(() => __bench.loginBytes!);
    return { at, bytes };
  } finally {
    await close();
  }
}

type LighthouseRun = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
  failed: string[];
};

/** Lighthouse's mobile audit of the page at `url` (bench/lib/lighthouse.mjs, in plain Node). */
function lighthouse(url: string): Promise<LighthouseRun> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(__dirname, 'lib', 'lighthouse.mjs'), url, '1'], {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? CHROMIUM },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      const line = out.trim().split('\n').at(-1);
      if (code === 0 && line) done(JSON.parse(line) as LighthouseRun);
      else fail(new Error(`lighthouse ended with ${code}: ${err.trim().split('\n').at(-1)}`));
    });
  });
}

type OfflineRun = { online: number; offline: number; classesFrames: number };

/**
 * A member's cold start at 4× CPU, online and then with the network off (the app's files from
 * the service worker, her data from the device): from the page's start to her card on home.
 * Then, still offline, the frames from a press on "Kelas" until the kept schedule shows.
 */
async function offlineSession(service: Service): Promise<OfflineRun> {
  const { page, cdp, close } = await open(service.url);
  try {
    await page.goto(service.url);
    await page.getByTestId('login').waitFor({ timeout: 120_000 });
    await signInMember(page);
    // The app's files are with the worker and her last answers on the device.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
        );
      }
    });
    await page.getByTestId('classes-list').waitFor({ state: 'attached', timeout: 60_000 });
    await sleep(1500);
    const coldStart = async () => {
      await throttle(cdp, THROTTLE);
      await page.reload();
      const at = await benchValue(page, () => __bench.homeCardAt);
      await throttle(cdp, 1);
      await sleep(500);
      return at;
    };
    const online = await coldStart();
    await page.context().setOffline(true);
    const offline = await coldStart();
    if ((await page.getByTestId('offline-code').count()) === 0) {
      throw new Error('the offline start did not show the member code');
    }
    await sleep(1000);
    await page.evaluate(() =>
      __benchArmShown('[data-testid="offline-note"]:is([data-testid="classes-list"] *)'),
    );
    await page.getByTestId('tab-Classes').click();
    const classesFrames = await benchValue(page, () => __bench.shownAfterFrames, 30_000);
    await page.context().setOffline(false);
    return { online, offline, classesFrames };
  } finally {
    await close();
  }
}

const rendersIn = (commits: Bench['commits'], from: number, to: number) =>
  commits.filter((c) => c.t >= from && c.t <= to).reduce((sum, c) => sum + c.renders, 0);

/** Home: renders outside the countdown while nothing happens, and per QR refresh. */
async function homeSession(service: Service, qrSeconds: number) {
  const { page, close } = await open(service.url, {
    countRenders: true,
    fetchPattern: '/api/v1/member/card',
  });
  try {
    await page.goto(service.url);
    await signInMember(page);
    await page.getByText(/QR baru dalam/).waitFor({ timeout: 60_000 });
    await page.evaluate(() => (__bench.counting = true));
    const cardFetched = await page.evaluate(
      () => __bench.fetches.filter((f) => f.end !== null).at(-1)!.end!,
    );
    // A quiet stretch between two refreshes.
    const quietFrom = cardFetched + 2500;
    const quietTo = cardFetched + (qrSeconds - 2) * 1000;
    const wait = await page.evaluate(() => performance.now());
    await sleep(Math.max(0, quietTo - wait));
    // Two refreshes, each given 2 s to settle.
    await page.waitForFunction(
      (after) => __bench.fetches.filter((f) => f.end !== null && f.start > after).length >= 2,
      quietTo,
      { timeout: (qrSeconds * 2 + 30) * 1000 },
    );
    await sleep(2000);
    const { commits, fetches, card } = await page.evaluate(() => ({
      commits: __bench.commits,
      fetches: __bench.fetches,
      card: __benchComponentsOf('[data-testid="member-card"]'),
    }));
    const quiet = rendersIn(commits, quietFrom, quietTo) / ((quietTo - quietFrom) / 1000);
    const refreshes = fetches.filter((f) => f.start > quietTo && f.end !== null).slice(0, 2);
    const perRefresh = median(refreshes.map((f) => rendersIn(commits, f.start, f.end! + 1500)));
    return { quiet, perRefresh, card: card ?? NaN };
  } finally {
    await close();
  }
}

/** The payment view on a slow service: renders outside the countdown, polls, and after leaving. */
async function paymentSession(service: Service) {
  const { page, close } = await open(service.url, {
    countRenders: true,
    fetchPattern: '/api/v1/member/invoices/',
  });
  try {
    await page.goto(service.url);
    await signInMember(page);
    await page.getByTestId('renew').first().click();
    await page.locator('[data-testid^="plan-"]').first().click({ timeout: 60_000 });
    await page.getByTestId('method-qris').click();
    await page.getByTestId('pay').click();
    await page.getByTestId('pay-waiting').waitFor({ timeout: 60_000 });
    const shownAt = await page.evaluate(() => performance.now());
    await sleep(1500);
    await page.evaluate(() => (__bench.counting = true));
    const from = await page.evaluate(() => performance.now());
    await sleep(5000);
    const to = await page.evaluate(() => {
      __bench.counting = false;
      return performance.now();
    });
    const commits = await page.evaluate(() => __bench.commits);
    const renders = rendersIn(commits, from, to) / ((to - from) / 1000);
    // Polls over 40 s on the view.
    const watchMs = 40_000;
    await sleep(Math.max(0, watchMs - (to - shownAt)));
    // Leave while a poll is under way: it has to be aborted, not answered to a view that is gone.
    await page.waitForFunction(
      () => {
        const last = __bench.fetches.at(-1);
        return last !== undefined && last.end === null && performance.now() - last.start > 1500;
      },
      undefined,
      { timeout: (SLOW_MS + 8000) * 2 },
    );
    const leftAt = await page.evaluate(() => performance.now());
    await page.getByTestId('renew-back').click();
    await page.getByTestId('member-card').waitFor();
    const goneAt = await page.evaluate(() => performance.now());
    await sleep(SLOW_MS * 2 + 2000);
    const fetches = await page.evaluate(() => __bench.fetches);
    // The pace: from one poll's start to the next, while the view shows.
    const during = fetches.filter((f) => f.start >= shownAt && f.start < leftAt);
    const gaps = during.slice(1).map((f, i) => f.start - during[i]!.start);
    const perMinute = 60_000 / median(gaps);
    let inFlight = 0;
    const events = fetches
      .flatMap((f) => [
        { t: f.start, d: 1 },
        { t: f.end ?? Infinity, d: -1 },
      ])
      .sort((a, b) => a.t - b.t || a.d - b.d);
    let maxInFlight = 0;
    for (const e of events) maxInFlight = Math.max(maxInFlight, (inFlight += e.d));
    const startedAfter = fetches.filter((f) => f.start > goneAt);
    const answeredAfter = fetches.filter(
      (f) => f.start <= goneAt && !f.aborted && (f.end ?? Infinity) > goneAt,
    );
    const after = startedAfter.length + answeredAfter.length;
    if (process.env.BENCH_DEBUG) {
      log(
        `polls: ${JSON.stringify(fetches.map((f) => ({ ...f, url: undefined })))} left at ${leftAt}`,
      );
    }
    return { renders, perMinute, maxInFlight, after };
  } finally {
    await close();
  }
}

// ---- memory ------------------------------------------------------------------------------------

/** Minutes of QR refreshes on home, on the page's clock (the card's lifetime is the service's). */
const QR_MINUTES = 10;

/** The page's JS heap in use after full collections. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Until every card request the page sent has been answered (polled from here: the page's own
 * timers are the paused clock's). */
async function cardAnswered(page: Page) {
  const deadline = Date.now() + 30_000;
  while (await page.evaluate(() => __bench.fetches.some((f) => f.end === null))) {
    if (Date.now() > deadline) throw new Error('a card request went unanswered');
    await sleep(20);
  }
}

/**
 * Home with the QR card refreshed every `qrSeconds` for `QR_MINUTES` of the page's clock, held
 * still and moved on a second at a time (so the countdown ticks each second as it does on a
 * phone); the heap after collection once the first minute's refreshes have run, and at the end.
 */
async function qrMemorySession(service: Service, qrSeconds: number) {
  const { page, cdp, close } = await open(service.url, { fetchPattern: '/api/v1/member/card' });
  try {
    await page.clock.install();
    await page.goto(service.url);
    await signInMember(page);
    await page.getByText(/QR baru dalam/).waitFor({ timeout: 60_000 });
    await cardAnswered(page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    const run = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        await page.clock.runFor(1000);
        await cardAnswered(page);
      }
    };
    // A minute first: what the first refreshes load and keep once is not growth. What grows after
    // it is mostly the engine's compiled code as the refresh path warms up, not app objects.
    await run(60);
    const before = await heapAfterGc(cdp);
    const from = await page.evaluate(() => __bench.fetches.length);
    await run(QR_MINUTES * 60);
    const after = await heapAfterGc(cdp);
    const refreshes = (await page.evaluate(() => __bench.fetches.length)) - from;
    if (refreshes < (QR_MINUTES * 60) / qrSeconds - 2) {
      throw new Error(`only ${refreshes} QR refreshes in ${QR_MINUTES} minutes`);
    }
    await page.getByTestId('member-card').waitFor();
    return { before, after, refreshes };
  } finally {
    await close();
  }
}

/** Whether the lead list's scroll box is at its top or its end, and the lead cards in it. */
const listEdge = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="leads-list"]');
    if (!list) return null;
    const ids = [...list.querySelectorAll('[data-testid^="lead-"]')]
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => /^lead-\d+$/.test(id));
    return {
      top: list.scrollTop <= 1,
      end: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
      loading: list.querySelector('[data-testid="leads-more"]') !== null,
      failed: list.querySelector('[data-testid="leads-more-retry"]') !== null,
      first: ids[0] ?? null,
      last: ids.at(-1) ?? null,
    };
  });

/** Flings the lead list (mouse wheel, as `flings`) until it rests at its end or at its top. */
async function flingTo(page: Page, cdp: CDPSession, edge: 'end' | 'top', card: string) {
  const box = (await page.getByTestId('leads-list').first().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  let at: Awaited<ReturnType<typeof listEdge>> = null;
  for (let i = 0; i < 300; i++) {
    at = await listEdge(page);
    if (at && at[edge] && !at.loading && (edge === 'end' ? at.last : at.first) === card) return i;
    // A page that failed on a busy machine is asked for again, as a person would.
    if (at?.failed) await page.getByTestId('leads-more-retry').click();
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: Math.round(box.y + box.height * (edge === 'end' ? 0.8 : 0.2)),
      yDistance: edge === 'end' ? -12_000 : 12_000,
      speed: 24_000,
      gestureSourceType: 'mouse',
    });
    // Lets a page asked for at the end arrive.
    await sleep(150);
  }
  throw new Error(`the lead list did not reach its ${edge} (${card}): ${JSON.stringify(at)}`);
}

/** The sales list of `LEADS` leads: the heap after collection before and after a trip to its end
 * (every page loaded on the way) and back to the top. */
async function leadsMemorySession(service: Service, firstId: number, lastId: number) {
  const { page, cdp, close } = await open(service.url);
  try {
    await page.goto(service.url);
    await page.getByTestId('login').waitFor({ timeout: 120_000 });
    await signInStaff(page);
    await page.getByTestId('login').click();
    await page.getByTestId(`lead-${firstId}`).waitFor({ timeout: 120_000 });
    await settle(page, CARD);
    const before = await heapAfterGc(cdp);
    const down = await flingTo(page, cdp, 'end', `lead-${lastId}`);
    const up = await flingTo(page, cdp, 'top', `lead-${firstId}`);
    await settle(page, CARD);
    const after = await heapAfterGc(cdp);
    return { before, after, flings: down + up };
  } finally {
    await close();
  }
}

// ---- the run -----------------------------------------------------------------------------------

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function ratioRow(
  figure: string,
  project: number,
  baseline: number,
  show: (n: number) => string,
  goal: number,
  values: Record<string, unknown> = {},
): Row {
  const ratio = project / baseline;
  return {
    group: GROUP,
    figure,
    project: show(project),
    baseline: show(baseline),
    ratio,
    goal: `≤ ${goal}×`,
    status: Number.isFinite(ratio) ? (ratio <= goal ? 'ok' : 'over') : 'error',
    values: { project, baseline, ...values },
  };
}

/** A score out of 100 that has to reach `goal`. */
function scoreRow(
  figure: string,
  project: number,
  baseline: number,
  goal: number,
  values = {},
): Row {
  return {
    group: GROUP,
    figure,
    project: project.toFixed(0),
    baseline: `${baseline.toFixed(0)} (blank app)`,
    ratio: null,
    goal: `≥ ${goal}`,
    status: Number.isFinite(project) ? (project >= goal ? 'ok' : 'over') : 'error',
    values: { project, baseline, ...values },
  };
}

function countRow(
  figure: string,
  project: number,
  goal: number,
  show: (n: number) => string,
  values = {},
): Row {
  return {
    group: GROUP,
    figure,
    project: show(project),
    baseline: '—',
    ratio: null,
    goal: `≤ ${show(goal)}`,
    status: Number.isFinite(project) ? (project <= goal ? 'ok' : 'over') : 'error',
    values: { project, ...values },
  };
}

/** One part of the run: a failure is a row of its own and the rest still runs. */
async function section(name: string, run: () => Promise<void>) {
  if (!wanted(name)) return;
  const started = Date.now();
  try {
    await run();
  } catch (error) {
    console.error(error);
    report({
      group: GROUP,
      figure: `${name}: did not finish`,
      project: String(error instanceof Error ? error.message.split('\n')[0] : error),
      baseline: '—',
      ratio: null,
      goal: '—',
      status: 'error',
    });
  }
  log(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

async function main() {
  // BENCH_KEEP=<folder> keeps the builds there and reuses them on the next run (for working on
  // the bench itself; a real run builds afresh).
  const keep = process.env.BENCH_KEEP;
  const dir = keep ?? mkdtempSync(join(tmpdir(), 'zorvik-bench-'));
  const services: Service[] = [];
  try {
    const builds =
      keep && existsSync(join(dir, 'baseline-android')) ? buildPaths(dir) : await buildAll(dir);

    await section('sizes', async () => {
      const pw = webJs(builds.projectWeb);
      const bw = webJs(builds.baseWeb);
      report(ratioRow('web JS gzip, loaded at start', pw.start, bw.start, kb, 1.3));
      report({
        ...ratioRow('web JS gzip, every chunk', pw.all, bw.all, kb, 1.3),
        goal: '—',
        status: 'info',
      });
      report(
        ratioRow(
          'Android .hbc',
          hbcBytes(builds.projectAndroid),
          hbcBytes(builds.baseAndroid),
          mb,
          1.3,
        ),
      );
    });

    const start = (options: Parameters<typeof startService>[0]) =>
      startService(options).then((svc) => (services.push(svc), svc));
    const many = await start({ dir, name: 'leads-2000', webRoot: builds.projectWeb, leads: LEADS });
    const seeded = await start({ dir, name: 'seeded', webRoot: builds.projectWeb });
    const blank = await start({ dir, name: 'baseline', webRoot: builds.baseWeb, leads: LEADS });
    const qrSeconds = 10;
    const home = await start({ dir, name: 'home', webRoot: builds.projectWeb, qrSeconds });
    const slow = await start({
      dir,
      name: 'slow',
      webRoot: builds.projectWeb,
      slow: { path: /^\/api\/v1\/member\/invoices\//, ms: SLOW_MS },
    });

    // The leads the FlatList baseline shows: the same answer the app gets.
    const login = (await (
      await fetch(`${many.url}/api/v1/staff/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'sales@zorvik.test', password: 'demo12345' }),
      })
    ).json()) as { token: string };
    const leadsBody = (await (
      await fetch(`${many.url}/api/v1/staff/leads`, {
        headers: { Authorization: `Bearer ${login.token}` },
      })
    ).json()) as { data: unknown[] };
    const leadsJson = JSON.stringify(leadsBody.data);
    log(
      `the sales account sees ${leadsBody.data.length} open leads (${kb(leadsJson.length)} of JSON)`,
    );

    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    await section('start', async () => {
      // Start → login, project and baseline alternately.
      const startRuns = {
        project: [] as { at: number; bytes: number }[],
        baseline: [] as { at: number; bytes: number }[],
      };
      for (let i = 0; i < START_PAIRS; i++) {
        const order =
          i % 2 ? (['baseline', 'project'] as const) : (['project', 'baseline'] as const);
        for (const side of order)
          startRuns[side].push(await startSession(side === 'project' ? seeded : blank));
      }
      const pAt = median(startRuns.project.map((r) => r.at));
      const bAt = median(startRuns.baseline.map((r) => r.at));
      log(`start → login: project ${s(pAt)}, baseline ${s(bAt)}`);
      report(
        ratioRow(`start → login usable (${THROTTLE}× CPU)`, pAt, bAt, s, 1.2, {
          projectRuns: startRuns.project,
          baselineRuns: startRuns.baseline,
        }),
      );
      const pBytes = median(startRuns.project.map((r) => r.bytes));
      const bBytes = median(startRuns.baseline.map((r) => r.bytes));
      report({
        ...ratioRow('bytes before login', pBytes, bBytes, kb, 1),
        goal: '—',
        status: 'info',
      });
    });

    await section('lighthouse', async () => {
      // The login page in Lighthouse's mobile audit; the blank app alongside for reference.
      const runs = { project: [] as LighthouseRun[], baseline: [] as LighthouseRun[] };
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const order =
          i % 2 ? (['baseline', 'project'] as const) : (['project', 'baseline'] as const);
        for (const side of order) {
          runs[side].push(await lighthouse(`${side === 'project' ? seeded.url : blank.url}/`));
        }
        const last = runs.project.at(-1)!;
        log(
          `lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}: performance ${last.performance} (blank ${runs.baseline.at(-1)!.performance}), FCP ${s(last.fcp)}, LCP ${s(last.lcp)}, TBT ${ms(last.tbt)}, ${kb(last.bytes)}${last.failed.length ? `, failing ${last.failed.join(' ')}` : ''}`,
        );
      }
      const med = (side: 'project' | 'baseline', key: keyof Omit<LighthouseRun, 'failed'>) =>
        median(runs[side].map((r) => r[key]));
      report(
        scoreRow(
          'Lighthouse mobile: performance (login)',
          med('project', 'performance'),
          med('baseline', 'performance'),
          90,
          { projectRuns: runs.project, baselineRuns: runs.baseline },
        ),
      );
      for (const [key, name] of [
        ['accessibility', 'accessibility'],
        ['bestPractices', 'best practices'],
      ] as const) {
        // Every run, not the median: a finding in any run is a finding.
        const worst = Math.min(...runs.project.map((r) => r[key]));
        report(scoreRow(`Lighthouse mobile: ${name} (login)`, worst, med('baseline', key), 100));
      }
      report({
        group: GROUP,
        figure: 'Lighthouse mobile: FCP · LCP · TBT (login)',
        project: `${s(med('project', 'fcp'))} · ${s(med('project', 'lcp'))} · ${ms(med('project', 'tbt'))}`,
        baseline: `${s(med('baseline', 'fcp'))} · ${s(med('baseline', 'lcp'))} · ${ms(med('baseline', 'tbt'))}`,
        ratio: med('project', 'lcp') / med('baseline', 'lcp'),
        goal: '—',
        status: 'info',
      });
      report({
        ...ratioRow(
          'Lighthouse mobile: bytes (login)',
          med('project', 'bytes'),
          med('baseline', 'bytes'),
          kb,
          1,
        ),
        goal: '—',
        status: 'info',
      });
    });

    await section('leads', async () => {
      // Leads: 2,000 against 9 on the project, and the FlatList baseline.
      const runs = {
        many: [] as SalesRun[],
        seeded: [] as SalesRun[],
        flat: [] as { mounted: number; visible: number; dropped: number }[],
      };
      for (let i = 0; i < PAIRS; i++) {
        const steps = [
          async () => runs.many.push(await salesSession(many, true)),
          async () => runs.seeded.push(await salesSession(seeded, false)),
          async () => runs.flat.push(await flatListSession(blank, leadsJson)),
        ];
        for (const step of i % 2 ? steps.reverse() : steps) await step();
        const last = runs.many.at(-1)!;
        log(
          `pair ${i + 1}/${PAIRS}: sign-in → first card ${s(last.signIn)} (9 leads ${s(runs.seeded.at(-1)!.signIn)}), mounted ${last.mounted}/${last.visible}, dropped ${last.dropped.toFixed(1)} % (FlatList ${runs.flat.at(-1)!.dropped.toFixed(1)} %)`,
        );
      }
      const perVisible = (r: { mounted: number; visible: number }) =>
        r.mounted / Math.max(1, r.visible);
      const pMounted = median(runs.many.map(perVisible));
      const fMounted = median(runs.flat.map(perVisible));
      report({
        ...ratioRow(
          `${LEADS} leads: cards mounted ÷ visible`,
          pMounted,
          fMounted,
          (n) => n.toFixed(1),
          2.5,
        ),
        baseline: `${fMounted.toFixed(1)} (FlatList)`,
        goal: '≤ 2.5',
        status: pMounted <= 2.5 ? 'ok' : 'over',
        values: {
          project: runs.many.map((r) => [r.mounted, r.visible]),
          baseline: runs.flat.map((r) => [r.mounted, r.visible]),
        },
      });
      report({
        ...ratioRow(
          `${LEADS} leads: sales sign-in → first card (${THROTTLE}× CPU)`,
          median(runs.many.map((r) => r.signIn)),
          median(runs.seeded.map((r) => r.signIn)),
          s,
          1.2,
        ),
        baseline: `${s(median(runs.seeded.map((r) => r.signIn)))} (9 leads)`,
      });
      const pDropped = median(runs.many.map((r) => r.dropped));
      const fDropped = median(runs.flat.map((r) => r.dropped));
      report({
        group: GROUP,
        figure: `${LEADS} leads: dropped frames in 10 flings`,
        project: `${pDropped.toFixed(1)} %`,
        baseline: `${fDropped.toFixed(1)} % (FlatList)`,
        ratio: fDropped > 0 ? pDropped / fDropped : null,
        goal: '≤ baseline',
        status: pDropped <= fDropped ? 'ok' : 'over',
        values: {
          project: runs.many.map((r) => r.dropped),
          baseline: runs.flat.map((r) => r.dropped),
        },
      });
      report({
        ...ratioRow(
          `tab switch, ${LEADS} vs 9 leads`,
          median(runs.many.map((r) => r.tab)),
          median(runs.seeded.map((r) => r.tab)),
          ms,
          1.5,
        ),
        baseline: `${ms(median(runs.seeded.map((r) => r.tab)))} (9 leads)`,
      });
    });

    await section('offline', async () => {
      // Online and offline starts alternate within each session; sessions one after another.
      const runs: OfflineRun[] = [];
      for (let i = 0; i < PAIRS; i++) {
        runs.push(await offlineSession(seeded));
        const last = runs.at(-1)!;
        log(
          `pair ${i + 1}/${PAIRS}: start → card online ${s(last.online)}, offline ${s(last.offline)}; kept classes after ${last.classesFrames} frame(s)`,
        );
      }
      report({
        ...ratioRow(
          `offline cold start → home card (${THROTTLE}× CPU)`,
          median(runs.map((r) => r.offline)),
          median(runs.map((r) => r.online)),
          s,
          1.2,
          { runs },
        ),
        baseline: `${s(median(runs.map((r) => r.online)))} (online start)`,
      });
      report(
        countRow(
          'offline: frames from "Kelas" to the kept schedule',
          Math.max(...runs.map((r) => r.classesFrames)),
          1,
          (n) => n.toFixed(0),
          { runs: runs.map((r) => r.classesFrames) },
        ),
      );
    });

    await section('home', async () => {
      // Renders and polls: counts, not times, so the sessions run side by side.
      const homes = await Promise.all(
        Array.from({ length: PAIRS }, () => homeSession(home, qrSeconds)),
      );
      report(
        countRow(
          'home: renders/s outside the countdown',
          median(homes.map((h) => h.quiet)),
          0,
          (n) => n.toFixed(1),
        ),
      );
      report({
        ...ratioRow(
          'home: renders per QR refresh',
          median(homes.map((h) => h.perRefresh)),
          median(homes.map((h) => h.card)),
          (n) => n.toFixed(0),
          1,
        ),
        baseline: `${median(homes.map((h) => h.card)).toFixed(0)} (the QR card)`,
      });
    });

    await section('memory', async () => {
      // Heap sizes, not times: the sessions run side by side.
      const qr = await Promise.all(
        Array.from({ length: 3 }, () => qrMemorySession(home, qrSeconds)),
      );
      const growth = (r: { before: number; after: number }) =>
        (100 * (r.after - r.before)) / r.before;
      const qrGrowth = median(qr.map(growth));
      log(
        `QR refreshes: ${qr.map((r) => `${mb(r.before)} → ${mb(r.after)} over ${r.refreshes}`).join(', ')}`,
      );
      report({
        group: GROUP,
        figure: `home: JS heap growth over ${QR_MINUTES} min of QR refreshes (${qrSeconds} s QR)`,
        project: `${qrGrowth.toFixed(1)} %`,
        baseline: `${mb(median(qr.map((r) => r.before)))} (after 1 min)`,
        ratio: median(qr.map((r) => r.after / r.before)),
        goal: '< 5 %',
        status: Number.isFinite(qrGrowth) ? (qrGrowth < 5 ? 'ok' : 'over') : 'error',
        values: { runs: qr },
      });

      const ids = (JSON.parse(leadsJson) as { id: number }[]).map((l) => l.id);
      const trips = await Promise.all(
        Array.from({ length: 3 }, () => leadsMemorySession(many, ids[0]!, ids.at(-1)!)),
      );
      const over = median(trips.map((r) => r.after - r.before));
      log(
        `${LEADS} leads, to the end and back: ${trips.map((r) => `${mb(r.before)} → ${mb(r.after)} in ${r.flings} flings`).join(', ')}`,
      );
      report({
        group: GROUP,
        figure: `${LEADS} leads: JS heap after flinging to the end and back`,
        project: `+${mb(over)}`,
        baseline: `${mb(median(trips.map((r) => r.before)))} (first page)`,
        ratio: median(trips.map((r) => r.after / r.before)),
        goal: '< 10 MB',
        status: Number.isFinite(over) ? (over < 10 * 1024 * 1024 ? 'ok' : 'over') : 'error',
        values: { runs: trips },
      });
    });

    await section('payment', async () => {
      const payments = await Promise.all(Array.from({ length: PAIRS }, () => paymentSession(slow)));
      report(
        countRow(
          'payment view: renders/s outside the countdown',
          median(payments.map((p) => p.renders)),
          0,
          (n) => n.toFixed(1),
        ),
      );
      report(
        countRow(
          `invoice polls/min, service ${SLOW_MS / 1000} s slow`,
          median(payments.map((p) => p.perMinute)),
          60 / ((SLOW_MS + 4000) / 1000),
          (n) => n.toFixed(1),
        ),
      );
      report(
        countRow(
          'invoice polls in flight at most',
          Math.max(...payments.map((p) => p.maxInFlight)),
          1,
          (n) => n.toFixed(0),
        ),
      );
      report(
        countRow(
          'invoice polls sent or answered after leaving',
          median(payments.map((p) => p.after)),
          0,
          (n) => n.toFixed(0),
        ),
      );
    });
  } finally {
    await browser?.close();
    await Promise.all(services.map((svc) => svc.close()));
    for (const f of readdirSync(dir))
      if (f.endsWith('.sqlite') || f.includes('.sqlite-')) rmSync(join(dir, f));
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  report({
    group: GROUP,
    figure: 'the app bench did not finish',
    project: String(error instanceof Error ? error.message.split('\n')[0] : error),
    baseline: '—',
    ratio: null,
    goal: '—',
    status: 'error',
  });
  process.exitCode = 1;
});
