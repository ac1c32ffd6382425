/*
 * Runs the feedback class against an in-memory store and a recording signal, so no sound plays and
 * no motor runs. Stored text passes through `load` into `settings`, and `verdict` then signals by
 * those settings. The cases also cover stores and signals that reject.
 */
import { CheckInFeedback } from './check-in-feedback';
import { MemoryKeyValueStore } from './memory-key-value-store';

function setup(stored?: string) {
  // An absent entry and a stored text are different starts: without `stored` the store holds no
  // entry at all.
  const store = new MemoryKeyValueStore({
    initial: stored === undefined ? {} : { checkin_feedback: stored },
  });
  const signals: string[] = [];
  const feedback = new CheckInFeedback(store, {
    sound: (allowed) => signals.push(`sound:${allowed ? 'admitted' : 'refused'}`),
    // The push runs before the promise is returned, so `signals` is complete and in order as soon
    // as `verdict` returns.
    vibrate: async (allowed) => {
      signals.push(`vibrate:${allowed ? 'admitted' : 'refused'}`);
    },
  });
  return { store, signals, feedback };
}

describe('CheckInFeedback', () => {
  // Unparsable text gives the defaults as a whole, while a parsed object falls back field by field
  // when a value is not a boolean.
  it.each<[string, string | undefined, { sound: boolean; vibration: boolean }]>([
    ['nothing stored', undefined, { sound: true, vibration: true }],
    ['sound off', '{"sound":false,"vibration":true}', { sound: false, vibration: true }],
    ['both off', '{"sound":false,"vibration":false}', { sound: false, vibration: false }],
    ['unreadable text', 'nope{', { sound: true, vibration: true }],
    ['wrong types', '{"sound":"no","vibration":0}', { sound: true, vibration: true }],
  ])('reads %s', async (_case, stored, expected) => {
    const { feedback } = setup(stored);
    await feedback.load();
    expect(feedback.settings).toEqual(expected);
  });

  it('marks admitted and refused by what is switched on', async () => {
    const { feedback, signals } = setup();
    await feedback.load();
    feedback.verdict(true);
    feedback.verdict(false);
    await feedback.change({ sound: false });
    feedback.verdict(false);
    await feedback.change({ vibration: false });
    feedback.verdict(true);
    // Two verdicts with both on give four signals, the refusal with sound off gives one, and the
    // last verdict gives none.
    expect(signals).toEqual([
      'sound:admitted',
      'vibrate:admitted',
      'sound:refused',
      'vibrate:refused',
      'vibrate:refused',
    ]);
  });

  it('keeps a change on the device, and a failing store neither throws nor loses it', async () => {
    const { feedback, store } = setup();
    await feedback.change({ vibration: false });
    // The whole setting is written, not just the patch, so the untouched `sound` is stored with
    // its default.
    expect(JSON.parse(store.entries.get('checkin_feedback')!)).toEqual({
      sound: true,
      vibration: false,
    });

    const failing = new CheckInFeedback(
      new MemoryKeyValueStore({
        beforeRead: () => Promise.reject(new Error('locked')),
        beforeWrite: () => Promise.reject(new Error('full')),
      }),
      { sound: () => {}, vibrate: () => Promise.reject(new Error('no motor')) },
    );
    await failing.load();
    await failing.change({ sound: false });
    expect(failing.settings).toEqual({ sound: false, vibration: true });
    // Sound is off by now, so this reaches the rejecting `vibrate`, whose rejection `verdict`
    // catches.
    expect(() => failing.verdict(true)).not.toThrow();
  });
});
