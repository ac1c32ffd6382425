import { expect, test } from './fixtures';

const RINA = '081234567890';

test('English chosen on the login screen holds through both apps and a reload, and the account tab switches back', async ({
  page,
  loginScreen,
  snap,
}) => {
  await loginScreen.open();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(loginScreen.title).toHaveText('Masuk ke App Member');

  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('language-en')).toBeChecked();
  await snap('language-login-en');

  await loginScreen.signInAsMember(RINA);
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('language-en').locator('visible=true')).toBeChecked();
  await snap('language-account-en');
  await page.getByTestId('language-id').locator('visible=true').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});
