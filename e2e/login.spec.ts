import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_GYM, DEMO_PIN } from './screens/login-screen';

const RINA = '081234567890';
const SARI = '081234567892';
const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';
const STORE_UNREADABLE = 'Penyimpanan aman perangkat tidak bisa dibaca. Silakan masuk lagi.';
const STORE_UNWRITABLE =
  'Penyimpanan aman perangkat tidak bisa menyimpan sesi. Silakan coba masuk lagi.';

// The dark palette's page background (#0E1014), as the browser reports it.
const DARK_BACKGROUND = 'rgb(14, 16, 20)';
const LIGHT_BACKGROUND = 'rgb(246, 247, 249)';

/** The signed-in member area: the member tabs, or the plain page that stands in for them. */
function memberArea(page: Page) {
  return page.getByTestId('tab-Home').or(page.getByTestId('member-area')).first();
}

/** The signed-in staff area: the staff shell. */
function staffArea(page: Page) {
  return page.getByTestId('staff-shell');
}

/** Whether the member tabs are in place (else the plain stand-in page is). */
async function hasMemberTabs(page: Page) {
  await expect(memberArea(page)).toBeVisible();
  return page.getByTestId('tab-Home').isVisible();
}

/** "Keluar": on the "Akun" tab once the member tabs exist, else on the stand-in page. */
async function signOutMember(page: Page) {
  if (await hasMemberTabs(page)) await page.getByTestId('tab-Account').click();
  await page.getByTestId('logout').locator('visible=true').click();
}

/** The API requests the page sends from now on. */
function apiRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

/** Counts the API requests under way, from now on. */
function apiInFlight(page: Page) {
  let open = 0;
  const isApi = (url: string) => url.includes('/api/v1/');
  page.on('request', (r) => {
    if (isApi(r.url())) open++;
  });
  const done = (r: { url(): string }) => {
    if (isApi(r.url())) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { idle: () => expect.poll(() => open).toBe(0) };
}

/** The background colour of the login screen's page. */
function loginBackground(page: Page) {
  return page
    .getByTestId('login-page')
    .evaluate((scroll) => getComputedStyle(scroll.parentElement!).backgroundColor);
}

test.describe('member sign-in', () => {
  test('an empty form shows the three messages and sends nothing', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.open();
    const sent = apiRequests(page);
    await loginScreen.submit();
    await expect(page.getByText('Kode gym wajib diisi.')).toBeVisible();
    await expect(page.getByText('Nomor WhatsApp wajib diisi.')).toBeVisible();
    await expect(page.getByText('PIN terdiri dari 6 angka.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a wrong PIN toasts the service message and keeps the fields', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.open();
    await loginScreen.fillMember(SARI, '000000');
    await loginScreen.submit();
    await expect(page.getByTestId('toast')).toContainText('PIN salah. Silakan coba lagi.');
    await expect(loginScreen.field('gym')).toHaveValue(DEMO_GYM);
    await expect(loginScreen.field('phone')).toHaveValue(SARI);
    await expect(loginScreen.field('pin')).toHaveValue('000000');
    await expect(loginScreen.submitButton).toBeEnabled();
  });

  test('the right PIN signs in, a reload keeps the member in, "Keluar" returns to the member login', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    await expect(memberArea(page)).toBeVisible();

    await page.reload();
    await expect(memberArea(page)).toBeVisible();
    await expect(loginScreen.submitButton).toBeHidden();

    await signOutMember(page);
    await expect(loginScreen.submitButton).toBeVisible();
    await expect(page.getByText('Masuk ke App Member')).toBeVisible();
    await expect(loginScreen.field('gym')).toHaveValue('');
  });

  test('a session ended on the service ends at the next request with the message', async ({
    page,
    loginScreen,
    service,
  }) => {
    const inFlight = apiInFlight(page);
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/member/login') && r.request().method() === 'POST',
    );
    await loginScreen.signInAsMember(RINA);
    const { token } = (await (await answer).json()) as { token: string };
    const tabs = await hasMemberTabs(page);
    if (tabs) {
      // The tabs' first loads are over before the session ends: the next request is ours.
      await expect(page.getByTestId('renew')).toBeVisible();
      await inFlight.idle();
    }

    // Signed out behind the app's back, as from another device or by the gym.
    expect((await service.post('/member/logout', undefined, token)).status).toBe(200);
    if (tabs) {
      // Opening the renewal screen loads the plans: the app's next request.
      await page.getByTestId('renew').click();
    } else {
      // The stand-in page's only request is the sign-out itself.
      await page.getByTestId('logout').click();
    }
    await expect(page.getByTestId('toast')).toContainText(SESSION_ENDED);
    await expect(page.getByText('Masuk ke App Member')).toBeVisible();
    await expect(memberArea(page)).toBeHidden();

    // Nothing of the ended session is kept.
    await page.reload();
    await expect(loginScreen.submitButton).toBeVisible();
  });
});

test.describe('staff sign-in', () => {
  test('"Staf gym" signs the owner in; signing out returns to the staff login', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.open();
    await loginScreen.switchTo('staff');
    await expect(page.getByText('Masuk ke App Staff')).toBeVisible();
    await loginScreen.signInAsStaff('owner@zorvik.test');
    await expect(staffArea(page)).toBeVisible();

    // "Keluar" is on the "Akun" tab, the last of the owner's tabs.
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('logout').locator('visible=true').click();
    await expect(loginScreen.submitButton).toBeVisible();
    await expect(page.getByText('Masuk ke App Staff')).toBeVisible();
    await expect(loginScreen.field('email')).toHaveValue('');
  });
});

