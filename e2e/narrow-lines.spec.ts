// On a 360-px phone, in both themes: lines that wrap keep their words together and never leave a
// " · " hanging at a line's end or start; a hyphenated word, a number with its unit and a date
// stay whole, at large text too; the camera square stands out from a dark page; a chip row that
// runs past the edge says so.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fontScale } from './font-scale';
import { expectNoHangingSeparator, shownLines } from './shown-lines';
import { ClassesScreen } from './screens/classes-screen';
import { HomeScreen } from './screens/home-screen';
import { LeadsScreen } from './screens/leads-screen';
import type { LoginScreen } from './screens/login-screen';
import { AccountScreen, PtScreen } from './screens/pt-screen';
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

/**
 * The QR footer reads as `text`, leaves no " · " hanging, and the line with the countdown's clock
 * keeps the words before it (`clockLine`).
 */
async function expectCountdownWhole(home: HomeScreen, text: RegExp, clockLine: RegExp) {
  await expect(home.countdown).toHaveText(text);
  const footer = await shownLines(home.countdown);
  expectNoHangingSeparator(footer, 'QR footer');
  const clock = footer.find((line) => /\d:\d\d$/.test(line));
  expect(clock, `the countdown's line: ${JSON.stringify(footer)}`).toMatch(clockLine);
}

/** A staff member with no role and no branch: the account names the gym alone, all branches once. */
async function expectGymAlone(page: Page, loginScreen: LoginScreen, allBranches: RegExp) {
  await loginScreen.signInAsStaff('staff@zorvik.test');
  const account = new StaffAccountScreen(page);
  await account.open();
  await expect(account.roleLine).toHaveText('Zorvik Demo Gym');
  // The lock icon's glyph comes first.
  await expect(account.lockedBranch).toHaveText(allBranches);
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
      await expectCountdownWhole(home, /QR baru dalam \d:\d\d$/, /QR baru dalam \d:\d\d$/);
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
      await expectGymAlone(page, loginScreen, /^\W?Semua cabang$/u);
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
    await expectCountdownWhole(
      home,
      /^Show at the kiosk\/front desk · new QR in \d:\d\d$/,
      /new QR in \d:\d\d$/,
    );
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
    await expectGymAlone(page, loginScreen, /^\W?All branches$/u);
    await snap('narrow-staff-account-en');
  });
});

/**
 * Short facts that every line keeps whole: a date ("20 Jan 2027"), a span of times, an amount
 * ("Rp 350.000").
 */
const KEPT_WHOLE = [
  /\d{2} \p{Lu}\p{Ll}{2} \d{4}/gu,
  /\d{2} \p{Lu}\p{Ll}{2}(?!\p{L})/gu,
  /\d\d:\d\d–\d\d:\d\d/gu,
  /Rp -?\d+(?:[.,]\d+)*/gu,
];
/** A number with the word it counts or measures ("24 jam", "10 minutes"), kept whole in a note. */
const NUMBER_AND_UNIT = /\d+ \p{L}+/gu;

/** Every short fact of the text lies on one line of it, and no " · " is left hanging. */
async function expectFactsWhole(line: Locator, what: string, facts = KEPT_WHOLE) {
  // Read where it lies: scrolling a list to it would let the list drop rows already gathered.
  const lines = await shownLines(line);
  expectNoHangingSeparator(lines, what);
  // The facts as the text has them (a line's end is no space of the text's own).
  const text = ((await line.textContent()) ?? '').replace(/\u2060/g, '').replace(/\s+/g, ' ');
  for (const fact of facts) {
    for (const [found] of text.matchAll(fact)) {
      expect(
        lines.some((one) => one.includes(found)),
        `${what}: "${found}" is split: ${JSON.stringify(lines)}`,
      ).toBe(true);
    }
  }
}

type Screen = {
  name: string;
  signIn: (login: LoginScreen) => Promise<void>;
  /** Goes to the screen and gives the lines to look at, with what each is. */
  lines: (page: Page) => Promise<[Locator, string][]>;
};

/** Every element whose test id matches, each as one line to look at. */
async function each(page: Page, testId: RegExp, what: string): Promise<[Locator, string][]> {
  await expect(page.getByTestId(testId).first()).toBeVisible();
  return (await page.getByTestId(testId).all()).map((line, i) => [line, `${what} ${i}`]);
}

