import { expect, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** The renewal screen: plan choice, payment view and the paid confirmation. */
export class RenewScreen {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText(/^(Perpanjang paket|Pembayaran|Pembayaran berhasil)$/);
  }

  plan(id: number) {
    return this.page.getByTestId(`plan-${id}`);
  }

  get total() {
    return this.page.getByTestId('renew-total');
  }

  get payButton() {
    return this.page.getByTestId('pay');
  }

  get qrCode() {
    return this.page.getByLabel('QRIS pembayaran');
  }

  get vaNumber() {
    return this.page.getByTestId('va-number');
  }

  get copyVa() {
    return this.page.getByLabel('Salin nomor VA');
  }

  get waitingLine() {
    return this.page.getByTestId('pay-waiting');
  }

  get doneButton() {
    return this.page.getByTestId('done');
  }

  get backArrow() {
    return this.page.getByTestId('renew-back');
  }

  async waitForPlans() {
    await expect(this.page.getByText('Pilih paket', { exact: false })).toBeVisible();
  }

  async chooseMethod(method: 'qris' | 'va') {
    await this.page.getByTestId(`method-${method}`).click();
  }

  /** Presses pay and returns the invoice the service created for it. */
  async pay(): Promise<ServiceInvoice> {
    const answer = this.page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/member/renew') && r.request().method() === 'POST',
    );
    await this.payButton.click();
    const body = (await (await answer).json()) as { data: ServiceInvoice };
    return body.data;
  }

  /** The text the QR code on screen decodes to, read from its pixels. */
  async decodeQr(): Promise<{ text: string; ecLevel: string }> {
    const png = await this.qrCode.screenshot();
    const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
    if (!found) throw new Error('no QR code could be read from the screen');
    return { text: found.text, ecLevel: found.ecLevel };
  }
}

export type ServiceInvoice = {
  code: string;
  status: string;
  total: number;
  payment: {
    qr_string: string | null;
    va_bank: string | null;
    va_number: string | null;
    expires_at: string | null;
  };
};

/** Records the invoice requests the page sends, each with the moment it went out. */
export class InvoiceRequests {
  readonly sent: { at: number; url: string }[] = [];
  private readonly listener = (request: Request) => {
    if (request.url().includes('/api/v1/member/invoices/')) {
      this.sent.push({ at: Date.now(), url: request.url() });
    }
  };

  constructor(readonly page: Page) {
    page.on('request', this.listener);
  }

  /** How many went out from `from` on. */
  since(from: number): number {
    return this.sent.filter((r) => r.at >= from).length;
  }

  stop() {
    this.page.off('request', this.listener);
  }
}

// The decoder's wasm ships with the package; loaded from disk, never from the network.
const wasm = readFileSync(
  join(require.resolve('zxing-wasm'), '..', '..', '..', 'reader', 'zxing_reader.wasm'),
);
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});
