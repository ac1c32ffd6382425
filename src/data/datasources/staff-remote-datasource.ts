/**
 * The staff user's operations on the service. Stateless: one instance serves the whole app.
 * Each operation is one request through `ApiHelper` and one reader through `parse`.
 */
import { mapResult, type Result } from '@/core/result';
import type { DateTimeValue } from '@/core/utils/format';
import { CommissionSummary } from '@/data/models/commission-models';
import { Lead, type LeadPage, type LeadStage } from '@/data/models/lead-models';
import { PtSession } from '@/data/models/pt-models';
import { _bool, _object, _objectIfAny } from '@/data/models/readers';
import { ScanResult } from '@/data/models/scan-models';
import { StaffProfile } from '@/data/models/staff-models';
import { isJsonObject, type Json, type JsonObject } from '@/data/json';

import { ApiHelper } from './api-helper';
import { ApiPaths } from './api-paths';
import { _data, _list, _token, parse } from './envelope';
import { type Kept, type KeptData } from './kept-data';
import { keptEnvelope, withItemReplaced } from './kept-envelope';

/**
 * What a staff login yields: the bearer token and the profile in the login answer (the
 * signed-in profile itself is always read again from `me`).
 */
export type StaffLogin = { readonly token: string; readonly profile: StaffProfile };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local moment as "YYYY-MM-DD HH:mm": the service reads it in the gym's own time. */
function localMinute(at: Date): string {
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `${date} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** A value's local calendar date as "YYYY-MM-DD". */
function localDate(value: DateTimeValue): string {
  const local = value.toLocal();
  const digits = (n: number, width: number) => String(n).padStart(width, '0');
  return `${digits(local.year, 4)}-${digits(local.month, 2)}-${digits(local.day, 2)}`;
}

/** How many of this device's check-in verdicts are kept, newest first. */
export const KEPT_CHECK_INS = 20;

const readProfile = (envelope: JsonObject) => StaffProfile.fromMap(_data(envelope));
const readCommission = (envelope: JsonObject) => CommissionSummary.fromMap(_data(envelope));
const readSessions = (envelope: JsonObject) =>
  _list(envelope).map((json) => PtSession.fromMap(json));

function readLeadPage(envelope: JsonObject, page: number): LeadPage {
  const leads = _list(envelope).map((json) => Lead.fromMap(json));
  const meta = _objectIfAny(envelope.meta);
  if (meta === null) return { leads, page, hasMore: false };
  // The page asked for counts, not the one the answer names: the next one follows it.
  // An empty page ends the list whatever it says, or asking on would never end.
  return { leads, page, hasMore: leads.length > 0 && _bool(meta.has_more) };
}

/**
 * What the active branch scopes is kept per branch, named as the request goes out: a branch
 * change offline must never show another branch's pipeline, week or figures.
 */
const inBranch = (name: string) => `branch-${ApiHelper.branchId ?? 'all'}/${name}`;

/** The lists a kept first page can belong to: the open list, then each stage. */
const KEPT_LEAD_FILTERS: readonly (LeadStage | null)[] = [
  null,
  'lead',
  'contacted',
  'trial',
  'joined',
];

/** The kept first page of the leads of a stage (none: the open list). */
const leadsName = (stage: string | null | undefined) => inBranch(`leads:${stage ?? ''}`);

export class StaffRemoteDatasource {
  /** `kept` keeps the last answer of each read for the signed-in user; none keeps nothing. */
  constructor(private readonly keptData: KeptData | null = null) {}

  keptProfile(): Promise<Kept<StaffProfile> | null> {
    return this.readKept('profile', (data) => readProfile(keptEnvelope(data)));
  }

  keptCommissions(): Promise<Kept<CommissionSummary> | null> {
    return this.readKept(inBranch('commission'), (data) => readCommission(keptEnvelope(data)));
  }

  /** The first page of `stage` as last received; the later pages are never kept. */
  keptLeads(stage: string | null | undefined): Promise<Kept<LeadPage> | null> {
    return this.readKept(leadsName(stage), (data) => readLeadPage(keptEnvelope(data), 1));
  }

  /** The kept week, only when it is the week starting on `weekStart`. */
  async keptWeek(weekStart: DateTimeValue): Promise<Kept<PtSession[]> | null> {
    const week = localDate(weekStart);
    const kept = await this.readKept(inBranch('trainer-week'), (data) => {
      const entry = keptEnvelope(data);
      const sessions = readSessions(keptEnvelope(entry.envelope ?? null));
      // Another week is no damage: it is simply not the one asked for.
      return entry.week === week ? sessions : null;
    });
    return kept !== null && kept.value !== null ? { value: kept.value, at: kept.at } : null;
  }

  /** This device's recent check-in verdicts, newest first. */
  keptCheckIns(): Promise<Kept<ScanResult[]> | null> {
    return this.readKept(inBranch('check-ins'), (data) => {
      if (!Array.isArray(data)) throw new Error('not a list');
      return data.filter(isJsonObject).map((json) => ScanResult.fromMap(json));
    });
  }

  private readKept<T>(name: string, reader: (data: Json) => T): Promise<Kept<T> | null> {
    if (this.keptData === null) return Promise.resolve(null);
    return this.keptData.read(name, reader);
  }

  /** A read through `reader`; a successful answer is kept under `name` for the user who asked. */
  private async read<T>(
    name: string | null,
    path: string,
    reader: (envelope: JsonObject) => T,
    kept: (envelope: JsonObject) => Json = (envelope) => envelope,
  ): Promise<Result<T>> {
    const keep = name === null ? undefined : this.keptData?.keeper();
    const answer = await ApiHelper.get(path);
    const read = parse(answer, reader);
    if (read.ok && answer.ok && keep && name !== null) keep(name, () => kept(answer.value));
    return read;
  }

  async login(deviceName: string, email: string, password: string): Promise<Result<StaffLogin>> {
    const result = await ApiHelper.post(ApiPaths.staffLogin, {
      email: email.trim(),
      password,
      device_name: deviceName,
    });
    return parse(result, (envelope) => ({
      token: _token(envelope),
      profile: StaffProfile.fromMap(_object(envelope.user, 'user')),
    }));
  }

  me(): Promise<Result<StaffProfile>> {
    return this.read('profile', ApiPaths.staffMe, readProfile);
  }

  /** This month's commission at the active branch (the branch header decides which). */
  commissions(): Promise<Result<CommissionSummary>> {
    return this.read(inBranch('commission'), ApiPaths.commissions, readCommission);
  }

  /** The leads of the active branch: those of `stage`, or the service's open list without one. */
  async leads(stage?: string | null): Promise<Result<Lead[]>> {
    return parse(await ApiHelper.get(ApiPaths.leads(stage)), (envelope) =>
      _list(envelope).map((json) => Lead.fromMap(json)),
    );
  }

  /**
   * One page of the leads of `stage` (none: the service's open list), `perPage` long. Whether
   * more follow comes from the answer's `meta`; an answer without it is the whole list, from a
   * service that does not page.
   */
  leadsPage(
    stage: string | null | undefined,
    page: number,
    perPage: number,
  ): Promise<Result<LeadPage>> {
    // Only first pages are kept: a branch's whole pipeline has no place on the device.
    return this.read(
      page === 1 ? leadsName(stage) : null,
      ApiPaths.leadsPage(stage, page, perPage),
      (envelope) => readLeadPage(envelope, page),
    );
  }

  /**
   * Adds a lead with a follow-up at `followUpAt`, sent in local time without a zone; an empty
   * note is left out.
   */
  async createLead(
    name: string,
    phone: string,
    source: string,
    note: string,
    followUpAt: Date,
  ): Promise<Result<Lead>> {
    const body = {
      name,
      phone,
      source,
      ...(note === '' ? {} : { note }),
      next_follow_up_at: localMinute(followUpAt),
    };
    return parse(await ApiHelper.post(ApiPaths.leads(), body), (envelope) =>
      Lead.fromMap(_data(envelope)),
    );
  }

  /**
   * Moves a lead to `stage`; the answer is the lead as it now stands. It also replaces the lead
   * in every kept first page that holds it, as the list on screen does, so an offline start does
   * not show the move undone.
   */
  async moveLead(id: number, stage: string): Promise<Result<Lead>> {
    const keep = this.keptData?.keeper();
    const names = KEPT_LEAD_FILTERS.map(leadsName);
    const answer = await ApiHelper.post(ApiPaths.leadStage(id), { stage });
    const moved = parse(answer, (envelope) => Lead.fromMap(_data(envelope)));
    if (moved.ok && answer.ok && keep) {
      const item = _data(answer.value);
      for (const name of names) keep(name, (kept) => withItemReplaced(kept, item), true);
    }
    return moved;
  }

  /**
   * The trainer's sessions of the week starting on `weekStart`, in the service's order. The week
   * goes out as its local calendar date: the UTC text of a local midnight east of Greenwich
   * names the day before, which the service would take for the previous week.
   */
  ptSessions(weekStart: DateTimeValue): Promise<Result<PtSession[]>> {
    const week = localDate(weekStart);
    return this.read(
      inBranch('trainer-week'),
      ApiPaths.trainerSessions(week),
      readSessions,
      (envelope) => ({
        week,
        envelope,
      }),
    );
  }

  /** The trainer marks a session done; the answer is the session now waiting for the member. */
  async markDone(id: number): Promise<Result<PtSession>> {
    return parse(await ApiHelper.post(ApiPaths.sessionDone(id)), (envelope) =>
      PtSession.fromMap(_data(envelope)),
    );
  }

  /** Revokes the token on the service; any 2xx answer is success, its body is not read. */
  async logout(): Promise<Result<void>> {
    return mapResult(await ApiHelper.post(ApiPaths.staffLogout), () => undefined);
  }

  /**
   * Checks a member in at the active branch with a scanned or typed code (already trimmed).
   * A refusal is a verdict (`allowed` false), not a failure.
   */
  async scan(code: string): Promise<Result<ScanResult>> {
    const keep = this.keptData?.keeper();
    const name = inBranch('check-ins');
    const answer = await ApiHelper.post(ApiPaths.scan, { code });
    const verdict = parse(answer, (envelope) => ScanResult.fromMap(_data(envelope)));
    if (verdict.ok && answer.ok && keep) {
      const data = _data(answer.value);
      keep(name, (previous) =>
        [data, ...(Array.isArray(previous) ? previous : [])].slice(0, KEPT_CHECK_INS),
      );
    }
    return verdict;
  }
}
