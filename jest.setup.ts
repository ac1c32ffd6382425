// One place for the test environment of the app project: every test only imports what it tests.

// Icon fonts count as loaded, so icons render at once rather than re-rendering after an async load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A test's screen is unmounted as soon as the test ends, inside act. The testing library's own
// cleanup first yields to the event loop, where a list's pending render batch, a menu's animation
// or the countdown's tick would update a tree still mounted, outside act, and warn. Registered
// here, before the library's hook, so it runs first.
afterEach(async () => {
  const { cleanupAsync } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  await cleanupAsync();
});

// Every test starts in Indonesian, the app's default, whatever an earlier test of its file chose.
afterEach(() => {
  // Required here so the module is the test file's own instance, not a copy from before a reset.
  const { setLanguage } = require('@/core/i18n') as typeof import('@/core/i18n');
  setLanguage('id');
});
// No notifications module on the test host (its import alone would warn of push tokens): a quiet
// device with nothing scheduled. Tests of the reminders bring their own in-memory one.
jest.mock('@/core/platform/notification-calls', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: false,
  })),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
}));

// The device's connection and the kept-data store: their native modules are absent in jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
