// The web app installs like an app and opens without a network. Its own file: the last test
// stops this file's demo service.

import { expect, test } from './fixtures';
import { HomeScreen } from './screens/home-screen';
import { OfflineParts } from './screens/offline-parts';

const RINA = '081234567890';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('installable web app', () => {
  test('the page is Indonesian and links a valid manifest with its icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(page).toHaveTitle('Masuk · Zorvik');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');

    const answer = await request.get(href!);
    expect(answer.ok()).toBe(true);
    const manifest = (await answer.json()) as {
      name: string;
      lang: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Zorvik',
      lang: 'id',
      display: 'standalone',
      start_url: '/',
      theme_color: '#DC2F2B',
    });
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const file = await request.get(icon.src);
      expect(file.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await file.body()).join('x')).toBe(icon.sizes);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );

    // The worker is always asked for anew, so a new version is found at the next visit.
    const worker = await request.get('/sw.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test('a file opened in a tab is not kept as the app: an offline start still shows the app', async ({
    page,
    context,
    loginScreen,
    snap,
  }) => {
    await loginScreen.open();
    await new OfflineParts(page).untilWorkerControls();
    // The manifest opened as a page: the worker sees it as a navigation like any other.
    await page.goto('/manifest.json');
    await expect(page.getByText('"standalone"')).toBeVisible();
    await context.setOffline(true);
    try {
      await page.goto('/');
      await expect(loginScreen.submitButton).toBeVisible();
      await expect(page.getByText('"standalone"')).toBeHidden();
      await snap('offline-start-after-manifest');
    } finally {
      await context.setOffline(false);
    }
  });

  test('with the service stopped, a reload shows the app and its own offline message', async ({
    page,
    loginScreen,
    demo,
    snap,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const home = new HomeScreen(page);
    await home.waitForCard();
    // The worker has kept the app's files and controls the page.
    await new OfflineParts(page).untilWorkerControls();
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept.some((path) => path.startsWith('/_expo/static/js/'))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);

    await demo.stop();
    await page.reload();
    // The home of the last visit, kept on the device and marked as such.
    await expect(new OfflineParts(page).note).toHaveText(/Offline · diperbarui \d\d:\d\d$/);
    await expect(home.qrCode).toHaveCount(0);
    await expect(page).toHaveURL(/\/beranda$/);
    await snap('offline-reload');
  });
});