test.describe('a secure store that fails', () => {
  // As in a browser whose IndexedDB is blocked or broken: every open fails.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function open() {
        const request = { error: new DOMException('Simulated failure', 'UnknownError') } as {
          error: DOMException;
          onerror?: (event: Event) => void;
        };
        setTimeout(() => request.onerror?.(new Event('error')));
        return request as unknown as IDBOpenDBRequest;
      };
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`start-up ends on the login screen with the message (${colorScheme})`, async ({
      page,
      loginScreen,
      snap,
    }) => {
      await page.emulateMedia({ colorScheme });
      await loginScreen.open();
      await expect(page.getByTestId('toast')).toContainText(STORE_UNREADABLE);
      await snap(`login-store-unreadable-${colorScheme}`);
    });
  }

  test('a login that cannot be stored stops, keeps the fields and revokes the token', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.open();
    const sent = apiRequests(page);
    const revoked = page.waitForRequest((r) => r.url().endsWith('/member/logout'));
    await loginScreen.fillMember(RINA, '12-34-56');
    await expect(loginScreen.field('pin')).toHaveValue(DEMO_PIN);
    await loginScreen.submit();
    await expect(page.getByTestId('toast')).toContainText(STORE_UNWRITABLE);
    // The token the service issued was sent back to be revoked.
    expect((await revoked).headers().authorization).toMatch(/^Bearer \S+/);
    await expect(loginScreen.submitButton).toBeEnabled();
    await expect(loginScreen.field('phone')).toHaveValue(RINA);
    await expect(memberArea(page)).toBeHidden();
    expect(sent.filter((r) => r.includes('/member/me'))).toEqual([]);
  });
});

test.describe('a full storage at sign-in', () => {
  // As in a browser out of quota: IndexedDB refuses every write in one of three ways.
  for (const failure of ['throw', 'request', 'abort'] as const) {
    test(`a write that fails by "${failure}" ends in the message, twice over`, async ({
      page,
      loginScreen,
      snap,
    }) => {
      await page.addInitScript((how) => {
        const quota = () => new DOMException('Simulated full storage', 'QuotaExceededError');
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
          // The put throws at once.
          if (how === 'throw') throw quota();
          const request = put.apply(this, args);
          const tx = this.transaction;
          if (how === 'request') {
            // The write's own request fails later and the browser aborts its transaction: a
            // second write of the same key with `add` is refused by the browser itself.
            this.add(args[0], args[1]);
          } else {
            // The write succeeds and its transaction aborts afterwards, as at commit for quota.
            Object.defineProperty(tx, 'error', { value: quota() });
            request.addEventListener('success', () => tx.abort());
          }
          return request;
        } as typeof put;
      }, failure);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await loginScreen.open();
      for (let round = 0; round < 2; round++) {
        await loginScreen.fillMember(RINA);
        await loginScreen.submit();
        await expect(page.getByTestId('toast')).toContainText(STORE_UNWRITABLE);
        await expect(loginScreen.submitButton).toBeEnabled();
        await expect(loginScreen.field('phone')).toHaveValue(RINA);
        await expect(memberArea(page)).toBeHidden();
        if (round === 0) await snap(`login-storage-full-${failure}`);
        // The next round's message must be a new toast, not this one still showing.
        await expect(page.getByTestId('toast')).toBeHidden();
      }
      expect(uncaught).toEqual([]);
    });
  }
});

test.describe('looks', () => {
  test('the login screen in the light theme', async ({ page, loginScreen, snap }) => {
    await loginScreen.open();
    expect(await loginBackground(page)).toBe(LIGHT_BACKGROUND);
    await snap('login-light');
    await loginScreen.switchTo('staff');
    await expect(page.getByText('Pakai akun yang sama dengan Admin Web Zorvik.')).toBeVisible();
    await snap('login-staff-light');
  });

  test('the login screen while a login runs', async ({ page, loginScreen, snap }) => {
    await loginScreen.open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/member/login', async (route) => {
      await held;
      await route.continue();
    });
    await loginScreen.fillMember(RINA);
    await loginScreen.submit();
    await expect(page.getByTestId('login-progress')).toBeVisible();
    await expect(loginScreen.submitButton).toBeDisabled();
    await expect(page.getByTestId('mode-staff')).toBeDisabled();
    await snap('login-busy');
    release();
    await expect(memberArea(page)).toBeVisible();
  });

  test('the splash while a stored sign-in is checked', async ({ page, loginScreen, snap }) => {
    await loginScreen.signInAsMember(RINA);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/member/me', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('Zorvik')).toBeVisible();
    await snap('splash');
    release();
    await expect(memberArea(page)).toBeVisible();
  });

  test.describe('dark', () => {
    test.use({ colorScheme: 'dark' });

    test('the login screen uses the dark palette', async ({ page, loginScreen, snap }) => {
      await loginScreen.open();
      expect(await loginBackground(page)).toBe(DARK_BACKGROUND);
      await snap('login-dark');
      await loginScreen.submit();
      await expect(page.getByText('PIN terdiri dari 6 angka.')).toBeVisible();
      await snap('login-dark-errors');
      // The eye reveals the PIN, and the password too once the mode is switched.
      await loginScreen.field('pin').fill(DEMO_PIN);
      await expect(loginScreen.field('pin')).toHaveAttribute('type', 'password');
      await page.getByLabel('Tampilkan').click();
      await expect(loginScreen.field('pin')).not.toHaveAttribute('type', 'password');
      await loginScreen.switchTo('staff');
      await expect(loginScreen.field('password')).not.toHaveAttribute('type', 'password');
      await expect(page.getByLabel('Sembunyikan')).toBeVisible();
    });
  });
});
