/**
 * The sales pipeline's rules, apart from the screen: the new-lead form's checks and follow-up
 * day, and the stage moves the app offers.
 */
import { t } from '@/core/i18n';
import { firstName } from '@/core/utils/format';
import { countGraphemes } from '@/core/utils/graphemes';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The furthest a follow-up can be planned ahead. */
export const FOLLOW_UP_RANGE_DAYS = 60;
/** Every follow-up is at this hour; only the day is chosen. */
export const FOLLOW_UP_HOUR = 10;

/** A name needs two characters once trimmed, counted as a person sees them (an emoji is one). */
export function nameError(name: string): string | null {
  return countGraphemes(name.trim()) >= 2 ? null : t('leads.nameRequired');
}

/** A number needs nine digits; spaces, dashes, a plus and the like do not count. */
export function phoneError(phone: string): string | null {
  return phone.replace(/[^0-9]/g, '').length >= 9 ? null : t('leads.phoneInvalid');
}

export type LeadFormErrors = { readonly name: string | null; readonly phone: string | null };

export function leadFormErrors(name: string, phone: string): LeadFormErrors {
  return { name: nameError(name), phone: phoneError(phone) };
}

export function isValidLeadForm(errors: LeadFormErrors): boolean {
  return errors.name === null && errors.phone === null;
}

/** The day of `from` at the follow-up hour, in local time. */
export function atFollowUpHour(from: Date): Date {
  const at = new Date(from);
  at.setHours(FOLLOW_UP_HOUR, 0, 0, 0);
  return at;
}

/** A new form's follow-up: tomorrow at 10:00. */
export function firstFollowUp(now: number): Date {
  return atFollowUpHour(new Date(now + DAY_MS));
}

/** The days the follow-up can be picked from: today up to 60 days ahead. */
export function followUpRange(now: Date): { readonly startDate: Date; readonly endDate: Date } {
  return { startDate: now, endDate: new Date(now.getTime() + FOLLOW_UP_RANGE_DAYS * DAY_MS) };
}

export type LeadMove = { readonly stage: string; readonly label: string };

/** The moves the app offers from a stage; none from `trial`, `joined` or an unknown stage. */
export function movesFrom(stage: string): LeadMove[] {
  const trial = { stage: 'trial', label: t('leads.moveTrial') };
  if (stage === 'lead') return [{ stage: 'contacted', label: t('leads.moveContacted') }, trial];
  if (stage === 'contacted') return [trial];
  return [];
}

/** The chat a lead's WhatsApp button opens with. */
export function leadGreeting(name: string): string {
  return t('leads.greeting', { name: firstName(name) });
}
