/**
 * The login form's rules, apart from the screen: which fields a mode asks for, their messages,
 * and how a gym code is cleaned. The code is cleaned twice on purpose: the login screen makes what
 * was typed one lower-case word, and the member data source trims and lower-cases whatever it is
 * handed, so a code from anywhere else reaches the service in the same form.
 */
import { t } from '@/core/i18n';
import type { AppMode } from './app-mode';

export const PIN_LENGTH = 6;
/** Read when shown, in the current language. */
export const pinMessage = () => t('login.pinMessage');

export type LoginField = 'gym' | 'phone' | 'pin' | 'email' | 'password';
export type LoginValues = Record<LoginField, string>;
/** Only the fields that fail have an entry. */
export type LoginErrors = Partial<Record<LoginField, string>>;

function required(value: string, label: string): string | undefined {
  return value.trim() === '' ? t('login.required', { label }) : undefined;
}

/** The messages of the fields the mode asks for; none when the form may be sent. */
export function validateLogin(mode: AppMode, values: LoginValues): LoginErrors {
  const errors: LoginErrors =
    mode === 'member'
      ? {
          gym: required(values.gym, t('login.gymLabel')),
          phone: required(values.phone, t('login.phoneLabel')),
          pin: values.pin.length === PIN_LENGTH ? undefined : pinMessage(),
        }
      : {
          email: required(values.email, t('login.emailLabel')),
          password: required(values.password, t('login.passwordLabel')),
        };
  return Object.fromEntries(Object.entries(errors).filter(([, v]) => v !== undefined));
}

/**
 * What the PIN field keeps of a text: its digits first, then six of them, so a pasted "123 456"
 * or "12-34-56" is kept whole.
 */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** The login screen's clean-up of a typed gym code: lower case, every white space removed. */
export function typedGymCode(text: string): string {
  return text.toLowerCase().replace(/\s/g, '');
}

/** The gym code as the member login sends it: trimmed and lower case. */
export function sentGymCode(text: string): string {
  return text.trim().toLowerCase();
}
