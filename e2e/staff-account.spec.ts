/*
 * Walks through the account tab of the staff app, once as the owner and once as someone without
 * roles. The first test asks the service directly for the commission period, so the title it
 * expects follows the data; it then leaves traces on the check-in tab, switches branch and checks
 * that they are gone before signing out. The second records the page's service calls and compares
 * them with the few that are allowed. Both recognise the commission request by one shared
 * predicate and start waiting for it before the action that sets it off.
 */
import { monthYear } from './expected-text';

import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { ScanScreen } from './screens/scan-screen';
import { StaffAccountScreen } from './screens/staff-account-screen';

/**
 * Looks at the end of the path alone, so the host, the prefix and a query string make no
 * difference.
 */
const isCommissions = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/staff/commissions');

test.describe('staff account', () => {
  test('the owner sees the commission, switches Kemang to BSD and signs out', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const token = await service.staffLogin('owner@zorvik.test');
    const answer = await service.get('/staff/commissions', token);
    const period = (answer.body.data as { period: string }).period;
    const title = `Komisi ${monthYear(period)}`;

    await loginScreen.signInAsStaff('owner@zorvik.test');
    // At Kemang first: one check-in in this device's list, and the camera switched on.
    const scan = new ScanScreen(page);
    await scan.waitForIt();
    await scan.checkByHand('ZVD-1001');
    await scan.tapVerdictAway();
    await expect(scan.recentRows).toHaveCount(1);
    await scan.switchCameraOn();
    await expect(page.getByTestId('camera-off')).toBeVisible();

    const account = new StaffAccountScreen(page);
    await account.open();
    await expect(account.profile).toContainText('Hendra Wijaya');
    await expect(account.profile).toContainText('Owner · ');
    await expect(account.profile).toContainText('owner@zorvik.test');
    await expect(account.chosenBranch).toHaveText('Cabang Kemang');
    await expect(account.commission).toContainText(title);
    await expect(account.commission).toContainText('SALES');
    await expect(account.commission).toContainText(/\d+ join dari target 10/);
    await expect(page.getByText(/^Server: http:\/\/[^/]+$/)).toBeVisible();
    await snap('staff-account-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap('staff-account-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // Set up before the click, as a request sent earlier than the wait would be missed. The first
    // figures are already on screen by now, so the next match is the reload that the switch
    // causes.
    const reload = page.waitForRequest(isCommissions);
    await account.branchSwitch.click();
    await expect(page.getByTestId('branch-menu-2')).toBeInViewport();
    // The menu fades in: let it settle before the picture.
    await page.waitForTimeout(400);
    await snap('staff-account-branch-menu');
    await page.getByTestId('branch-menu-2').click();
    const request = await reload;
    // The switch has to reach the service too: the reload must name the branch just picked.
    expect(await request.headerValue('x-branch-id')).toBe('2');
    // Still on the account tab, with the new branch chosen and BSD's figures.
    await expect(account.root).toBeVisible();
    await expect(account.chosenBranch).toHaveText('Cabang BSD');
    await expect(account.commission).toContainText(title);
    await snap('staff-account-bsd');

    // The check-in tab of the new branch starts afresh: camera off, nothing checked yet.
    await page.getByTestId('tab-Scan').click();
    await expect(scan.title).toHaveText('Check-in · BSD');
    await expect(scan.recentRows).toHaveCount(0);
    await expect(page.getByText('Belum ada check-in dari perangkat ini.')).toBeVisible();
    await expect(page.getByTestId('camera-on')).toBeVisible();
    await expect(page.getByTestId('camera-off')).toHaveCount(0);
    await account.open();

    await account.signOut();
    await expect(loginScreen.submitButton).toBeVisible();
    await expect(page.getByText('Masuk ke App Staff')).toBeVisible();
  });

  test('a staff member without roles or permissions has the account screen alone', async ({
    page,
    loginScreen,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The marker is 8 characters long; stepping over 7 keeps its last slash, so
      // "/api/v1/staff/me" is noted as "/staff/me".
      if (path.includes('/api/v1/')) requested.push(path.slice(path.indexOf('/api/v1/') + 7));
    });
    const figures = page.waitForResponse((response) => isCommissions(response.request()));
    await loginScreen.signInAsStaff('staff@zorvik.test');
    const account = new StaffAccountScreen(page);
    await expect(account.root).toBeVisible();
    // Until the figures have arrived the card would be missing anyway, so the check for no card
    // below means something only after this wait.
    await figures;
    await expect(page.getByTestId(/^tab-/)).toHaveCount(0);
    await expect(account.profile).toContainText('Tono');
    // Bound to no branch: "Semua cabang", without "Cabang" before it.
    await expect(account.lockedBranch).toContainText('Semua cabang');
    await expect(account.lockedBranch).not.toContainText('Cabang');
    await expect(account.branchSwitch).toHaveCount(0);
    // The service sends no figures for someone who neither sells nor trains: no card at all.
    await expect(account.commission).toHaveCount(0);
    // Only the commission is asked for, besides signing in.
    expect([...new Set(requested)].sort()).toEqual([
      '/staff/commissions',
      '/staff/login',
      '/staff/me',
    ]);
    await expect(page.getByTestId('logout')).toBeVisible();
  });
});
