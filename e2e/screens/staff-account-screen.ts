import { expect, type Page } from '@playwright/test';

/** The staff tab "Akun": profile, active branch, this month's commission, sign-out. */
export class StaffAccountScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('staff-account-page');
  }

  get tab() {
    return this.page.getByTestId('tab-Account');
  }

  /** Shows the account tab (through the bar when the user has more than one tab). */
  async open() {
    if (await this.tab.isVisible()) await this.tab.click();
    await expect(this.root).toBeVisible();
  }

  get profile() {
    return this.page.getByTestId('staff-profile');
  }

  /** The profile's line with the role and the gym. */
  get roleLine() {
    return this.page.getByTestId('staff-role-gym');
  }

  get branchSwitch() {
    return this.page.getByTestId('branch');
  }

  /** The branch shown in the branch field. */
  get chosenBranch() {
    return this.page.getByTestId('branch-value');
  }

  get lockedBranch() {
    return this.page.getByTestId('branch-locked');
  }

  get commission() {
    return this.page.getByTestId('commission-card');
  }

  async signOut() {
    await this.page.getByTestId('logout').click();
  }
}
