import { expect, test } from './fixtures';

test('smoke: login screen renders', async ({ loginScreen, snap, page }) => {
  await loginScreen.open();
  await expect(page.getByText('Masuk ke App Member')).toBeVisible();
  await snap('login-light');
});