const SCREENS: Screen[] = [
  {
    name: 'member card and membership',
    signIn: (login) => login.signInAsMember(RINA),
    lines: async (page) => {
      const home = new HomeScreen(page);
      await expect(home.membershipDetails).toBeVisible();
      return [
        [page.getByTestId('member-card-subtitle'), 'card line'],
        [home.membershipDetails, 'membership details'],
      ];
    },
  },
  {
    name: 'prices',
    signIn: (login) => login.signInAsMember(RINA),
    lines: async (page) => {
      const price = page.getByTestId('membership-price');
      await expectFactsWhole(price, 'membership price');
      // Kept whole, the price goes under the card's title when it cannot fit beside it, inside
      // the card's padding rather than over its edge.
      const card = (await page.getByTestId('membership-card').boundingBox())!;
      const drawn = (await price.boundingBox())!;
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(card.x + card.width - 16 + 0.5);
      await new HomeScreen(page).renewButton.click();
      return [
        ...(await each(page, /^plan-\d+$/, 'plan tile')),
        [page.getByTestId('renew-total'), 'total'],
      ];
    },
  },
  {
    name: 'renewal notes',
    signIn: (login) => login.signInAsMember(RINA),
    lines: async (page) => {
      await new HomeScreen(page).renewButton.click();
      const renew = new RenewScreen(page);
      await expect(page.getByTestId(/^plan-\d+$/).first()).toBeVisible();
      const note = page.getByTestId('method-note');
      await renew.chooseMethod('qris');
      // Each method's note in turn: the second one is looked at after the first.
      await expectFactsWhole(note, 'QRIS note', [NUMBER_AND_UNIT]);
      await renew.chooseMethod('va');
      await expectFactsWhole(note, 'VA note', [NUMBER_AND_UNIT]);
      return [[note, 'VA note']];
    },
  },
  {
    name: 'PT page',
    signIn: (login) => login.signInAsMember(RINA),
    lines: async (page) => {
      await new PtScreen(page).open();
      return [
        ...(await each(page, /^pt-package-detail-\d+$/, 'package line')),
        ...(await each(page, /^awaiting-when-\d+$/, 'awaiting time')),
        ...(await each(page, /^pt-history-(when|coach)-\d+$/, 'history line')),
      ];
    },
  },
  {
    name: 'class tiles',
    signIn: (login) => login.signInAsMember(RINA),
    lines: async (page) => {
      await new ClassesScreen(page).open();
      return [
        [page.getByTestId('classes-note'), 'booking note'],
        ...(await each(page, /^class-day$/, 'day heading')),
        ...(await each(page, /^class-detail-\d+$/, 'class detail')),
      ];
    },
  },
  {
    name: 'lead cards',
    signIn: (login) => login.signInAsStaff('sales@zorvik.test'),
    lines: async (page) => {
      await new LeadsScreen(page).open();
      return [
        ...(await each(page, /^lead-detail-\d+$/, 'lead detail')),
        ...(await each(page, /^lead-follow-up-\d+$/, 'follow-up badge')),
      ];
    },
  },
  {
    name: 'trainer week',
    signIn: (login) => login.signInAsStaff('trainer@zorvik.test'),
    lines: async (page) => {
      await page.getByTestId('tab-Trainer').click();
      return [
        ...(await each(page, /^trainer-day$/, 'day heading')),
        ...(await each(page, /^session-detail-\d+$/, 'session detail')),
      ];
    },
  },
  {
    name: 'commission',
    signIn: (login) => login.signInAsStaff('trainer@zorvik.test'),
    lines: async (page) => {
      // (The bar first: the account screen is opened through it.)
      await expect(page.getByTestId('tab-Account')).toBeVisible();
      await new StaffAccountScreen(page).open();
      return each(page, /^(sales|trainer)-line$/, 'commission line');
    },
  },
  {
    name: 'check-in verdict',
    signIn: (login) => login.signInAsStaff('frontdesk@zorvik.test'),
    lines: async (page) => {
      const scan = new ScanScreen(page);
      await scan.waitForIt();
      await scan.checkByHand('ZVD-1001');
      await expect(scan.verdictDetail).toBeVisible();
      return [
        [scan.verdictMember, 'verdict member'],
        [scan.verdictDetail, 'verdict detail'],
      ];
    },
  },
];

for (const [variant, scheme, language] of [
  ['light', 'light', 'id'],
  ['dark', 'dark', 'id'],
  ['English', 'light', 'en'],
] as const) {
  for (const scale of [1, 2]) {
    test.describe(`${variant}, 360 px, font scale ${scale}`, () => {
      test.beforeEach(async ({ page, loginScreen }) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (language === 'en') await loginScreen.chooseLanguage('en');
      });

      for (const screen of SCREENS) {
        test(`${screen.name}: numbers, dates and parts stay whole`, async ({
          page,
          loginScreen,
          snap,
        }) => {
          await screen.signIn(loginScreen);
          await fontScale(page, scale);
          const lines = await screen.lines(page);
          // (The verdict goes after a moment: the picture first, of the first line's place.)
          await lines[0]![0].scrollIntoViewIfNeeded();
          await snap(`lines-${screen.name.replace(/\W+/g, '-')}-${variant}-${scale}`);
          for (const [line, what] of lines) await expectFactsWhole(line, what);
        });
      }
    });
  }
}

test.describe('light, font scale 2.0, 360 px', () => {
  test('the card line keeps "s.d." with its date when they fit together', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    await fontScale(page, 2);
    const lines = await shownLines(page.getByTestId('member-card-subtitle'));
    expect(lines.some((line) => /s\.d\. \d{2} \p{L}{3} \d{4}/u.test(line))).toBe(true);
  });
});
