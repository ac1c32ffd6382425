import { AppState, type AppStateStatus } from 'react-native';

/**
 * Catches the app-state listeners the code under test adds (jest has no app to leave), so a test
 * can send the app to the background and back. Call it in `beforeEach`; jest's restore undoes it.
 */
export function fakeAppState() {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
  return {
    /** How many listeners are added now. */
    count: () => listeners.length,
    send: (state: AppStateStatus) => {
      for (const listener of [...listeners]) listener(state);
    },
  };
}
