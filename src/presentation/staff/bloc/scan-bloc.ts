/**
 * Front-desk check-in: one code at a time goes to the service, and its verdict is shown and
 * kept in a short list of this device's recent check-ins (kept on the device between starts).
 * Only the service admits anyone: without a connection nobody is admitted and the typed code
 * is handed back to its field.
 */
import { Bloc } from '@/core/bloc';
import { t } from '@/core/i18n';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { isOffline } from '@/presentation/offline/offline-rules';

import { CodeScanned, RecentRestored, type ScanEvent, ScanReset } from './scan-event';
import { RECENT_LIMIT, ScanState } from './scan-state';

export { CodeScanned, RecentRestored, type ScanEvent, ScanReset } from './scan-event';
export { RECENT_LIMIT, ScanState } from './scan-state';

type ScanDatasource = Pick<StaffRemoteDatasource, 'scan'> &
  Partial<Pick<StaffRemoteDatasource, 'keptCheckIns'>>;

export const ScanMessages = {
  get offline(): string {
    return t('offline.checkIn');
  },
};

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
        const offline = isOffline(result);
        emit(
          new ScanState(
            false,
            null,
            offline ? ScanMessages.offline : result.message,
            this.state.recent,
            // Not sent: the code goes back to its field for a try once the connection is back.
            offline ? code : null,
          ),
        );
        return;
      }
      const recent = [result.value, ...this.state.recent].slice(0, RECENT_LIMIT);
      emit(new ScanState(false, result.value, null, recent));
    });

    this.on(ScanReset, (_event, emit) => {
      emit(new ScanState(false, null, null, this.state.recent));
    });

    this.on(RecentRestored, (event, emit) => {
      // A check-in made meanwhile already leads a list of its own, which the kept one would hide.
      const state = this.state;
      if (state.recent.length > 0 || event.recent.length === 0) return;
      const recent = event.recent.slice(0, RECENT_LIMIT);
      emit(new ScanState(state.busy, state.result, state.error, recent, state.unsentCode));
    });

    void this.datasource.keptCheckIns?.().then((kept) => {
      if (kept) this.add(new RecentRestored(kept.value));
    });
  }
}
