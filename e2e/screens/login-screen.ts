import { expect, type Page } from '@playwright/test';

export const DEMO_GYM = 'demo';
export const DEMO_PIN = '123456';
export const DEMO_PASSWORD = 'demo12345';

/** The login screen, used the way a person does. */
export class LoginScreen {
  constructor(readonly page: Page) {}

  field(name: 'gym' | 'phone' | 'pin' | 'email' | 'password') {
    return this.page.getByTestId(name);
  }

  get submitButton() {
    return this.page.getByTestId('login');
  }

  get title() {
    return this.page.getByRole('heading');
  }

  /** Opens the app and waits for the login screen. */
  async open() {
    await this.page.goto('/');
    await expect(this.submitButton).toBeVisible();
  }

  /** Picks the app's language with the login screen's switch (kept through sign-in). */
  async chooseLanguage(language: 'id' | 'en') {
    if (!(await this.submitButton.isVisible())) await this.open();
    await this.page.getByTestId(`language-${language}`).click();
    await expect(this.page.locator('html')).toHaveAttribute('lang', language);
  }

  async switchTo(mode: 'member' | 'staff') {
    await this.page.getByTestId(`mode-${mode}`).click();
  }

  async fillMember(phone: string, pin = DEMO_PIN, gym = DEMO_GYM) {
    await this.field('gym').fill(gym);
    await this.field('phone').fill(phone);
    await this.field('pin').fill(pin);
  }

  async submit() {
    await this.submitButton.click();
  }

  /** Opens the app (if needed) and signs in as a member; waits for the member area. */
  async signInAsMember(phone: string, pin = DEMO_PIN) {
    if (!(await this.submitButton.isVisible())) await this.open();
    await this.fillMember(phone, pin);
    await this.submit();
    await expect(this.submitButton).toBeHidden();
  }

  async signInAsStaff(email: string, password = DEMO_PASSWORD) {
    if (!(await this.submitButton.isVisible())) await this.open();
    await this.switchTo('staff');
    await this.field('email').fill(email);
    await this.field('password').fill(password);
    await this.submit();
    await expect(this.submitButton).toBeHidden();
  }
}
