/*
 * Renders the lightbox, drives its page list, pinch gesture and modal, and reads back the counter
 * text, the list's props and the animated styles of the frames. One helper renders with fixed
 * safe-area insets, while another builds the bare element, so a test can rerender the same
 * lightbox with other props. Fake timers surround each test because the pinch helper moves the
 * clock forward to let animations finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithProviders } from '../test/renderWithProviders';
import { ImageLightbox, type ImageLightboxProps } from './ImageLightbox';
import { SCREEN_H, SCREEN_W } from './ZoomableImage';

const PHOTOS = [
  'https://cdn.example.com/p/1.jpg',
  'https://cdn.example.com/p/2.jpg',
  'https://cdn.example.com/p/3.jpg',
];

/**
 * The insets feed the position checks below: the close button sits at 24 + 12 = 36 from the top
 * and the counter at 16 + 28 = 44 from the bottom.
 */
function renderLightbox(props: Partial<ImageLightboxProps> = {}) {
  return renderWithProviders(lightbox(props), { insets: { top: 24, bottom: 16 } });
}

/**
 * The spread comes last, so a test can replace any of the defaults.
 */
function lightbox(props: Partial<ImageLightboxProps> = {}) {
  return <ImageLightbox visible images={PHOTOS} onClose={() => {}} {...props} />;
}

function pages() {
  return screen.getByTestId('image-lightbox-pages');
}

/**
 * The lightbox reads only the x offset. The sizes are there because the list's own scroll handling
 * reads them too.
 */
function scrollEvent(offsetX: number) {
  return {
    nativeEvent: {
      contentOffset: { x: offsetX, y: 0 },
      contentSize: { width: SCREEN_W * PHOTOS.length, height: SCREEN_H },
      layoutMeasurement: { width: SCREEN_W, height: SCREEN_H },
    },
  };
}

function swipeRestsAt(offsetX: number) {
  fireEvent(pages(), 'momentumScrollEnd', scrollEvent(offsetX));
}

// The nearest drawn view around an element, as the layout sees it.
function enclosingView(element: ReactTestInstance, depth: number) {
  // The walk begins at the parent, so the element itself never counts. From the counter text,
  // depth 1 is the pill and depth 2 the row that holds it.
  let current: ReactTestInstance | null = element;
  let views = 0;
  while (current) {
    current = current.parent;
    // Only host views have the plain string 'View' as type, so component wrappers are passed over
    // without raising the count.
    if (current && (current.type as unknown) === 'View' && ++views === depth) return current;
  }
  throw new Error('no enclosing view');
}

/**
 * The scale is the gesture's own factor, which starts from 1 at every pinch, not the total zoom of
 * the picture.
 */
function pinchTo(scale: number) {
  fireGestureHandler(getByGestureTestId('zoomable-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
  // Runs whatever animation the release started to its end; act flushes the state updates that
  // come out of it.
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ImageLightbox', () => {
  it('counts pages only once a swipe has come to rest, rounding to the nearest page', () => {
    renderLightbox();
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();

    // 0.8 of a page would round to page 2, yet the counter must stay, because a plain scroll event
    // does not set the page.
    fireEvent.scroll(pages(), scrollEvent(SCREEN_W * 0.8));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();

    swipeRestsAt(SCREEN_W);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // An offset of 1.5 pages rounds up to index 2, shown as 3; 0.49 rounds down to index 0, shown
    // as 1.
    swipeRestsAt(SCREEN_W * 1.5);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    swipeRestsAt(SCREEN_W * 0.49);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  it('opens at the given page and lays pages out by arithmetic', () => {
    renderLightbox({ initialIndex: 2 });
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(pages().props.getItemLayout(PHOTOS, 2)).toEqual({
      length: SCREEN_W,
      offset: 2 * SCREEN_W,
      index: 2,
    });
  });

  it('shows no counter for a single picture', () => {
    renderLightbox({ images: [PHOTOS[0]] });
    expect(screen.getAllByTestId('zoomable-image-frame')).toHaveLength(1);
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
  });

  it('draws no modal at all for an empty list, even when visible', () => {
    renderLightbox({ images: [] });
    // Looking for the Modal component itself tells "nothing rendered" apart from a modal that is
    // merely hidden.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives the same address twice two pages', () => {
    // The page key joins address and index, so equal addresses still get distinct keys.
    renderLightbox({ images: [PHOTOS[0], PHOTOS[0]] });
    expect(screen.getAllByTestId('zoomable-image-frame')).toHaveLength(2);
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
  });

  it('closes from the close button and from the system back action', () => {
    const onClose = jest.fn();
    renderLightbox({ onClose });
    fireEvent.press(screen.getByRole('button'));
    // Modal raises this event for the Android back action. It reaches the same callback as the
    // button, hence two calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('fades in over the whole screen, under the status bar, with a close button and counter against the safe area', () => {
    renderLightbox();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.45)' });
    expect(screen.getByText('1 / 3')).toHaveStyle({
      color: '#fff',
      fontSize: 13,
      fontWeight: '600',
    });
    expect(screen.getByRole('button')).toHaveStyle({ top: 36, right: 16, width: 40, height: 40 });
    expect(screen.getByRole('button').props.hitSlop).toEqual({
      top: 12,
      right: 12,
      bottom: 12,
      left: 12,
    });
    expect(enclosingView(screen.getByText('1 / 3'), 2)).toHaveStyle({ bottom: 44 });
    expect(enclosingView(screen.getByText('1 / 3'), 1)).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.55)',
    });
  });

  it('turns paging off while a picture is zoomed and back on at rest', () => {
    renderLightbox();
    expect(pages().props.scrollEnabled).toBe(true);
    pinchTo(2);
    expect(pages().props.scrollEnabled).toBe(false);
    pinchTo(0.4);
    expect(pages().props.scrollEnabled).toBe(true);
  });

  it('starts every opening at the given page, with paging on and every page at rest', () => {
    const { rerender } = renderLightbox({ initialIndex: 1 });
    // Leaves page 3 on show and a picture zoomed, so that both the counter and paging have
    // something to reset.
    swipeRestsAt(SCREEN_W * 2);
    pinchTo(3);
    expect(pages().props.scrollEnabled).toBe(false);

    // initialIndex stays 1 throughout, so the list's key does not change; the reset has to come
    // from visible going off and on again.
    rerender(lightbox({ initialIndex: 1, visible: false }));
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
    rerender(lightbox({ initialIndex: 1 }));

    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(pages().props.scrollEnabled).toBe(true);
    for (const frame of screen.getAllByTestId('zoomable-image-frame')) {
      // A leftover pan or scale from the pinch before closing would show here.
      expect(getAnimatedStyle(frame)).toEqual({
        transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
      });
    }
  });

  it('moves to a new opening page given while open', () => {
    const { rerender } = renderLightbox({ initialIndex: 0 });
    pinchTo(2);
    // visible stays true, so the new index alone must reset the counter, the zoom flag and the
    // list.
    rerender(lightbox({ initialIndex: 2 }));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(pages().props.scrollEnabled).toBe(true);
    expect(pages().props.initialScrollIndex).toBe(2);
  });
});
