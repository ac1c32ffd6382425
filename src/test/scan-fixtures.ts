/**
 * Check-in test data: a service-shaped verdict and a fake scan data source whose answers a test
 * gives at once or one call at a time.
 */
import type { JsonObject } from '@/data/json';
import { ScanResult } from '@/data/models/scan-models';

import { FakeOperation } from './member-fixtures';

/** An admitted verdict on Rina's code, recorded at 08:30 Jakarta time. */
export function scanResultJson(overrides: JsonObject = {}): JsonObject {
  return {
    allowed: true,
    reason: 'ok',
    message: 'Selamat datang!',
    detail: 'Check-in tercatat di Kemang.',
    member: {
      id: 1,
      name: 'Rina Wulandari',
      code: 'ZVD-1001',
      plan: 'Bulanan',
      active_until: '2025-06-30',
    },
    checked_in_at: '2025-06-10T01:30:00Z',
    ...overrides,
  };
}

export const scanResult = (overrides: JsonObject = {}) =>
  ScanResult.fromMap(scanResultJson(overrides));

/** A refusal for an expired membership. */
export const refusedResult = (overrides: JsonObject = {}) =>
  scanResult({
    allowed: false,
    reason: 'expired',
    message: 'Membership berakhir',
    detail: 'Paket Bulanan berakhir 31 Mei 2025. Arahkan member untuk perpanjang.',
    checked_in_at: null,
    member: { name: 'Sari Dewi', code: 'ZVD-1003', plan: 'Bulanan', active_until: '2025-05-31' },
    ...overrides,
  });

/** The check-in operation of the staff data source. */
export class FakeScanDatasource {
  readonly scanOp = new FakeOperation<[string], ScanResult>();
  readonly scan = this.scanOp.fn;
}
