import { expect, type Locator, type Page } from '@playwright/test';

/** The staff tab "Lead": the pipeline under a stage filter, lead cards and the new-lead form. */
export class LeadsScreen {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText('Pipeline Sales', { exact: true });
  }

  get list() {
    return this.page.getByTestId('leads-list');
  }

  get toast() {
    return this.page.getByTestId('toast');
  }

  /** Opens the tab from the staff shell and waits for the list. */
  async open() {
    await this.page.getByTestId('tab-Leads').click();
    await expect(this.list).toBeVisible();
  }

  get cards() {
    return this.page.getByTestId(/^lead-\d+$/);
  }

  /** The card of a lead, by its name. */
  card(name: string): Locator {
    return this.cards.filter({ hasText: name }).first();
  }

  followUpBadge(card: Locator) {
    return card.getByTestId(/^lead-follow-up-\d+$/);
  }

  stageBadge(card: Locator) {
    return card.getByTestId(/^lead-stage-\d+$/);
  }

  /** The row of filter chips, which scrolls sideways on a narrow phone. */
  get chipRow() {
    return this.page.getByTestId('stage-chips');
  }

  /** The faded end of the chip row that says more chips lie past it. */
  chipRowFade(side: 'before' | 'after') {
    return this.page.getByTestId(`stage-chips-more-${side}`);
  }

  /** A filter chip by its label. */
  chip(label: 'Terbuka' | 'Lead' | 'Dihubungi' | 'Trial' | 'Join') {
    const stage = {
      Terbuka: 'open',
      Lead: 'lead',
      Dihubungi: 'contacted',
      Trial: 'trial',
      Join: 'joined',
    };
    return this.page.getByTestId(`stage-${stage[label]}`);
  }

  whatsApp(card: Locator) {
    return card.getByRole('button', { name: /^WhatsApp / });
  }

  moveMenu(card: Locator) {
    return card.getByRole('button', { name: 'Pindah tahap' });
  }

  /** Opens the card's menu and picks a move by its label. */
  async move(card: Locator, label: string) {
    await this.moveMenu(card).click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }

  get newLead() {
    return this.page.getByTestId('new-lead');
  }

  get form() {
    return this.page.getByTestId('lead-form');
  }

  /** The form sheet's drag handle. */
  get formHandle() {
    return this.page.getByTestId('lead-form-handle');
  }

  field(name: 'lead-name' | 'lead-phone' | 'lead-note') {
    return this.page.getByTestId(name);
  }

  /** Waits until the sheet has stopped moving (it resizes to its content with an animation). */
  async formSettled() {
    let last = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await this.form.boundingBox());
        const still = box === last;
        last = box;
        return still;
      })
      .toBe(true);
  }

  get save() {
    return this.page.getByTestId('lead-save');
  }

  async chooseSource(value: string) {
    await this.page.getByTestId('lead-source').click();
    await this.page.getByTestId(`lead-source-menu-${value}`).click();
  }

  async expectToast(text: string | RegExp) {
    await expect(this.toast).toContainText(text);
  }
}
