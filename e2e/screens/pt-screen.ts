import { expect, type Page } from '@playwright/test';

/** The member's "PT" tab and its confirmation sheet. */
export class PtScreen {
  constructor(readonly page: Page) {}

  /** Opens the tab from the navigation bar and waits for the list. */
  async open() {
    await this.page.getByTestId('tab-Pt').click();
    await expect(this.page.getByText('Personal Training', { exact: true })).toBeVisible();
    await expect(this.page.getByTestId('pt-list')).toBeVisible();
  }

  pkg(id: number) {
    return this.page.getByTestId(`pt-package-${id}`);
  }

  confirmButton(sessionId: number) {
    return this.page.getByTestId(`confirm-${sessionId}`);
  }

  historyRow(sessionId: number) {
    return this.page.getByTestId(`pt-history-${sessionId}`);
  }

  get sheet() {
    return this.page.getByTestId('pt-sheet');
  }

  get noteField() {
    return this.sheet.getByPlaceholder(
      'Ceritakan singkat (opsional), mis. saya tidak datang hari itu',
    );
  }

  /** Waits until the sheet has risen all the way: its last button wholly on screen. */
  async sheetSettled(lastButton: string) {
    await expect(this.sheet.getByText(lastButton, { exact: true })).toBeInViewport({ ratio: 1 });
  }

  async openSheet(sessionId: number) {
    await this.confirmButton(sessionId).click();
    await expect(this.sheet.getByText('Konfirmasi sesi PT')).toBeVisible();
    await this.sheetSettled('Saya tidak hadir / laporkan');
  }

  async confirm() {
    await this.page.getByTestId('confirm-yes').click();
    await expect(this.sheet).toBeHidden();
  }

  async switchToReport() {
    await this.sheet.getByText('Saya tidak hadir / laporkan').click();
    await expect(this.noteField).toBeVisible();
    await this.sheetSettled('Kembali');
  }

  async sendReport() {
    await this.sheet.getByText('Laporkan ke manajer gym').click();
    await expect(this.sheet).toBeHidden();
  }
}

/** The member's "Akun" tab. */
export class AccountScreen {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.getByTestId('tab-Account').click();
    // The history's card, in whichever language the app speaks.
    await expect(this.page.getByTestId('account-history')).toBeVisible();
  }

  get profile() {
    return this.page.getByTestId('account-profile');
  }

  /** The profile's line with the phone and the e-mail. */
  get contact() {
    return this.page.getByTestId('account-contact');
  }

  get history() {
    // The history's rows are rows of the page's list: the list holds them all.
    return this.page.getByTestId('account-list');
  }

  get logoutButton() {
    return this.page.getByTestId('logout');
  }
}
