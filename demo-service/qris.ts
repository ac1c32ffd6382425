/**
 * Dynamic QRIS payload in the EMVCo merchant-presented format: tag-length-value fields closed
 * by a CRC-16/CCITT-FALSE checksum (field 63) computed over everything before it, "6304" included.
 */
function field(tag: string, value: string): string {
  if (value.length > 99) throw new Error(`QR field ${tag} too long`);
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/** Keeps to the characters and length a merchant-name or city field allows. */
function clip(text: string, max: number): string {
  return text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .trim()
    .slice(0, max);
}

export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export type QrisInput = {
  merchantName: string;
  merchantId: string;
  city: string;
  postalCode: string;
  amount: number;
  billNumber: string;
};

export function qrisPayload(input: QrisInput): string {
  const merchantAccount =
    field('00', 'ID.CO.QRIS.WWW') +
    field('01', `93600000${input.merchantId}`) +
    field('02', input.merchantId) +
    field('03', 'UMI');
  const body =
    field('00', '01') +
    field('01', '12') + // dynamic: one payment, fixed amount
    field('26', merchantAccount) +
    field(
      '51',
      field('00', 'ID.CO.QRIS.WWW') + field('02', input.merchantId) + field('03', 'UMI'),
    ) +
    field('52', '7997') + // membership clubs (sports, recreation)
    field('53', '360') + // IDR
    field('54', String(Math.round(input.amount))) +
    field('58', 'ID') +
    field('59', clip(input.merchantName, 25)) +
    field('60', clip(input.city, 15)) +
    field('61', input.postalCode) +
    field('62', field('01', clip(input.billNumber, 25)));
  const withCrcTag = `${body}6304`;
  return withCrcTag + crc16(withCrcTag);
}
