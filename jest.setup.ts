// One place for the test environment of the app project: every test only imports what it tests.

// Icon fonts count as loaded, so icons render at once rather than re-rendering after an async load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
