/*
 * Mounts the hook in three bare screens over one real tracker, two of them sharing a bloc, and
 * counts the `add` calls as the tracker goes offline and back. The argument of `update` is true
 * for offline, so a return is a `true` followed by a `false`.
 */
import { render } from '@testing-library/react-native';

import { ConnectivityTracker } from '@/core/platform/connectivity-tracker';

import { ConnectionReturned } from './connection-returned';
import { ConnectivityContext, useConnectionReturned } from './use-connection-returned';

function Screen({ bloc }: { bloc: { add(event: ConnectionReturned): void } }) {
  useConnectionReturned(bloc);
  return null;
}

it('tells each bloc once per return of the network, however many screens draw it', () => {
  const tracker = new ConnectivityTracker();
  const pt = { add: jest.fn() };
  const classes = { add: jest.fn() };
  // The home tab and the PT tab both draw the PT state.
  render(
    <ConnectivityContext.Provider value={tracker}>
      <Screen bloc={pt} />
      <Screen bloc={pt} />
      <Screen bloc={classes} />
    </ConnectivityContext.Provider>,
  );

  tracker.update(false);
  expect(pt.add).not.toHaveBeenCalled();

  // Read afresh at each check, PT count first. PT has two screens, so without the per-bloc memory
  // it would count 2 here.
  const calls = () => [pt.add.mock.calls.length, classes.add.mock.calls.length];
  tracker.update(true);
  tracker.update(false);
  expect(calls()).toEqual([1, 1]);
  expect(pt.add.mock.calls[0]![0]).toBeInstanceOf(ConnectionReturned);
  // Still online: no news.
  tracker.update(false);
  expect(calls()).toEqual([1, 1]);
  tracker.update(true);
  tracker.update(false);
  expect(calls()).toEqual([2, 2]);
});
