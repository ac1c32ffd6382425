// On a 360-px phone, in both themes: lines that wrap keep their words together and never leave a
// " · " hanging at a line's end or start; a hyphenated word stays whole; the camera square stands
// out from a dark page; a chip row that runs past the edge says so.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoHangingSeparator, shownLines } from './shown-lines';
import { HomeScreen } from './screens/home-screen';
import { LeadsScreen } from './screens/leads-screen';
import { AccountScreen } from './screens/pt-screen';
import { RenewScreen } from './screens/renew-screen';
import { ScanScreen } from './screens/scan-screen';
import { StaffAccountScreen } from './screens/staff-account-screen';

const RINA = '081234567890';

test.use({ viewport: { width: 360, height: 640 } });

function channels(color: string): number[] {
  return (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

function contrast(a: string, b: string): number {
  const lum = (color: string) => {
    const [r = 0, g = 0, bl = 0] = channels(color).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

async function pageBackground(page: Page, inside: Locator): Promise<string> {
  return inside.evaluate((el) => {
    for (let at: Element | null = el.parentElement; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme}, 360 px`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ colorScheme: scheme }));

    test('member: the QR countdown keeps its words, the contact line drops no separator, "m-banking" stays whole', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsMember(RINA);
      const home = new HomeScreen(page);
      await expect(home.countdown).toHaveText(/QR baru dalam \d:\d\d$/);
      const footer = await shownLines(home.countdown);
      expectNoHangingSeparator(footer, 'QR footer');
      const clock = footer.find((line) => /\d:\d\d$/.test(line));
      expect(clock, `the countdown's line: ${JSON.stringify(footer)}`).toMatch(
        /QR baru dalam \d:\d\d$/,
      );
      await snap(`narrow-card-${scheme}`, page);

      const account = new AccountScreen(page);
      await account.open();
      await expect(account.contact).toHaveText(`${RINA} · rina.wulandari@mail.test`);
      const contact = await shownLines(account.contact);
      expectNoHangingSeparator(contact, 'contact line');
      expect(contact.some((line) => line.includes('rina.wulandari@mail.test'))).toBe(true);
      await snap(`narrow-account-${scheme}`);

      await page.getByTestId('tab-Home').click();
      await home.renewButton.click();
      const renew = new RenewScreen(page);
      await renew.waitForPlans();
      // However wide the phone, the word is never cut after its hyphen.
      for (const method of ['qris', 'va'] as const) {
        await renew.chooseMethod(method);
        const hint = page.getByText(/m.?-.?banking/).first();
        await expect(hint).toBeVisible();
        for (let width = 320; width <= 420; width += 2) {
          await page.setViewportSize({ width, height: 640 });
          const lines = await shownLines(hint);
          expect(
            lines.some((line) => /m-$/.test(line)),
            `${method} at ${width} px: ${JSON.stringify(lines)}`,
          ).toBe(false);
        }
        await page.setViewportSize({ width: 360, height: 640 });
      }
      await snap(`narrow-renew-${scheme}`);
    });

    test('staff without a role or branch: the gym alone, "Semua cabang" once', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsStaff('staff@zorvik.test');
      const account = new StaffAccountScreen(page);
      await account.open();
      await expect(account.roleLine).toHaveText('Zorvik Demo Gym');
      // The lock icon's glyph comes first.
      await expect(account.lockedBranch).toHaveText(/^\W?Semua cabang$/u);
      await snap(`narrow-staff-account-${scheme}`);
    });

    test('check-in: the camera square stands out from the page', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsStaff('frontdesk@zorvik.test');
      const scan = new ScanScreen(page);
      await expect(scan.cameraArea).toBeVisible();
      const look = await scan.cameraArea.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          fill: style.backgroundColor,
          edge: style.borderTopColor,
          edgeWidth: parseFloat(style.borderTopWidth),
        };
      });
      const page_ = await pageBackground(page, scan.cameraArea);
      // Either its fill or an edge of at least 3:1 against the page marks the square out.
      const marked =
        contrast(look.fill, page_) >= 3 || (look.edgeWidth >= 1 && contrast(look.edge, page_) >= 3);
      expect(marked, `camera square ${JSON.stringify(look)} on ${page_}`).toBe(true);
      await snap(`narrow-scan-${scheme}`);
    });

    test('pipeline: the chip row fades where more chips lie past its edge', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsStaff('sales@zorvik.test');
      const leads = new LeadsScreen(page);
      await leads.open();
      const join = leads.chip('Join');
      // "Join" runs past the edge, and the edge says so.
      expect(await join.evaluate((el) => el.getBoundingClientRect().right)).toBeGreaterThan(360);
      await expect(leads.chipRowFade('after')).toBeVisible();
      await expect(leads.chipRowFade('before')).toHaveCount(0);
      await snap(`narrow-chips-${scheme}`);

      // The fade only draws: a tap on the cut chip still reaches it (the row brings it in).
      await join.click();
      await expect(leads.card('Fitri Handayani')).toBeVisible();
      await leads.chipRow.evaluate((row) => (row.scrollLeft = row.scrollWidth));
      await expect(leads.chipRowFade('after')).toHaveCount(0);
      await expect(leads.chipRowFade('before')).toBeVisible();
      await expect(join).toBeInViewport({ ratio: 1 });
      await snap(`narrow-chips-end-${scheme}`);
    });
  });
}

test.describe('English, 360 px', () => {
  test.beforeEach(({ loginScreen }) => loginScreen.chooseLanguage('en'));

  test('member: the QR countdown keeps its words, the contact line drops no separator', async ({
    page,
    loginScreen,
    snap,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const home = new HomeScreen(page);
    await expect(home.countdown).toHaveText(/^Show at the kiosk\/front desk · new QR in \d:\d\d$/);
    const footer = await shownLines(home.countdown);
    expectNoHangingSeparator(footer, 'QR footer');
    expect(footer.find((line) => /\d:\d\d$/.test(line))).toMatch(/new QR in \d:\d\d$/);
    await snap('narrow-card-en', page);

    const account = new AccountScreen(page);
    await account.open();
    expectNoHangingSeparator(await shownLines(account.contact), 'contact line');
    await snap('narrow-account-en');
  });

  test('staff without a role or branch: the gym alone, "All branches" once', async ({
    page,
    loginScreen,
    snap,
  }) => {
    await loginScreen.signInAsStaff('staff@zorvik.test');
    const account = new StaffAccountScreen(page);
    await account.open();
    await expect(account.roleLine).toHaveText('Zorvik Demo Gym');
    await expect(account.lockedBranch).toHaveText(/^\W?All branches$/u);
    await snap('narrow-staff-account-en');
  });
});
