// Real touch input for the browser tests: Chromium's DevTools protocol feeds the touches through
// the browser's input pipeline, so the page sees the same touch events (and scrolling) a finger
// on a phone would cause.
import type { CDPSession, Locator, Page } from '@playwright/test';

/** One finger on the screen, moved in small steps like a real drag. */
export class TouchDrag {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private y: number,
  ) {}

  /** Puts a finger down at (x, y), in CSS pixels of the viewport. */
  static async start(page: Page, x: number, y: number): Promise<TouchDrag> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new TouchDrag(page, cdp, x, y);
  }

  /** Moves the finger by (dx, dy) in `steps` moves. */
  async moveBy(dx: number, dy: number, steps = 10) {
    const fromX = this.x;
    const fromY = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = fromX + (dx * i) / steps;
      this.y = fromY + (dy * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      });
    }
  }

  /** Keeps the finger still for a moment, so that lifting it afterwards flings nothing. */
  async hold(ms = 250) {
    const page = this.page;
    for (let waited = 0; waited < ms; waited += 50) {
      await page.waitForTimeout(50);
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      });
    }
  }

  /** Lifts the finger. */
  async release() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** Starts a downward pull near the top of `target` (a scroll view), finger still down. */
export async function startPull(target: Locator, distance: number): Promise<TouchDrag> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to pull is not on screen');
  const drag = await TouchDrag.start(target.page(), box.x + box.width / 2, box.y + 24);
  await drag.moveBy(0, distance);
  return drag;
}

/** Pulls `target` down by `distance` px and lets go. */
export async function pullDown(target: Locator, distance = 200) {
  const drag = await startPull(target, distance);
  await drag.release();
}
