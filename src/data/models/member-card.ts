/**
 * The member's check-in card. The QR string is issued by the service and shown unchanged; the
 * service says how long it may be shown, and the app asks for a new one when that time is up.
 */
import { type DateTimeValue, parseDate } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import { _int, _text, _textOrNull } from './readers';

/** Bounds on how long one QR string is shown: never a busy loop, never a stale code for long. */
const MIN_REFRESH_SECONDS = 5;
const MAX_REFRESH_SECONDS = 300;

export class MemberCard {
  constructor(
    /** The check-in string to encode as a QR code; "" when the service sent none. */
    readonly qr: string,
    /** Seconds the QR string may be shown from its receipt, 5 to 300. */
    readonly refreshSeconds: number,
    readonly activeUntil: DateTimeValue | null,
    readonly plan: string | null,
  ) {}

  /** Reads the card answer's `data` object; never fails on a missing or odd value. */
  static fromMap(json: JsonObject): MemberCard {
    const seconds = _int(json.refresh_seconds);
    return new MemberCard(
      _text(json.qr),
      Math.min(MAX_REFRESH_SECONDS, Math.max(MIN_REFRESH_SECONDS, seconds)),
      parseDate(json.active_until),
      _textOrNull(json.plan),
    );
  }
}
