import { t } from '@/core/i18n';
import { Bloc, type Emitter } from '@/core/bloc';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { settleLoad } from '@/presentation/offline/offline-rules';

import {
  ConnectionReturned,
  LeadCreated,
  type LeadsEvent,
  LeadMoved,
  LeadsMoreRequested,
  LeadsRequested,
} from './leads-event';
import { LeadsState } from './leads-state';

/** The part of the staff data source that the pipeline uses. */
export type LeadsDatasource = Pick<StaffRemoteDatasource, 'leadsPage' | 'createLead' | 'moveLead'> &
  Partial<Pick<StaffRemoteDatasource, 'keptLeads'>>;

/** Leads asked for at a time: the first screen shows without waiting for a whole branch's list. */
export const LEADS_PER_PAGE = 50;

/**
 * The sales pipeline: the list under a stage filter, paged, adding a lead and moving one on.
 * Requests overlap freely; each answer is merged into the state current when it arrives.
 */
export class LeadsBloc extends Bloc<LeadsEvent, LeadsState> {
  /** Counts the loads of the list: a next page asked for before a reload belongs to the old list. */
  private generation = 0;
  private reloading = 0;

  constructor(private readonly datasource: LeadsDatasource) {
    super(new LeadsState());

    this.on(LeadsMoreRequested, (_event, emit) => this.loadMore(emit));

    this.on(ConnectionReturned, async (_event, emit) => {
      if (this.state.keptAt !== null || this.state.error !== null) await this.load(undefined, emit);
    });

    this.on(LeadsRequested, async (event, emit) => {
      try {
        await this.load(event.stage, emit);
      } finally {
        event.onHandled?.();
      }
    });

    this.on(LeadCreated, async (event, emit) => {
      // One save at a time: a second tap while the first is under way sends nothing.
      if (this.state.saving) return;
      emit(this.state.copyWith({ saving: true }));
      const result = await this.datasource.createLead(
        event.name,
        event.phone,
        event.source,
        event.note,
        event.followUpAt,
      );
      if (!result.ok) {
        emit(this.state.copyWith({ saving: false, message: result.message, isError: true }));
        return;
      }
      emit(
        this.state.copyWith({
          saving: false,
          created: true,
          message: t('leads.added', { name: result.value.name }),
        }),
      );
      // The new lead shows after the reload, when the filter admits it.
      this.add(new LeadsRequested());
    });

    this.on(LeadMoved, async (event, emit) => {
      // The same lead again while its move runs: the first request already asks for it.
      if (this.state.busyId === event.id) return;
      emit(this.state.copyWith({ busyId: event.id }));
      const result = await this.datasource.moveLead(event.id, event.stage);
      if (!result.ok) {
        emit(this.state.copyWith({ clearBusy: true, message: result.message, isError: true }));
        return;
      }
      const moved = result.value;
      const now = this.state;
      emit(
        new LeadsState({
          loading: false,
          // Stays in the list even when the filter no longer admits it, until the next reload.
          leads: now.leads.map((lead) => (lead.id === moved.id ? moved : lead)),
          stage: now.stage,
          page: now.page,
          hasMore: now.hasMore,
          loadingMore: now.loadingMore,
          moreFailed: now.moreFailed,
          keptAt: now.keptAt,
          message:
            event.stage === 'trial'
              ? t('leads.trialStarted', { name: moved.name })
              : t('leads.moved', { name: moved.name, stage: moved.stageLabel }),
        }),
      );
    });
  }

  private async load(stage: string | undefined, emit: Emitter<LeadsState>): Promise<void> {
    const current = this.state;
    const filter = stage === undefined ? current.stage : stage === '' ? null : stage;
    const same = filter === current.stage;
    this.generation++;
    this.reloading++;
    // A fresh state: a reload drops any busy mark, saving flag, message and page on its way.
    emit(
      new LeadsState({
        loading: current.leads.length === 0 || !same,
        leads: same ? current.leads : [],
        stage: filter,
        page: same ? current.page : 0,
        hasMore: same ? current.hasMore : false,
        keptAt: same ? current.keptAt : null,
      }),
    );
    let result;
    try {
      result = await this.datasource.leadsPage(filter, 1, LEADS_PER_PAGE);
    } finally {
      this.reloading--;
    }
    // A later request chose another filter: this answer belongs to a list no longer asked for.
    if (this.state.stage !== filter) return;
    const keptLeads = this.datasource.keptLeads?.bind(this.datasource);
    const outcome = await settleLoad(result, keptLeads && (() => keptLeads(filter)));
    if (this.state.stage !== filter) return;
    if (outcome.kind !== 'failed') {
      const { leads, page } = outcome.value;
      const keptAt = outcome.kind === 'kept' ? outcome.at : null;
      // Only the first page is kept: the kept list ends there until the service is back.
      const hasMore = keptAt === null && outcome.value.hasMore;
      emit(new LeadsState({ loading: false, leads, stage: filter, page, hasMore, keptAt }));
      return;
    }
    const held = this.state;
    emit(
      new LeadsState({
        loading: false,
        leads: held.leads,
        stage: filter,
        page: held.page,
        hasMore: held.hasMore,
        // With leads on screen the failure is only reported; they stay.
        error: held.leads.length === 0 ? outcome.message : null,
        keptAt: held.keptAt,
        message: outcome.message,
        isError: true,
      }),
    );
  }

  /** The page after the last one held, added below the list. */
  private async loadMore(emit: Emitter<LeadsState>): Promise<void> {
    const asked = this.state;
    if (
      !asked.hasMore ||
      asked.loadingMore ||
      asked.loading ||
      asked.error !== null ||
      this.reloading > 0
    ) {
      return;
    }
    const generation = this.generation;
    emit(asked.copyWith({ loadingMore: true, moreFailed: false }));
    const result = await this.datasource.leadsPage(asked.stage, asked.page + 1, LEADS_PER_PAGE);
    // The list was loaded anew meanwhile: this page continues a list no longer shown.
    if (generation !== this.generation) return;
    const now = this.state;
    if (!result.ok) {
      emit(
        now.copyWith({
          loadingMore: false,
          moreFailed: true,
          message: result.message,
          isError: true,
        }),
      );
      return;
    }
    // Pages are cut by position: a lead added or moved meanwhile can reappear on the next one.
    const held = new Set(now.leads.map((lead) => lead.id));
    const added = result.value.leads.filter((lead) => !held.has(lead.id));
    emit(
      new LeadsState({
        loading: false,
        leads: [...now.leads, ...added],
        stage: now.stage,
        busyId: now.busyId,
        saving: now.saving,
        page: result.value.page,
        hasMore: result.value.hasMore,
        keptAt: now.keptAt,
      }),
    );
  }
}
