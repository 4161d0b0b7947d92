/*
 * Drives the row through simulated pans and counts two effects: calls to onReply and impact taps
 * recorded by the haptics fake. Each case lists finger offsets; swipe() wraps them in begin and
 * end reports, then runs the pending timers so that work queued by the gesture is done before the
 * counts are read.
 */
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native';

import { hapticsFake } from '../../test/fakes/expoHaptics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SwipeableReply } from './SwipeableReply';

function swipe(path: number[]) {
  fireGestureHandler(getByGestureTestId('swipe-reply'), [
    { state: State.BEGAN, translationX: 0 },
    ...path.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: State.END, translationX: path[path.length - 1] },
  ]);
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  hapticsFake.reset();
});
afterEach(() => jest.useRealTimers());

// After the path come the expected replies, then the expected taps. In the third case 60 arms, 30
// disarms and 60 arms again, so two taps lead to one reply.
it.each([
  ['past the threshold', [20, 40, 60], 1, 1],
  ['to 70 and back to 40', [10, 70, 40], 0, 1],
  ['out and in and out again', [10, 60, 30, 60], 1, 2],
  ['short of the threshold', [20, 50], 0, 0],
])('a swipe %s', (_name, path, replies, taps) => {
  const onReply = jest.fn();
  renderWithProviders(
    <SwipeableReply onReply={onReply}>
      <Text>row</Text>
    </SwipeableReply>,
  );
  // The first active report starts the gesture; the row follows the ones after it.
  swipe(path);
  expect(onReply).toHaveBeenCalledTimes(replies);
  expect(hapticsFake.played().filter((p) => p.kind === 'impact')).toHaveLength(taps);
});
