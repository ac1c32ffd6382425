// The app with the keyboard alone: tab order, a visible focus ring, Enter and Space, sheets and
// menus that take the focus, keep it, close on Escape and give it back, and tabs not on screen
// out of reach.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ClassesScreen } from './screens/classes-screen';
import { LeadsScreen } from './screens/leads-screen';
import type { LoginScreen } from './screens/login-screen';
import { PtScreen } from './screens/pt-screen';

const RINA = '081234567890';

/** What has the keyboard focus: its test id, else its accessible name, else its tag. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return (
      el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase()
    );
  });
}

/** Whether the focused element draws a ring: an outline or a box shadow. */
function hasFocusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none';
  });
}

/** Presses Tab `count` times and records what takes the focus each time. */
async function tabThrough(page: Page, count: number, back = false) {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

test.describe('keyboard', () => {
  test('login: Tab and Shift+Tab follow the screen, with a ring; Space and Enter act', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.open();
    // The PIN's eye button is Paper's field icon, by its test id.
    const order = [
      'mode-member',
      'mode-staff',
      'gym',
      'phone',
      'pin',
      'right-icon-adornment',
      'login',
    ];
    expect(await tabThrough(page, order.length)).toEqual(order);
    expect(await hasFocusRing(page)).toBe(true);
    expect(await tabThrough(page, order.length - 1, true)).toEqual(order.slice(0, -1).reverse());

    // Space on the staff segment switches the form; Enter on "Masuk" validates it.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('mode-staff');
    await page.keyboard.press('Space');
    await expect(page.getByText('Masuk ke App Staff')).toBeVisible();
    await page.getByTestId('login').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Email wajib diisi.')).toBeVisible();
    // The first field in error takes the focus, and its message is tied to it.
    expect(await focused(page)).toBe('email');
    await expect(page.getByTestId('email')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('email')).toHaveAccessibleDescription('Email wajib diisi.');
  });

  test('hidden tabs are out of the tab order and out of the accessibility tree', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    await expect(page.getByTestId('greeting')).toBeVisible();
    // The other tabs' screens are built, but nothing of them can be reached or is announced.
    await expect(page.getByRole('button', { name: /^Booking / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Konfirmasi sesi / })).toHaveCount(0);
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const visible = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return !el || el === document.body || el.checkVisibility({ visibilityProperty: true });
      });
      expect(visible, `focus step ${i + 1}: ${await focused(page)}`).toBe(true);
    }
  });

  const shells = [
    {
      who: 'member',
      signIn: (login: LoginScreen) => login.signInAsMember(RINA),
      home: 'Home',
      others: ['Classes', 'Pt', 'Account'],
      hiddenTexts: ['Jadwal Kelas', 'Personal Training', 'Riwayat paket'],
    },
    {
      who: 'staff',
      signIn: (login: LoginScreen) => login.signInAsStaff('owner@zorvik.test'),
      home: 'Scan',
      others: ['Leads', 'Account'],
      hiddenTexts: ['Pipeline Sales', 'Komisi'],
    },
  ];
  for (const { who, signIn, home, others, hiddenTexts } of shells) {
    test(`${who}: tabs opened once and left stay out of reach and out of the page's text`, async ({
      page,
      loginScreen,
    }) => {
      await signIn(loginScreen);
      const open = async (name: string) => {
        await page.getByTestId(`tab-${name}`).click();
        await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
      };
      // Open every other tab once, so each has drawn its screen, then come back to the first.
      const classes = new ClassesScreen(page);
      for (const name of others) {
        await open(name);
        if (name === 'Classes') await classes.list.evaluate((list) => (list.scrollTop = 400));
      }
      await open(home);
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return { reachable: true, name: 'body' };
          return {
            reachable:
              el.checkVisibility({ visibilityProperty: true }) &&
              el.closest('[aria-hidden="true"], [inert]') === null,
            name: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
          };
        });
        expect(where.reachable, `focus step ${i + 1}: ${where.name}`).toBe(true);
      }
      const text = await page.evaluate(() => document.body.innerText);
      for (const hidden of hiddenTexts) expect(text).not.toContain(hidden);

      // Hidden, the schedule kept its place.
      if (others.includes('Classes')) {
        await open('Classes');
        expect(await classes.list.evaluate((list) => list.scrollTop)).toBe(400);
      }
    });
  }

  test('a sheet takes the focus, keeps it, closes on Escape and gives it back', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const pt = new PtScreen(page);
    await pt.open();
    const opener = page.getByTestId(/^confirm-\d+$/).first();
    const openerId = await opener.getAttribute('data-testid');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(pt.sheet).toBeVisible();
    await pt.sheetSettled('Saya tidak hadir / laporkan');
    await expect(page.getByRole('dialog', { name: 'Konfirmasi sesi PT' })).toBeVisible();

    const inSheet = () =>
      page.evaluate(() =>
        Boolean(
          document.querySelector('[data-testid="pt-sheet"]')?.contains(document.activeElement),
        ),
      );
    expect(await inSheet()).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(pt.sheet).toBeHidden();
    await expect.poll(() => focused(page)).toBe(openerId);
  });

  test('a menu or calendar in a sheet closes alone on Escape and on Back; the form keeps what was typed', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsStaff('owner@zorvik.test');
    const leads = new LeadsScreen(page);
    await leads.open();
    await leads.newLead.click();
    await expect(leads.form).toBeVisible();
    await leads.field('lead-name').fill('Dewi Lestari');
    const source = page.getByTestId('lead-source');
    const items = page.getByRole('menuitem');

    // Escape: the menu goes, the form and its name stay, and the focus is back on the field.
    await source.focus();
    await page.keyboard.press('Enter');
    await expect(items.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(items).toHaveCount(0);
    await expect(leads.form).toBeVisible();
    await expect(leads.field('lead-name')).toHaveValue('Dewi Lestari');
    await expect.poll(() => focused(page)).toBe('lead-source');

    // So does the calendar of the follow-up.
    await page.getByTestId('lead-follow-up').click();
    await expect(page.getByText('Pilih tanggal')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Pilih tanggal')).toBeHidden();
    await expect(leads.field('lead-name')).toHaveValue('Dewi Lestari');

    // The browser's Back does the same, and the next Back still closes the form.
    await source.click();
    await expect(items.first()).toBeVisible();
    await page.evaluate(() => window.history.back());
    await expect(items).toHaveCount(0);
    await expect(leads.form).toBeVisible();
    await expect(leads.field('lead-name')).toHaveValue('Dewi Lestari');
    await page.evaluate(() => window.history.back());
    await expect(leads.form).toBeHidden();
    await expect(leads.title).toBeVisible();

    // A second Escape after the menu's closes the form itself.
    await leads.newLead.click();
    await expect(leads.form).toBeVisible();
    await source.click();
    await expect(items.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(items).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(leads.form).toBeHidden();
  });

  test('a menu takes the focus, closes on Escape and gives it back', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsStaff('owner@zorvik.test');
    const leads = new LeadsScreen(page);
    await leads.open();
    const button = leads.moveMenu(leads.cards.first());
    const buttonId = await button.getAttribute('data-testid');
    await button.focus();
    await page.keyboard.press('Enter');
    const items = page.getByRole('menuitem');
    await expect(items.first()).toBeVisible();
    await expect.poll(() => focused(page)).toMatch(/^move-/);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toMatch(/^move-/);
    await page.keyboard.press('Escape');
    await expect(items).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(buttonId);
  });
});
