/**
 * Front-desk check-in: one code at a time goes to the service, and its verdict is shown and
 * kept in a short list of this device's recent check-ins.
 */
import { Bloc } from '@/core/bloc';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';

import { CodeScanned, type ScanEvent, ScanReset } from './scan-event';
import { RECENT_LIMIT, ScanState } from './scan-state';

export { CodeScanned, type ScanEvent, ScanReset } from './scan-event';
export { RECENT_LIMIT, ScanState } from './scan-state';

type ScanDatasource = Pick<StaffRemoteDatasource, 'scan'>;

export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  constructor(private readonly datasource: ScanDatasource) {
    super(new ScanState());

    this.on(CodeScanned, async (event, emit) => {
      const code = event.code.trim();
      // A code arriving during a check is dropped, not queued: the camera keeps reporting.
      if (this.state.busy || code === '') return;
      emit(new ScanState(true, null, null, this.state.recent));
      const result = await this.datasource.scan(code);
      if (!result.ok) {
        emit(new ScanState(false, null, result.message, this.state.recent));
        return;
      }
      const recent = [result.value, ...this.state.recent].slice(0, RECENT_LIMIT);
      emit(new ScanState(false, result.value, null, recent));
    });

    this.on(ScanReset, (_event, emit) => {
      emit(new ScanState(false, null, null, this.state.recent));
    });
  }
}
