// The axe-core check of the accessibility tours: runs axe over the page as it is, counts the
// findings per screen into e2e/.artifacts/axe-<theme>-<part>.json, and fails on any critical or
// serious one.
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS } from './fixtures';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Findings accepted with a reason: a rule, optionally only where its target matches. Kept empty
 * unless a library's own markup cannot be fixed from outside.
 */
const EXCEPTIONS: readonly { rule: string; target?: RegExp; reason: string }[] = [];

type Finding = { rule: string; impact: string; targets: string[]; help: string };
type ScreenCounts = {
  screen: string;
  critical: number;
  serious: number;
  moderate: number;
  minor: number;
  /** Nodes found per rule, as "impact rule". */
  rules: Record<string, number>;
};

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
};

/**
 * Waits until nothing on the page fades or moves between two frames: the app's animations run
 * frame by frame on the page's clock, so on a loaded machine a sheet can still be fading in after
 * any fixed wait, and axe would read its half-drawn colours. Progress rings turn for ever and are
 * left out; a page that never comes to rest is checked as it is after 3 s.
 */
async function untilStill(page: Page) {
  await page
    .waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const read = () =>
            Array.from(document.querySelectorAll('body *'), (el) => {
              if (el.closest('[role="progressbar"]')) return '';
              const style = getComputedStyle(el);
              return `${style.opacity} ${style.transform}`;
            }).join('|');
          const before = read();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(read() === before)));
        }),
      undefined,
      { timeout: 3000, polling: 100 },
    )
    .catch(() => {});
}

/** Runs axe over the whole page as it is now; records the counts and the findings. */
export class Tour {
  readonly counts: ScreenCounts[] = [];
  readonly blocking: (Finding & { screen: string })[] = [];

  constructor(
    readonly theme: string,
    readonly part: string,
  ) {}

  async check(page: Page, screen: string) {
    // The pointer off every control and entering animations and ripples over, so axe sees the
    // colours at rest (a hovered button's state layer is not its designed fill).
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    await untilStill(page);
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ path: AXE_SOURCE });
    }
    const result = (await page.evaluate(
      (tags) =>
        (
          window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
        ).axe.run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        }),
      TAGS,
    )) as AxeResult;
    const row: ScreenCounts = { screen, critical: 0, serious: 0, moderate: 0, minor: 0, rules: {} };
    for (const v of result.violations) {
      const impact = (v.impact ?? 'minor') as 'critical' | 'serious' | 'moderate' | 'minor';
      const targets = v.nodes
        .map((n) => n.target.map(String).join(' '))
        .filter((t) => !EXCEPTIONS.some((e) => e.rule === v.id && (!e.target || e.target.test(t))));
      row[impact] += targets.length;
      if (targets.length > 0) row.rules[`${impact} ${v.id}`] = targets.length;
      if ((impact === 'critical' || impact === 'serious') && targets.length > 0) {
        this.blocking.push({ screen, rule: v.id, impact, targets, help: v.help });
      }
    }
    this.counts.push(row);
    this.save();
  }

  private save() {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(
      join(ARTIFACTS, `axe-${this.theme}-${this.part}.json`),
      JSON.stringify({ counts: this.counts, blocking: this.blocking }, null, 2),
    );
  }

  expectClean() {
    const lines = this.blocking.map(
      (f) =>
        `${f.screen}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.slice(0, 4).join(' | ')}`,
    );
    expect(lines, 'axe findings of impact critical or serious').toEqual([]);
  }
}
