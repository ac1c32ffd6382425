import { useFakeCamera } from './fake-camera';
import { writeQrVideo } from './fake-video';
import { expect, test } from './fixtures';
import { ScanScreen } from './screens/scan-screen';

const DESK = 'frontdesk@zorvik.test';
const RINA = '081234567890';

// The fake camera plays this file, one per worker; it exists (plain grey) before the browser
// starts, and each camera test writes its QR code into it before switching the camera on.
const FEED = useFakeCamera(test, 'scan');

test.describe('check-in by hand', () => {
  test('a member code typed with spaces and in small letters admits Rina', async ({
    page,
    loginScreen,
    snap,
  }) => {
    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff(DESK);
    await scan.waitForIt();
    await expect(scan.title).toHaveText('Check-in · Kemang');
    await expect(page.getByText('Belum ada check-in dari perangkat ini.')).toBeVisible();

    await scan.checkByHand('  zvd-1001 ');
    await expect(scan.verdictHeadline).toHaveText('Check-in berhasil');
    await expect(scan.verdictMember).toHaveText('Rina Wulandari · ZVD-1001');
    // (The date is drawn with no-break spaces, which hold it on one line.)
    await expect(scan.verdictDetail).toHaveText(
      /^Bulanan · s\.d\. \d{2}\s\w{3}\s\d{4} · Check-in tercatat\. Selamat berlatih!$/,
    );
    await expect(scan.manualCode).toHaveValue('');
    await snap('scan-verdict-admitted');

    // The verdict leaves by itself and the check-in stays in the list.
    await expect(scan.verdict).toBeHidden({ timeout: 5_000 });
    await expect(scan.recentRows).toHaveCount(1);
    await expect(scan.recentRows.first()).toContainText('Rina Wulandari');
    await expect(scan.recentRows.first()).toContainText('Diterima');
  });

  test('an expired member is refused with the reason; the list keeps both, newest first', async ({
    page,
    loginScreen,
    snap,
  }) => {
    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff(DESK);
    await scan.waitForIt();

    await scan.checkByHand('ZVD-1001');
    await scan.tapVerdictAway();
    await scan.checkByHand('ZVD-1003');
    await expect(scan.verdictHeadline).toHaveText('Akses ditolak');
    await expect(scan.verdictMember).toHaveText('Sari Dewi · ZVD-1003');
    await expect(scan.verdictDetail).toHaveText(
      /^Paket .+ berakhir .+\. Arahkan member untuk perpanjang\.$/,
    );
    await snap('scan-verdict-refused');

    await scan.tapVerdictAway();
    await expect(scan.recentRows).toHaveCount(2);
    await expect(scan.recentRows.nth(0)).toContainText('Sari Dewi');
    await expect(scan.recentRows.nth(0)).toContainText('Ditolak');
    await expect(scan.recentRows.nth(1)).toContainText('Diterima');
    await snap('scan-recent-list');
  });
});

test.describe('check-in with the camera', () => {
  test("Rina's QR code from her app, held up to the camera, admits her once", async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const member = await service.memberLogin(RINA);
    const card = (await service.get('/member/card', member)).body.data as { qr: string };
    writeQrVideo(FEED, card.qr);

    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff(DESK);
    await scan.waitForIt();
    // The QR reader comes from the app's own site, never from a CDN.
    const reader = page.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
    await scan.switchCameraOn();
    expect(new URL((await reader).url()).origin).toBe(new URL(page.url()).origin);
    expect((await reader).status()).toBe(200);
    await expect(scan.cameraVideo).toBeVisible();
    await expect(page.getByTestId('camera-off')).toBeVisible();

    await expect(scan.verdictHeadline).toHaveText('Check-in berhasil', { timeout: 15_000 });
    await expect(scan.verdictMember).toHaveText('Rina Wulandari · ZVD-1001');
    await snap('scan-camera-verdict');

    // The card is still in front of the lens: once the verdict is gone it is not sent again.
    await expect(scan.verdict).toBeHidden({ timeout: 5_000 });
    await page.waitForTimeout(2_000);
    await expect(scan.verdict).toBeHidden();
    await expect(scan.recentRows).toHaveCount(1);
    await snap('scan-camera-on');
  });
});
