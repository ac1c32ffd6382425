import { expect, type Page } from '@playwright/test';

/** The staff tab "Sesi PT": the trainer's week of PT sessions. */
export class TrainerScreen {
  constructor(readonly page: Page) {}

  /** The bar item labelled "Sesi PT", whatever the shell names its testID. */
  get tab() {
    return this.page.getByTestId(/^tab-/).filter({ hasText: 'Sesi PT' });
  }

  get weekLabel() {
    return this.page.getByTestId('week-label');
  }

  get list() {
    return this.page.getByTestId('trainer-list');
  }

  /** Shows the tab and waits for the week's list. */
  async open() {
    await this.tab.click();
    await expect(this.page.getByText('Sesi PT saya', { exact: true })).toBeVisible();
    await expect(this.list).toBeVisible();
  }

  session(id: number) {
    return this.page.getByTestId(`session-${id}`);
  }

  badge(id: number) {
    return this.page.getByTestId(`session-badge-${id}`);
  }

  doneButton(id: number) {
    return this.page.getByTestId(`done-${id}`);
  }

  counter(kind: 'confirmed' | 'awaiting' | 'scheduled') {
    return this.page.getByTestId(`count-${kind}`);
  }

  /** Moves a week back or on and waits for that week's list. */
  async goToWeek(direction: 'previous' | 'next') {
    const label = direction === 'previous' ? 'Minggu sebelumnya' : 'Minggu berikutnya';
    const before = await this.weekLabel.textContent();
    await this.page.getByLabel(label, { exact: true }).click();
    // Away from the arrow, so its tooltip does not stay up over the counters.
    await this.page.mouse.move(0, 0);
    await expect(this.weekLabel).not.toHaveText(before ?? '');
    await expect(this.list).toBeVisible();
  }
}
