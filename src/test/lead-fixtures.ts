/**
 * Leads for tests: service-shaped objects and a data source whose answers the test releases
 * one by one (or answers at once with `answerWith`).
 */
import type { JsonObject } from '@/data/json';
import { mapResult } from '@/core/result';
import { Lead, type LeadPage } from '@/data/models/lead-models';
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

/**
 * The lead operations of the staff data source. By default the service does not page: `leadsOp`
 * answers the whole list of a stage, whatever page is asked for. After `paging()` every page is
 * asked of `pageOp` instead, which answers pages with their `hasMore`.
 */
export class FakeLeadsDatasource implements LeadsDatasource {
  readonly leadsOp = new FakeOperation<[(string | null)?], Lead[]>();
  readonly pageOp = new FakeOperation<[string | null | undefined, number, number], LeadPage>();
  readonly createOp = new FakeOperation<[string, string, string, string, Date], Lead>();
  readonly moveOp = new FakeOperation<[number, string], Lead>();
  private paged = false;

  readonly leadsPage = jest.fn(
    async (stage: string | null | undefined, page: number, perPage: number) => {
      if (this.paged) return this.pageOp.fn(stage, page, perPage);
      return mapResult(await this.leadsOp.fn(stage), (leads) => ({ leads, page, hasMore: false }));
    },
  );
  /** The lists asked of a service that does not page, by stage. */
  readonly leads = this.leadsOp.fn;
  readonly createLead = this.createOp.fn;
  readonly moveLead = this.moveOp.fn;

  paging(): this {
    this.paged = true;
    return this;
  }
}

/** A page of leads as the data source yields it. */
export const leadPage = (leads: Lead[], page: number, hasMore: boolean): LeadPage => ({
  leads,
  page,
  hasMore,
});
