/**
 * The service's verdict on one check-in code. The service alone decides and records the
 * check-in; the app only shows what it answered.
 */
import { type DateTimeValue, parseDate, parseTime } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import { _bool, _objectIfAny, _text, _textOrNull } from './readers';

/**
 * One verdict. It has no value equality on purpose: two verdicts on the same member are two
 * check-ins, and the recent list keeps both.
 */
export class ScanResult {
  constructor(
    /** True only when the service answered the JSON value true. */
    readonly allowed: boolean,
    /** The service's short verdict line; "" when it sent none. */
    readonly message: string,
    readonly detail: string | null,
    /** The member the code belongs to, as the service found them. */
    readonly name: string | null,
    readonly code: string | null,
    readonly plan: string | null,
    /** The last day of the membership. */
    readonly activeUntil: DateTimeValue | null,
    /** When the check-in was recorded, in local time. */
    readonly checkedInAt: DateTimeValue | null,
  ) {}

  /** Reads the scan answer's `data` object; never fails on a missing or odd value. */
  static fromMap(json: JsonObject): ScanResult {
    // A member that is missing or not an object leaves every member field empty.
    const member = _objectIfAny(json.member) ?? {};
    return new ScanResult(
      _bool(json.allowed),
      _text(json.message),
      _textOrNull(json.detail),
      _textOrNull(member.name),
      _textOrNull(member.code),
      _textOrNull(member.plan),
      parseDate(member.active_until),
      parseTime(json.checked_in_at),
    );
  }
}
