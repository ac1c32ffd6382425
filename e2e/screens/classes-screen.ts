import { expect, type Locator, type Page } from '@playwright/test';

/** The member's "Kelas" tab: the schedule by day, class tiles and the cancel sheet. */
export class ClassesScreen {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText('Jadwal Kelas', { exact: true });
  }

  get list() {
    return this.page.getByTestId('classes-list');
  }

  get toast() {
    return this.page.getByTestId('toast');
  }

  /** Opens the tab from the member shell and waits for the schedule. */
  async open() {
    await this.page.getByTestId('tab-Classes').click();
    await expect(this.list).toBeVisible();
  }

  /** The tile of a class, by its name (the first one when it recurs). */
  tile(name: string): Locator {
    return this.tiles.filter({ hasText: name }).first();
  }

  /**
   * Scrolls the schedule until the tile of a class is drawn and in view. The list draws only the
   * tiles on screen and a little around them, so one further down exists only once scrolled to.
   */
  async scrollTo(name: string): Promise<Locator> {
    const tile = this.tile(name);
    const box = await this.list.boundingBox();
    if (box === null) throw new Error('the schedule is not on screen');
    // On a busy machine the list draws new tiles late: wheel on until the tile is there or the
    // list has stopped moving at its end (a few turns alike), not for a fixed number of turns.
    const scrolled = () =>
      this.list.evaluate((el) => {
        let node: Element | null = el;
        while (node !== null && node.scrollHeight <= node.clientHeight)
          node = node.firstElementChild;
        return node?.scrollTop ?? 0;
      });
    let still = 0;
    let last = -1;
    for (let i = 0; i < 200 && still < 10; i++) {
      if ((await tile.count()) > 0) {
        // A tile drawn just below the screen can be dropped again before it is reached (the
        // list redraws its window once the scroll settles): then wheel on.
        const reached = await tile
          .scrollIntoViewIfNeeded({ timeout: 2_000 })
          .then(() => true)
          .catch(() => false);
        if (reached) return tile;
      }
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await this.page.mouse.wheel(0, box.height / 2);
      await this.page.waitForTimeout(100);
      const now = await scrolled();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    throw new Error(`"${name}" was not drawn before the schedule stopped at its end`);
  }

  get tiles() {
    return this.page.getByTestId(/^class-\d+$/);
  }

  /** The first tile of a class that can still be booked. */
  bookable(name: string): Locator {
    return this.tiles
      .filter({ hasText: name })
      .filter({ has: this.page.getByTestId(/^book-\d+$/) })
      .first();
  }

  badge(tile: Locator) {
    return tile.getByTestId(/^class-badge-\d+$/);
  }

  /** A tile's button by its visible label (its name adds the class it acts on). */
  button(tile: Locator, label: string) {
    return tile.getByRole('button', { name: new RegExp(`^${label} `) });
  }

  get sheet() {
    return this.page.getByTestId('cancel-sheet');
  }

  get confirmCancel() {
    return this.page.getByTestId('cancel-confirm');
  }

  get back() {
    return this.page.getByTestId('cancel-back');
  }

  /** The explanation that comes before the browser's notification question, at a first booking. */
  get reminderQuestion() {
    return this.page.getByTestId('reminder-explain');
  }

  /** Answers the explanation with "Nanti saja" and waits for it to go. */
  async remindLater() {
    await expect(this.reminderQuestion).toContainText('Ingatkan sebelum kelas?');
    await this.page.getByTestId('reminder-later').click();
    await expect(this.reminderQuestion).toBeHidden();
  }

  /** Waits for the toast with this text. */
  async expectToast(text: string | RegExp) {
    await expect(this.toast).toContainText(text);
  }
}
