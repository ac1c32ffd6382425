// One place for the test environment of the app project: every test only imports what it tests.

// Icon fonts count as loaded, so icons render at once rather than re-rendering after an async load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every test starts in Indonesian, the app's default, whatever an earlier test of its file chose.
afterEach(() => {
  // Required here so the module is the test file's own instance, not a copy from before a reset.
  const { setLanguage } = require('@/core/i18n') as typeof import('@/core/i18n');
  setLanguage('id');
});
