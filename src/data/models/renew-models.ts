/**
 * What the member buys online and how it is paid: the plans on sale and the invoice of one
 * renewal with its payment code. Read tolerantly: missing keys give defaults; only an "items"
 * value that is not a list of objects fails the read.
 */
import { type DateTimeValue, parseTime } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import { _bool, _int, _intOrNull, _objectIfAny, _objectList, _text, _textOrNull } from './readers';
import { Model } from './model';

/** How the member pays: a QRIS code or a bank virtual account. */
export type PaymentMethod = 'qris' | 'va';

export type PlanFields = {
  readonly id: number;
  readonly name: string;
  /** Rupiah. */
  readonly price: number;
  /** The service's own wording of the plan's length, shown as it stands. */
  readonly duration: string;
  /** A promotional word shown as a badge. */
  readonly badge: string | null;
  /** Visits included, when the plan limits them. */
  readonly visitQuota: number | null;
  /** The plan of the member's present membership. */
  readonly isCurrent: boolean;
};

/** One plan the gym sells online. */
export class Plan extends Model<PlanFields>() {
  static fromMap(json: JsonObject): Plan {
    return new Plan({
      id: _int(json.id),
      name: _text(json.name, '-'),
      price: _int(json.price),
      duration: _text(json.duration),
      badge: _textOrNull(json.badge),
      visitQuota: _intOrNull(json.visit_quota),
      isCurrent: _bool(json.is_current),
    });
  }
}

export type InvoiceFields = {
  readonly code: string;
  readonly status: string;
  /** Rupiah. */
  readonly total: number;
  /** The names of the invoice's lines. */
  readonly items: readonly string[];
  readonly paymentMethod: string | null;
  /** The status of the payment code (e.g. "expired"), apart from the invoice's own. */
  readonly paymentStatus: string | null;
  /** The QRIS payload, drawn as a QR code. */
  readonly qrString: string | null;
  readonly vaBank: string | null;
  readonly vaNumber: string | null;
  /** When the payment code stops being valid, in local time. */
  readonly expiresAt: DateTimeValue | null;
};

/** The invoice of one renewal and the payment code that settles it. */
export class Invoice extends Model<InvoiceFields>() {
  constructor(fields: InvoiceFields) {
    super({ ...fields, items: [...fields.items] });
  }

  /** Status words are compared exactly: "Paid" is not "paid". */
  get isPaid(): boolean {
    return this.status === 'paid';
  }

  /** By the status words only; a deadline that has passed is the payment screen's concern. */
  get isExpired(): boolean {
    return (
      this.paymentStatus === 'expired' || this.status === 'expired' || this.status === 'cancelled'
    );
  }

  /** Fails only when "items" is present but not a list of objects. */
  static fromMap(json: JsonObject): Invoice {
    // A payment of any other shape is treated as no payment code at all.
    const payment = _objectIfAny(json.payment);
    return new Invoice({
      code: _text(json.code),
      status: _text(json.status, 'pending'),
      total: _int(json.total),
      items: _objectList(json.items, 'items').map((item) => _text(item.name)),
      paymentMethod: _textOrNull(payment?.method),
      paymentStatus: _textOrNull(payment?.status),
      qrString: _textOrNull(payment?.qr_string),
      vaBank: _textOrNull(payment?.va_bank),
      vaNumber: _textOrNull(payment?.va_number),
      expiresAt: parseTime(payment?.expires_at),
    });
  }
}
