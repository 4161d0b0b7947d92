/*
 * Drives the real toast store and checks what the component draws from it: nothing, or one alert
 * box whose colour follows the type. The store outlives a single test, so it is emptied before
 * each one, and fake timers let the tests jump past the moment a toast hides.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useToastStore, type ToastType } from '../core/toastStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { createTheme } from '../ui/theme';
import { AppToast } from './AppToast';

/**
 * The expected colours hold only while the test providers render this same light orange theme.
 */
const light = createTheme('light', 'orange').colors;
const toast = () => useToastStore.getState();
const box = (message: string) => screen.getByRole('alert', { name: message });

// The timers are faked before the store is touched, so a hide timer started in a test obeys
// `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
  toast().hideToast();
  useToastStore.setState({ message: '', type: 'info' });
});
afterEach(() => jest.useRealTimers());

describe('AppToast', () => {
  it('draws nothing for an empty message although the store says visible', () => {
    // Set directly, past `showToast`, to force the odd pair of visible and no text.
    useToastStore.setState({ visible: true, message: '', type: 'error' });
    renderWithProviders(<AppToast />);
    expect(screen.queryByRole('alert')).toBeNull();
    // Not even an empty box: the safe-area root holds nothing.
    expect((screen.toJSON() as ReactTestRendererJSON).children).toBeNull();
  });

  it('shows and hides with the store, with no animation', () => {
    renderWithProviders(<AppToast />);
    act(() => toast().showToast('Saved', 'success'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The text must be gone right after the jump; an exit animation would still be drawing it.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each<[ToastType, string]>([
    ['error', light.error],
    ['success', light.success],
    ['info', light.primary],
  ])('draws a %s toast in white on its own colour, 56 from the top', (type, background) => {
    renderWithProviders(<AppToast />);
    act(() => toast().showToast('Message text', type));
    expect(screen.getByText('Message text')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: '600',
    });
    expect(box('Message text')).toHaveStyle({
      backgroundColor: background,
      position: 'absolute',
      top: 56,
      left: 16,
      right: 16,
      minHeight: 44,
      borderRadius: 8,
    });
  });

  it('cuts a long message after two lines', () => {
    renderWithProviders(<AppToast />);
    const long = 'A message that goes on and on. '.repeat(10).trim();
    act(() => toast().showToast(long, 'info'));
    // The prop is checked because the test renderer does not lay text out in lines.
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 2);
  });

  // Called without a type here, so the store's default type has to be drawable too.
  it('takes no touches, so taps reach the view beneath it', () => {
    renderWithProviders(<AppToast />);
    act(() => toast().showToast('Copied'));
    expect(box('Copied')).toHaveProp('pointerEvents', 'none');
  });
});
