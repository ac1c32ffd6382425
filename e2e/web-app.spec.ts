// The web build as a front desk keeps it open: paths, history, reloads and links.
import { ApiTraffic } from './api-traffic';
import { expect, test } from './fixtures';
import { HomeScreen } from './screens/home-screen';
import { RenewScreen } from './screens/renew-screen';

const RINA = '081234567890';

const pathOf = (url: string) => new URL(url).pathname;

test.describe('web app navigation', () => {
  test('Back from the renewal screen returns home with no result; Back and Forward walk the tabs', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const home = new HomeScreen(page);
    await expect(home.greeting).toBeVisible();
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(page).toHaveTitle('Beranda · Zorvik');

    const traffic = new ApiTraffic(page);
    await home.renewButton.click();
    await new RenewScreen(page).waitForPlans();
    await expect(page).toHaveURL(/\/perpanjang$/);
    await traffic.idle();
    traffic.clear();
    await page.goBack();
    await expect(home.greeting).toBeVisible();
    await expect(page).toHaveURL(/\/beranda$/);
    await traffic.idle();
    // No result: the home screen reloads nothing.
    expect(traffic.count('/member/me')).toBe(0);

    await home.tab('Classes').click();
    await expect(page).toHaveURL(/\/kelas$/);
    await home.tab('Pt').click();
    await expect(page).toHaveURL(/\/pt$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/kelas$/);
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(home.greeting).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/kelas$/);
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Kelas · Zorvik');

    // A reload after sign-in opens the same place.
    await page.reload();
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    expect(pathOf(page.url())).toBe('/kelas');
  });

  test('signed out, a link shows the login and, after sign-in, its place', async ({
    page,
    loginScreen,
  }) => {
    await page.goto('/pt');
    await expect(loginScreen.submitButton).toBeVisible();
    await loginScreen.signInAsMember(RINA);
    await expect(page.getByText('Personal Training', { exact: true })).toBeVisible();
    expect(pathOf(page.url())).toBe('/pt');
  });

  test("a member's link opens the staff app's first tab", async ({ page, loginScreen }) => {
    await page.goto('/kelas');
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await expect(page.getByText(/^Check-in · /)).toBeVisible();
    await expect(page).toHaveURL(/\/check-in$/);
  });
});
