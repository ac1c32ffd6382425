/*
 * Drives the served web app in a browser and fails if its Content-Security-Policy refuses
 * something on two paths: a member opening a payment QR, and staff checking a member in by camera.
 * Each test starts the recorder first, then signs in and walks the screens, and ends by expecting
 * the recorded list to be empty.
 */
import type { Page } from '@playwright/test';

import { useFakeCamera } from './fake-camera';
import { writeQrVideo } from './fake-video';
import { expect, test } from './fixtures';
import { HomeScreen } from './screens/home-screen';
import { RenewScreen } from './screens/renew-screen';
import { ScanScreen } from './screens/scan-screen';

// The camera screen needs a fake camera; it plays a QR code written per test.
const FEED = useFakeCamera(test, 'serving');

/** Every Content-Security-Policy refusal the page meets, from the event and from the console. */
async function recordCspViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  await page.exposeFunction('__cspViolation', (text: string) => seen.push(text));
  // An init script runs only in documents created after it is added, so the recorder must be
  // awaited before the first navigation; refusals during page load would otherwise go unseen.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation(t: string): void }).__cspViolation;
      report(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // The listeners keep pushing to this same array, so a test reads it at its end.
  return seen;
}

test.describe('the web app under its security policy', () => {
  test('member home and the QRIS payment view meet no CSP refusal', async ({
    page,
    loginScreen,
  }) => {
    const violations = await recordCspViolations(page);
    const headers = (await page.goto('/'))!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');

    await loginScreen.signInAsMember('081234567891');
    await new HomeScreen(page).waitForCard();
    await page.getByTestId('renew').click();
    const renew = new RenewScreen(page);
    await renew.waitForPlans();
    await renew.pay();
    await expect(renew.qrCode).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('the camera check-in (WebAssembly QR reader) meets no CSP refusal', async ({
    page,
    loginScreen,
    service,
  }) => {
    const violations = await recordCspViolations(page);
    const member = await service.memberLogin('081234567890');
    const card = (await service.get('/member/card', member)).body.data as { qr: string };
    writeQrVideo(FEED, card.qr);

    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await scan.waitForIt();
    await scan.switchCameraOn();
    // The verdict shows that the QR was really decoded; without it, an empty list could just mean
    // the reader never ran.
    await expect(scan.verdictHeadline).toHaveText('Check-in berhasil', { timeout: 15_000 });
    expect(violations).toEqual([]);
  });
});
