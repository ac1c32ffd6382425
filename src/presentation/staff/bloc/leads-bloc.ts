import { Bloc, type Emitter } from '@/core/bloc';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';

import { LeadCreated, type LeadsEvent, LeadMoved, LeadsRequested } from './leads-event';
import { LeadsState } from './leads-state';

/** The part of the staff data source that the pipeline uses. */
export type LeadsDatasource = Pick<StaffRemoteDatasource, 'leads' | 'createLead' | 'moveLead'>;

/**
 * The sales pipeline: the list under a stage filter, adding a lead and moving one on. Requests
 * overlap freely; each answer is merged into the state current when it arrives.
 */
export class LeadsBloc extends Bloc<LeadsEvent, LeadsState> {
  constructor(private readonly datasource: LeadsDatasource) {
    super(new LeadsState());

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
          message: `Lead ${result.value.name} ditambahkan.`,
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
      emit(
        new LeadsState({
          loading: false,
          // Stays in the list even when the filter no longer admits it, until the next reload.
          leads: this.state.leads.map((lead) => (lead.id === moved.id ? moved : lead)),
          stage: this.state.stage,
          message:
            event.stage === 'trial'
              ? `Trial pass 3 hari aktif untuk ${moved.name}.`
              : `${moved.name} dipindah ke ${moved.stageLabel}.`,
        }),
      );
    });
  }

  private async load(stage: string | undefined, emit: Emitter<LeadsState>): Promise<void> {
    const current = this.state;
    const filter = stage === undefined ? current.stage : stage === '' ? null : stage;
    const same = filter === current.stage;
    // A fresh state: a reload drops any busy mark, saving flag and message.
    emit(
      new LeadsState({
        loading: current.leads.length === 0 || !same,
        leads: same ? current.leads : [],
        stage: filter,
      }),
    );
    const result = await this.datasource.leads(filter);
    // A later request chose another filter: this answer belongs to a list no longer asked for.
    if (this.state.stage !== filter) return;
    if (result.ok) {
      emit(new LeadsState({ loading: false, leads: result.value, stage: filter }));
      return;
    }
    const held = this.state.leads;
    emit(
      new LeadsState({
        loading: false,
        leads: held,
        stage: filter,
        // With leads on screen the failure is only reported; they stay.
        error: held.length === 0 ? result.message : null,
        message: result.message,
        isError: true,
      }),
    );
  }
}
