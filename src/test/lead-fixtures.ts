/**
 * Leads for tests: service-shaped objects and a data source whose answers the test releases
 * one by one (or answers at once with `answerWith`).
 */
import type { JsonObject } from '@/data/json';
import { Lead } from '@/data/models/lead-models';
import type { LeadsDatasource } from '@/presentation/staff/bloc/leads-bloc';

import { FakeOperation } from './member-fixtures';

const STAGE_LABELS: Record<string, string> = {
  lead: 'Lead baru',
  contacted: 'Dihubungi',
  trial: 'Trial',
  joined: 'Join',
};

/** A lead as the service sends it; the stage label follows the stage unless given. */
export function leadJson(overrides: JsonObject = {}): JsonObject {
  const stage = typeof overrides.stage === 'string' ? overrides.stage : 'lead';
  return {
    id: 1,
    name: 'Putri Anggraini',
    phone: '081298765401',
    stage,
    stage_label: STAGE_LABELS[stage] ?? stage,
    source: 'instagram',
    follow_up: {
      at: '2025-03-04T03:00:00Z',
      state: 'late',
      label: 'Terlambat 1 hari · Sel, 04 Mar',
    },
    interest_plan: 'Bulanan',
    branch: 'Kemang',
    note: 'Tanya promo pasangan',
    pic: { id: 4, name: 'Fajar Nugroho' },
    trial_ends_on: null,
    ...overrides,
  };
}

export const lead = (overrides: JsonObject = {}) => Lead.fromMap(leadJson(overrides));

/** The lead operations of the staff data source. */
export class FakeLeadsDatasource implements LeadsDatasource {
  readonly leadsOp = new FakeOperation<[(string | null)?], Lead[]>();
  readonly createOp = new FakeOperation<[string, string, string, string, Date], Lead>();
  readonly moveOp = new FakeOperation<[number, string], Lead>();

  readonly leads = this.leadsOp.fn;
  readonly createLead = this.createOp.fn;
  readonly moveLead = this.moveOp.fn;
}
