/**
 * A stand-in for the app's AuthBloc in staff screen tests: it holds a staff state that the test
 * can change (a branch change), and records the events screens send it.
 */
import type { AuthState } from '@/presentation/auth/bloc/auth-state';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import type { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';

import { staffProfile } from './auth-fixtures';

export class FakeStaffAuth {
  private listeners = new Set<(state: AuthState) => void>();
  readonly add = jest.fn();

  constructor(public state: AuthState = new StaffAuthenticated(staffProfile(), 1)) {}

  /** Emits `next` as the bloc does: an equal state is not emitted. */
  emit(next: AuthState): void {
    if (next.equals(this.state)) return;
    this.state = next;
    this.listeners.forEach((listener) => listener(next));
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {}

  asBloc(): AuthBloc {
    return this as unknown as AuthBloc;
  }
}
