import type { DateTimeValue } from '@/core/utils/format';
import type { MemberCard } from '@/data/models/member-card';
import type { MemberProfile } from '@/data/models/member-models';

/** `error` only while no profile has ever been loaded. */
export type HomeStatus = 'loading' | 'loaded' | 'error';

export type HomeStateChanges = {
  readonly status?: HomeStatus;
  readonly card?: MemberCard;
  readonly cardLoadedAt?: DateTimeValue;
  /** Drops the card: its QR code has run out and no new one came. */
  readonly clearCard?: boolean;
  readonly cardOffline?: boolean;
  readonly message?: string | null;
  /** Empties `message`; wins over a given `message`. */
  readonly clearMessage?: boolean;
};

export class HomeState {
  constructor(
    readonly status: HomeStatus = 'loading',
    /** From the last successful profile request, or the kept one (then `keptAt` is set). */
    readonly profile: MemberProfile | null = null,
    /** The last card received, while its QR code may still be shown. */
    readonly card: MemberCard | null = null,
    /** Local time at which `card` was received; set together with it, never without it. */
    readonly cardLoadedAt: DateTimeValue | null = null,
    /** The last failure message, ready to show. */
    readonly message: string | null = null,
    /** When the kept profile shown was received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
    /** The last card request could not reach the service: the QR code needs a connection. */
    readonly cardOffline: boolean = false,
  ) {}

  /** Never changes `profile` or `keptAt`: only a profile request brings new ones. */
  copyWith(changes: HomeStateChanges = {}): HomeState {
    return new HomeState(
      changes.status ?? this.status,
      this.profile,
      changes.clearCard ? null : (changes.card ?? this.card),
      changes.clearCard ? null : (changes.cardLoadedAt ?? this.cardLoadedAt),
      changes.clearMessage ? null : changes.message !== undefined ? changes.message : this.message,
      this.keptAt,
      changes.cardOffline ?? this.cardOffline,
    );
  }

  /**
   * Of the profile only what the card and badge show count (id, status, expiry), of the card
   * only its QR string and when it came: a reload that brings nothing new is not emitted again.
   */
  equals(other: HomeState): boolean {
    return (
      this.status === other.status &&
      this.profile?.id === other.profile?.id &&
      this.profile?.status === other.profile?.status &&
      sameDate(this.profile?.activeUntil ?? null, other.profile?.activeUntil ?? null) &&
      this.card?.qr === other.card?.qr &&
      sameDate(this.cardLoadedAt, other.cardLoadedAt) &&
      this.message === other.message &&
      sameDate(this.keptAt, other.keptAt) &&
      this.cardOffline === other.cardOffline
    );
  }
}

function sameDate(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
  return a === null ? b === null : a.equals(b);
}
