// Lighthouse on one page, as the mobile audit runs it (a phone screen, slow 4G and a 4× slower
// CPU, both simulated), in the machine's own Chromium: prints one JSON line of the scores and
// metrics per run. Plain Node on purpose: tsx would rename the functions Lighthouse sends into
// the page. Usage: node bench/lib/lighthouse.mjs <url> [runs]
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const url = process.argv[2];
const runs = Number(process.argv[3] ?? 1);
const chromePath = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

for (let i = 0; i < runs; i++) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { categories, audits } = result.lhr;
    const value = (id) => audits[id]?.numericValue ?? null;
    console.log(
      JSON.stringify({
        performance: categories.performance.score * 100,
        accessibility: categories.accessibility.score * 100,
        bestPractices: categories['best-practices'].score * 100,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        speedIndex: value('speed-index'),
        bytes: value('total-byte-weight'),
        // What keeps accessibility or best practices under 100.
        failed: ['accessibility', 'best-practices'].flatMap((id) =>
          categories[id].auditRefs
            .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
            .map((ref) => ref.id),
        ),
      }),
    );
  } finally {
    await chrome.kill();
  }
}
