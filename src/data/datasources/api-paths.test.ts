/*
 * Pins the exact strings that ApiPaths builds, encoding included, and the RangeError thrown for
 * unusable input.
 */
import { ApiPaths } from './api-paths';

describe('ApiPaths', () => {
  // Escaping & as %26 keeps 'a&stage=b' one value instead of adding a second stage parameter.
  it.each([
    [ApiPaths.classBook(42), '/member/classes/42/book'],
    [ApiPaths.booking(-3), '/member/bookings/-3'],
    [ApiPaths.ptDispute(9), '/member/pt/9/dispute'],
    [ApiPaths.invoice('INV/2025 #1?'), '/member/invoices/INV%2F2025%20%231%3F'],
    [ApiPaths.leads(), '/staff/leads'],
    [ApiPaths.leads(''), '/staff/leads'],
    [ApiPaths.leads('trial'), '/staff/leads?stage=trial'],
    [ApiPaths.leads('a&stage=b'), '/staff/leads?stage=a%26stage%3Db'],
    [ApiPaths.trainerSessions('2025-03-03'), '/staff/pt/sessions?week=2025-03-03'],
    [ApiPaths.sessionDone(1e3), '/staff/pt/sessions/1000/done'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // 2 ** 60 is whole but above 2 ** 53 - 1, so Number.isSafeInteger rejects it too.
  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses the id %p instead of writing it', (id) => {
    expect(() => ApiPaths.classBook(id)).toThrow(RangeError);
  });

  // The date part matches; the pattern's end anchor rejects the trailing time.
  it('refuses a week that is not a date', () => {
    expect(() => ApiPaths.trainerSessions('2025-03-03T00:00')).toThrow(RangeError);
  });
});
