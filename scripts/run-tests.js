#!/usr/bin/env node
// `npm test`: every jest project, then the browser tests, then one summary line read from the
// runners' own JSON reports. Outside CI a machine without Chromium skips the browser part, saying
// so; in CI (CI set) a missing browser is a failure.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });
const jestReport = path.join(out, 'jest.json');
const e2eReport = path.join(out, 'e2e.json');
for (const file of [jestReport, e2eReport]) fs.rmSync(file, { force: true });

const env = { ...process.env, TZ: 'Asia/Jakarta' };
const inCi = Boolean(process.env.CI);
const extra = process.argv.slice(2);

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env, ...options });
  return result.status ?? 1;
}

const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`, ...extra]);

let e2eStatus = 0;
let e2eRan = false;
const { findChromium } = require('../e2e/chromium-path.js');
const hasE2e = fs.existsSync(path.join(root, 'e2e', 'playwright.config.ts'));
if (!hasE2e) {
  console.log('\nNo browser tests are configured yet.');
} else if (!findChromium()) {
  if (inCi) {
    console.error(
      '\nChromium was not found (PATH or CHROMIUM_PATH): the browser tests cannot run.',
    );
    e2eStatus = 1;
  } else {
    console.log(
      '\nChromium was not found (PATH or CHROMIUM_PATH): the browser tests are SKIPPED on this machine.' +
        '\nInstall it (Debian: apt-get install -y chromium) to run them.',
    );
  }
} else {
  e2eRan = true;
  e2eStatus = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
}

let passed = 0;
let failed = 0;
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that failed to load has no failed tests of its own: count it.
  failed += report.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
} else if (jestStatus !== 0) {
  failed += 1;
}
if (e2eRan) {
  if (fs.existsSync(e2eReport)) {
    const stats = JSON.parse(fs.readFileSync(e2eReport, 'utf8')).stats;
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  } else if (e2eStatus !== 0) {
    failed += 1;
  }
}

const line = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(out, 'summary.txt'), line + '\n');
console.log(`\n${line}`);
process.exit(jestStatus !== 0 || e2eStatus !== 0 || failed > 0 ? 1 : 0);
