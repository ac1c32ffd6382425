/*
 * Finds the parts of the check-in tab and works its controls for the specs. The getters return
 * lazy locators, looked up afresh at each use, so one can be taken before its element is drawn.
 */
import { expect, type Page } from '@playwright/test';

/** The front desk's check-in tab. */
export class ScanScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('scan-page');
  }

  get title() {
    // Only the start is fixed, so "Check-in · Kemang" matches whatever name follows the dot.
    return this.root.getByText(/^Check-in · /);
  }

  get cameraArea() {
    return this.page.getByTestId('camera-area');
  }

  get cameraVideo() {
    return this.cameraArea.locator('video');
  }

  get manualCode() {
    return this.page.getByTestId('manual-code');
  }

  get verdict() {
    return this.page.getByTestId('scan-verdict');
  }

  get verdictHeadline() {
    return this.page.getByTestId('verdict-headline');
  }

  get verdictMember() {
    return this.page.getByTestId('verdict-member');
  }

  get verdictDetail() {
    return this.page.getByTestId('verdict-detail');
  }

  get recentRows() {
    return this.page.getByTestId('recent-row');
  }

  async waitForIt() {
    await expect(this.root).toBeVisible();
  }

  /** Types a code into the manual field and presses "Cek". */
  async checkByHand(code: string) {
    await this.manualCode.fill(code);
    await this.page.getByTestId('manual-submit').click();
  }

  /**
   * Returns once clicked, without waiting for video; start listening for the reader's download
   * beforehand.
   */
  async switchCameraOn() {
    await this.page.getByTestId('camera-on').click();
  }

  async switchCameraOff() {
    await this.page.getByTestId('camera-off').click();
  }

  async tapVerdictAway() {
    await this.verdict.click();
    // Without this wait, expectations for the next code could still meet the old verdict.
    await expect(this.verdict).toBeHidden();
  }
}
