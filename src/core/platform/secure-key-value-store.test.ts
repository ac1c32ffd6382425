/*
 * Runs the store against a mocked `expo-secure-store` and fake timers, so the time limit passes
 * without real waiting. Each case sets how the native call behaves, starts a store operation, then
 * moves the clock and looks at the outcome.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureKeyValueStore, STORE_CALL_LIMIT_MS } from './secure-key-value-store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const native = SecureStore as jest.Mocked<typeof SecureStore>;
/**
 * Never settles, so only the store's own timer can end the call.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  native.getItemAsync.mockReset();
  native.setItemAsync.mockReset();
  native.deleteItemAsync.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('SecureKeyValueStore on Android', () => {
  const store = new SecureKeyValueStore();

  // `deleteAll` deletes key by key through `deleteItem`, so its failure names `delete` as well.
  it.each([
    ['read', () => native.getItemAsync.mockImplementation(never), () => store.getItem('token')],
    [
      'write',
      () => native.setItemAsync.mockImplementation(never),
      () => store.setItem('token', 't'),
    ],
    [
      'delete',
      () => native.deleteItemAsync.mockImplementation(never),
      () => store.deleteItem('token'),
    ],
    [
      'delete',
      () => native.deleteItemAsync.mockImplementation(never),
      () => store.deleteAll(['token', 'mode']),
    ],
  ])('a keystore %s that never answers fails once the limit has passed', async (op, hang, call) => {
    hang();
    const outcome = jest.fn();
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    call().then(
      () => outcome('resolved'),
      (error: Error) => outcome(error.message),
    );
    // With a limit of 10,000 ms, nothing may have happened at 9,999; the next millisecond brings
    // the failure.
    await jest.advanceTimersByTimeAsync(STORE_CALL_LIMIT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(`Secure store ${op} did not answer in time`);
  });

  it('a slow answer within the limit is kept, and an undecryptable entry still reads as absent', async () => {
    // Answers at 9,990 ms, ten before the limit, so the value wins the race.
    native.getItemAsync.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve('tok'), STORE_CALL_LIMIT_MS - 10)),
    );
    const slow = store.getItem('token');
    await jest.advanceTimersByTimeAsync(STORE_CALL_LIMIT_MS);
    await expect(slow).resolves.toBe('tok');

    // The store recognises this failure by its message text, erases the entry and answers null;
    // other errors are rethrown.
    native.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    native.deleteItemAsync.mockResolvedValueOnce(undefined);
    await expect(store.getItem('token')).resolves.toBeNull();
    expect(native.deleteItemAsync).toHaveBeenCalledWith('token', {});
  });
});
