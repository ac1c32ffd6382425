/**
 * The home tab's rules, apart from the screen: the greeting for the hour, how long the check-in
 * card may still be shown, and which memberships call for renewing now.
 */
import { t } from '@/core/i18n';
import type { DateTimeValue } from '@/core/utils/format';
import type { MemberCard } from '@/data/models/member-card';

/** Statuses whose renew button is the prominent one: the member should renew now. */
export const RENEW_NOW: ReadonlySet<string> = new Set(['expiring', 'expired', 'inactive', 'trial']);

export function renewsNow(status: string): boolean {
  return RENEW_NOW.has(status);
}

/** The QR countdown never shows more than this, even when the device clock was set back. */
export const MAX_SECONDS_SHOWN = 300;

/** The salutation for the device's local hour (0 to 23). */
export function salutation(hour: number): string {
  if (hour <= 10) return t('home.morning');
  if (hour <= 14) return t('home.midday');
  if (hour <= 17) return t('home.afternoon');
  return t('home.evening');
}

/** Whole seconds the card may still be shown at `now`, or null while there is no card to count. */
export function secondsLeft(
  card: MemberCard | null,
  loadedAt: DateTimeValue | null,
  now: number,
): number | null {
  if (card === null || loadedAt === null) return null;
  return card.refreshSeconds - Math.trunc((now - loadedAt.getTime()) / 1000);
}

/** The seconds the countdown shows: never below 0 nor above the most it shows. */
export function clampShown(left: number): number {
  return Math.min(MAX_SECONDS_SHOWN, Math.max(0, left));
}

/** How the days left on a membership are coloured: past its end, in its last week, or neither. */
export function daysLeftTone(days: number): 'danger' | 'warning' | 'plain' {
  if (days < 0) return 'danger';
  return days <= 7 ? 'warning' : 'plain';
}

/**
 * Whole days from today to the membership's last day, counted in calendar days of the device:
 * 0 on the last day itself, negative once it has passed. Counted from the end date rather than
 * taken from the service's count, so a card kept from an earlier day still tells it right.
 */
export function daysLeftUntil(activeUntil: DateTimeValue, now: Date): number {
  // The date as it is printed (its own calendar), like the "s.d." line beside it.
  const endDay = Date.UTC(activeUntil.year, activeUntil.month - 1, activeUntil.day);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((endDay - today) / 86_400_000);
}
