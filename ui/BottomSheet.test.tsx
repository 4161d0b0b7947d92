/*
 * Drives the sheet through opening, closing and reopening on fake timers and reads its animated
 * styles at chosen moments. Tests render the small Sheet wrapper, move the clock with advance,
 * then read opacity and offset through look or check whether the content is still there. The clock
 * must be fake before the first render, because the effect that starts the timing runs on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../test/renderWithProviders';
import { BottomSheet } from './BottomSheet';
import { createTheme } from './theme';

const colors = createTheme('light', 'orange').colors;

function Sheet({ visible, onClose = () => {} }: { visible: boolean; onClose?: () => void }) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Text>Sheet content</Text>
    </BottomSheet>
  );
}

// The animated views around the content: the sheet itself, then the dimmed area.
function animatedAround(text: string) {
  // Walking outwards from the text meets the sheet first and the dimmed area second; the
  // destructuring below relies on that order.
  const found: ReactTestInstance[] = [];
  let node = screen.getByText(text).parent;
  while (node) {
    if ((node.type as string) === 'View' && node.props.jestAnimatedStyle) found.push(node);
    node = node.parent;
  }
  const [sheet, dim] = found;
  return { sheet, dim };
}

function look() {
  const { sheet, dim } = animatedAround('Sheet content');
  return {
    opacity: getAnimatedStyle(dim).opacity as number,
    offset: (getAnimatedStyle(sheet).transform as { translateY: number }[])[0].translateY,
  };
}

/**
 * act lets state changes caused by the timers, such as hiding after the close, reach the tree
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the clock is still fake, so no animation is left over for the next
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BottomSheet', () => {
  it('shows nothing when first drawn hidden', () => {
    renderWithProviders(<Sheet visible={false} />);
    // Mounting hidden also starts a close timing, so the wait goes past its 180 ms.
    advance(300);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('rises and fades in over 220 ms', () => {
    renderWithProviders(<Sheet visible />);
    expect(look()).toEqual({ opacity: 0, offset: 320 });
    advance(110);
    expect(look().opacity).toBeGreaterThan(0);
    expect(look().opacity).toBeLessThan(1);
    // 110 + 150 = 260 ms, which is past the 220 ms opening.
    advance(150);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
  });

  it('draws the sheet on the card colour above the bottom inset', () => {
    renderWithProviders(<Sheet visible />, { insets: { bottom: 24 } });
    // The bottom padding is the inset of 24 plus the sheet's own 16.
    expect(animatedAround('Sheet content').sheet).toHaveStyle({
      backgroundColor: colors.card,
      paddingBottom: 40,
      borderTopLeftRadius: 16,
    });
    expect(animatedAround('Sheet content').dim).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
  });

  it('asks to close on a tap on the dimmed area and stays open until the caller hides it', () => {
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible onClose={onClose} />);
    advance(300);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Long enough for a 180 ms close to have run, had the tap started one; visible is still true,
    // so none does.
    advance(500);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
  });

  it('asks to close on the system back action', () => {
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible onClose={onClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close on a tap inside the sheet', () => {
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible onClose={onClose} />);
    // The backdrop is a sibling of the sheet, not a parent, so the press finds no handler on its
    // way up.
    fireEvent.press(screen.getByText('Sheet content'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the content on the screen, sinking and fading, for the 180 ms of its close', () => {
    const { rerender } = renderWithProviders(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    advance(90);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    const halfway = look();
    expect(halfway.opacity).toBeGreaterThan(0);
    expect(halfway.opacity).toBeLessThan(1);
    expect(halfway.offset).toBeGreaterThan(0);
    advance(120);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('stays on the screen when opened again during its close, and closes fully later', () => {
    const { rerender } = renderWithProviders(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    advance(100);
    rerender(<Sheet visible />);
    // The first close is cut off at 100 ms; waiting 400 ms shows that its callback does not hide
    // the sheet afterwards.
    advance(400);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    expect(look()).toEqual({ opacity: 1, offset: 0 });

    rerender(<Sheet visible={false} />);
    advance(90);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    advance(120);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('opens again after a completed close', () => {
    const { rerender } = renderWithProviders(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    advance(300);
    // The completed close has turned shown off, so this render has to turn it on again.
    rerender(<Sheet visible />);
    advance(300);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
  });
});
