import { expect, type Page, type Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** A check-in card as the service issued it to the app. */
export type IssuedCard = { qr: string; refresh_seconds: number };

/** The member's home tab, and the tab bar of the member area. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  get greeting() {
    return this.page.getByTestId('greeting');
  }

  get statusBadge() {
    return this.page.getByTestId('member-status');
  }

  get memberCard() {
    return this.page.getByTestId('member-card');
  }

  get qrCode() {
    return this.page.getByLabel('QR check-in member');
  }

  /** The gym and home branch under the greeting. */
  get place() {
    return this.page.getByTestId('home-place');
  }

  get countdown() {
    return this.page.getByTestId('qr-countdown');
  }

  get membershipCard() {
    return this.page.getByTestId('membership-card');
  }

  get membershipDetails() {
    return this.page.getByTestId('membership-details');
  }

  get daysLeft() {
    return this.page.getByTestId('days-left');
  }

  get renewButton() {
    return this.page.getByTestId('renew');
  }

  get ptBanner() {
    return this.page.getByTestId('pt-banner');
  }

  shortcut(label: 'Jadwal kelas' | 'Saldo PT') {
    return this.page.getByRole('button', { name: label });
  }

  tab(name: 'Home' | 'Classes' | 'Pt' | 'Account') {
    return this.page.getByTestId(`tab-${name}`);
  }

  async waitForCard() {
    await expect(this.greeting).toBeVisible();
    await expect(this.qrCode).toBeVisible();
  }

  /** The text the QR code on screen decodes to, read from its pixels (with its white margin). */
  async decodeQr(): Promise<string> {
    const png = await this.qrCode.locator('..').screenshot();
    const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
    if (!found) throw new Error('no QR code could be read from the screen');
    return found.text;
  }
}

/** Every card the page fetches, in order, with what the service answered. */
export class CardRequests {
  readonly issued: IssuedCard[] = [];
  private readonly listener = (response: Response) => {
    if (response.url().endsWith('/api/v1/member/card') && response.ok()) {
      void response.json().then((body: { data: IssuedCard }) => this.issued.push(body.data));
    }
  };

  constructor(readonly page: Page) {
    page.on('response', this.listener);
  }

  /** Waits until `count` cards have been issued to the page. */
  async waitFor(count: number, timeout = 20_000) {
    await expect.poll(() => this.issued.length, { timeout }).toBeGreaterThanOrEqual(count);
    return this.issued[count - 1]!;
  }

  stop() {
    this.page.off('response', this.listener);
  }
}

// The decoder's wasm ships with the package; loaded from disk, never from the network.
const wasm = readFileSync(
  join(require.resolve('zxing-wasm'), '..', '..', '..', 'reader', 'zxing_reader.wasm'),
);
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});
