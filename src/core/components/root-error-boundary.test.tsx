/*
 * Exercises the app's error handling end to end: a child that throws on render must give way to
 * the recovery screen, and pressing restart must mount a new copy of it. The shared `world` object
 * drives this from outside React, since component state would be lost with the tree. A second
 * group switches `__DEV__` off and checks that render errors and Bloc handler errors both reach
 * the installed reporter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Bloc } from '@/core/bloc';
import { setErrorReporter } from '@/core/report';
import { renderWithTheme } from '@/test/render';

import { RecoveryTexts, RootErrorBoundary } from './root-error-boundary';

// Throws while broken; the time it was built shows whether the tree was built afresh.
const world = { broken: true, builds: 0 };
function Fragile() {
  const [builtAt] = useState(() => ++world.builds);
  if (world.broken) throw new Error('undefined is not an object (evaluating card.qr)');
  return <Text>Dibangun ke-{builtAt}</Text>;
}

beforeEach(() => {
  world.broken = true;
  world.builds = 0;
  // Keeps expected errors out of the test output, and is the spy that both tests inspect.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The reporter outlives a render, so one left installed would receive the errors of later tests.
  setErrorReporter(null);
  jest.restoreAllMocks();
});

describe('RootErrorBoundary', () => {
  it.each(['light', 'dark'] as const)(
    'shows the recovery screen in place of a tree that throws (%s), and restarts it',
    (scheme) => {
      renderWithTheme(
        <RootErrorBoundary>
          <Fragile />
        </RootErrorBoundary>,
        { scheme },
      );
      expect(screen.getByText(RecoveryTexts.title)).toBeOnTheScreen();
      expect(console.error).toHaveBeenCalledWith(
        '[RootErrorBoundary]',
        expect.objectContaining({ message: expect.stringContaining('card.qr') }),
      );

      world.broken = false;
      // React may try a failing render more than once, so the count is read here instead of being
      // assumed to be 1.
      const before = world.builds;
      fireEvent.press(screen.getByRole('button', { name: RecoveryTexts.restart }));
      expect(screen.queryByText(RecoveryTexts.title)).toBeNull();
      expect(screen.getByText(`Dibangun ke-${before + 1}`)).toBeOnTheScreen();
    },
  );
});

describe('reportError in a release build', () => {
  class Thrower extends Bloc<object, { equals(): boolean }> {
    constructor() {
      super({ equals: () => true });
      this.on(Object, async () => {
        throw new Error('handler broke');
      });
    }
  }

  it('hands render and Bloc handler errors to the installed reporter, not the console', async () => {
    const dev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const reporter = jest.fn();
    setErrorReporter(reporter);
    try {
      renderWithTheme(
        <RootErrorBoundary>
          <Fragile />
        </RootErrorBoundary>,
      );
      new Thrower().add({});
      // The handler rejects asynchronously, so its error arrives some microtasks after `add`
      // returns.
      await Promise.resolve();
      await Promise.resolve();
    } finally {
      // `__DEV__` is global: without the `finally`, a failure above would leave release mode on
      // for later tests.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    expect(reporter.mock.calls).toEqual([
      [
        expect.objectContaining({ message: expect.stringContaining('card.qr') }),
        'RootErrorBoundary',
      ],
      [expect.objectContaining({ message: 'handler broke' }), 'Thrower'],
    ]);
    expect(console.error).not.toHaveBeenCalledWith('[Thrower]', expect.anything());
  });
});
