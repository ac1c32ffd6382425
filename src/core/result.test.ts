/*
 * Tests that mapResult transforms a success's value and returns a failure as the very same object,
 * uncopied.
 */
import { failure, mapResult, success } from './result';

describe('Result', () => {
  it('maps a success and passes a failure through', () => {
    expect(mapResult(success(2), (n) => n * 3)).toEqual({ ok: true, value: 6 });
    const failed = failure<number>('Gagal', 'refused');
    expect(mapResult(failed, (n) => n * 3)).toBe(failed);
  });
});
