/**
 * Personal training: the member's packages, the sessions waiting for the member's word, and the
 * session history. `PtSession` is also the trainer's record of a session.
 */
import { DateTimeValue, parseDate, parseTime } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import { _int, _objectList, _objectOrNull, _text, _textOrNull } from './readers';

/** A trainer may mark a session done from this long before its start. */
const MARK_DONE_LEAD_MS = 15 * 60 * 1000;

/** The badge tone of a session status word; exact, case-sensitive words only. */
export function ptStatusTone(status: string): string {
  switch (status) {
    case 'scheduled':
      return 'secondary';
    case 'awaiting_confirmation':
      return 'warning';
    case 'confirmed':
      return 'success';
    case 'needs_review':
      return 'review';
    default:
      return 'neutral';
  }
}

/** One package of sessions bought with one trainer. Balances are the service's, never ours. */
export class PtPackage {
  constructor(
    readonly id: number,
    readonly planName: string,
    /** Sessions bought. */
    readonly total: number,
    /** Sessions confirmed by the member (used). */
    readonly confirmed: number,
    /** Sessions marked done by the trainer and awaiting the member. */
    readonly pending: number,
    /** Sessions left, as the service counts them. */
    readonly remaining: number,
    readonly validUntil: DateTimeValue | null,
    /** The trainer's name as plain text. */
    readonly trainer: string | null,
  ) {}

  static fromMap(json: JsonObject): PtPackage {
    return new PtPackage(
      _int(json.id),
      _text(json.plan_name, '-'),
      _int(json.total),
      _int(json.confirmed),
      _int(json.pending),
      _int(json.remaining),
      parseDate(json.valid_until),
      _textOrNull(json.trainer),
    );
  }
}

/** One session with a trainer, as the member or the trainer sees it. */
export class PtSession {
  constructor(
    readonly id: number,
    /** Local date and time of the start. */
    readonly scheduledAt: DateTimeValue,
    readonly durationMinutes: number,
    /** `scheduled`, `awaiting_confirmation`, `confirmed`, `needs_review` or another word. */
    readonly status: string,
    /** The service's own wording of the status, shown unchanged. */
    readonly statusLabel: string,
    readonly trainerName: string | null,
    readonly memberName: string | null,
    readonly memberCode: string | null,
    /** The branch's name. */
    readonly branch: string | null,
    /** The plan name of the package the session belongs to (`package` is reserved here). */
    packageName: string | null,
    readonly reviewReason: string | null,
  ) {
    this.package = packageName;
  }

  /** The plan name of the package the session belongs to. */
  readonly package: string | null;

  /** Fails (shape error) when `trainer` or `member` is present but not an object. */
  static fromMap(json: JsonObject): PtSession {
    const trainer = _objectOrNull(json.trainer, 'trainer');
    const member = _objectOrNull(json.member, 'member');
    return new PtSession(
      _int(json.id),
      // A session without a readable time is placed at the moment it was read.
      parseTime(json.scheduled_at) ?? DateTimeValue.now(),
      _int(json.duration_minutes),
      _text(json.status, 'scheduled'),
      _text(json.status_label, '-'),
      _textOrNull(trainer?.name),
      _textOrNull(member?.name),
      _textOrNull(member?.code),
      _textOrNull(json.branch),
      _textOrNull(json.package),
      _textOrNull(json.review_reason),
    );
  }

  /** Marked done by the trainer and waiting for the member. */
  get isAwaiting(): boolean {
    return this.status === 'awaiting_confirmation';
  }

  /** Scheduled and starting less than 15 minutes from now (or already started); asked afresh each time. */
  get canMarkDone(): boolean {
    return (
      this.status === 'scheduled' && this.scheduledAt.getTime() < Date.now() + MARK_DONE_LEAD_MS
    );
  }

  /** The badge tone of the status. */
  get tone(): string {
    return ptStatusTone(this.status);
  }
}

/** Everything the PT tab shows: packages, sessions awaiting the member, and the history. */
export class PtOverview {
  constructor(
    readonly packages: readonly PtPackage[],
    /** Sessions the trainer marked done that wait for this member, in the service's order. */
    readonly awaitingConfirmation: readonly PtSession[],
    /** The member's session history, in the service's order. */
    readonly sessions: readonly PtSession[],
  ) {}

  /** Fails (shape error) when a list is not a list or holds a non-object. */
  static fromMap(json: JsonObject): PtOverview {
    return new PtOverview(
      _objectList(json.packages, 'packages').map(PtPackage.fromMap),
      _objectList(json.awaiting_confirmation, 'awaiting_confirmation').map(PtSession.fromMap),
      _objectList(json.sessions, 'sessions').map(PtSession.fromMap),
    );
  }
}
