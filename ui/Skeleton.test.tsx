/*
 * Checks the look of Skeleton and the timing of its pulse. Fake timers move the Reanimated
 * animation forward by exact steps, and the opacity is read from the animated style after each
 * step.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithProviders } from '../test/renderWithProviders';
import { Skeleton } from './Skeleton';
import { createTheme } from './theme';

const colors = createTheme('light', 'orange').colors;

// The pulsing block: the one animated host view on the screen.
function block() {
  // Reanimated puts this prop on animated views under Jest, which sets the block apart from the
  // plain View wrapped around it.
  const [found] = screen.UNSAFE_root.findAll(
    (n) => (n.type as string) === 'View' && !!n.props.jestAnimatedStyle,
  );
  return found;
}

// Has to come before the render, so that the pulse starts on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Skeleton', () => {
  it('draws a grey block whose corners the caller may replace', () => {
    renderWithProviders(
      <View>
        <Skeleton style={{ width: 120, height: 16, borderRadius: 20 }} />
      </View>,
    );
    expect(block()).toHaveStyle({
      backgroundColor: colors.surfaceVariant,
      width: 120,
      borderRadius: 20,
    });
  });

  it('pulses between 0.45 and 1 every 650 ms, again and again', () => {
    renderWithProviders(
      <View>
        <Skeleton style={{ height: 16 }} />
      </View>,
    );
    const opacity = () => getAnimatedStyle(block()).opacity as number;
    expect(opacity()).toBeCloseTo(0.45);
    // A second round shows that the pulse repeats: 1 at 650 ms, 0.45 at 1300, 1 at 1950, 0.45 at
    // 2600. One digit of precision allows an error of 0.05 for frames that do not land exactly on
    // the step.
    for (let round = 0; round < 2; round += 1) {
      act(() => jest.advanceTimersByTime(650));
      expect(opacity()).toBeCloseTo(1, 1);
      act(() => jest.advanceTimersByTime(650));
      expect(opacity()).toBeCloseTo(0.45, 1);
    }
  });
});
