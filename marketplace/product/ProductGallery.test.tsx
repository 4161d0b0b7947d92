/*
 * Renders the gallery through the shared provider wrapper and checks what a shopper sees or a
 * parent hears. The draw helper mounts it with three photos unless a test overrides them and hands
 * back a spy on the list's scroll call. The swipeTo helper fakes the end of a native swipe.
 * Between them the cases cover swiping, steering by prop, the lightbox, the corner action, and the
 * one-photo, empty and duplicate inputs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { GALLERY_WIDTH, ProductGallery, type ProductGalleryProps } from './ProductGallery';

const PHOTOS = [
  'https://img.example/a.jpg',
  'https://img.example/b.jpg',
  'https://img.example/c.jpg',
];

/**
 * The spy goes on after the first render, so it records only the steering that a later rerender
 * causes. With no photos there is no list to spy on, and scroll is null.
 */
function draw(props: Partial<ProductGalleryProps> = {}) {
  const view = renderWithProviders(<ProductGallery images={PHOTOS} {...props} />);
  const pages = screen.queryByTestId('product-gallery-pages');
  const scroll = pages
    ? jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset')
    : null;
  return { ...view, scroll };
}

/**
 * The 3 extra points mimic a scroll that stops slightly off the page edge. The component has to
 * round, so page 2 still comes out as 2.
 */
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(screen.getByTestId('product-gallery-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * GALLERY_WIDTH + 3, y: 0 } },
    });
  });

describe('ProductGallery', () => {
  it('counts the pages and reports every swipe, also one that ends where it began', () => {
    const onIndexChange = jest.fn();
    draw({ onIndexChange });
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    swipeTo(2);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    // Landing on page 2 again changes no state, yet the callback must fire a second time, hence
    // two equal entries below.
    swipeTo(2);
    expect(onIndexChange.mock.calls).toEqual([[2], [2]]);
    // The pattern matches both the current dot and the plain ones: one plus two for three photos.
    expect(screen.getAllByTestId(/gallery-dot/)).toHaveLength(3);
  });

  it.each([
    ['a page in range', 2, true],
    ['the current page', 0, false],
    ['a page below the first', -1, false],
    ['the page past the last', 3, false],
  ])('steers to %s only when it can', (_, activeIndex, moves) => {
    // Mounting with activeIndex 0 matches the starting page, so each row begins unsteered and the
    // rerender alone is under test.
    const { scroll, rerender } = draw({ activeIndex: 0 });
    rerender(<ProductGallery images={PHOTOS} activeIndex={activeIndex} />);
    if (moves) {
      expect(scroll).toHaveBeenCalledWith({ offset: activeIndex * GALLERY_WIDTH, animated: true });
      expect(screen.getByText(`${activeIndex + 1}/3`)).toBeOnTheScreen();
    } else {
      expect(scroll).not.toHaveBeenCalled();
      expect(screen.getByText('1/3')).toBeOnTheScreen();
    }
  });

  it('shows one photo without counter or dots, and opens it in the lightbox', () => {
    draw({ images: [PHOTOS[0]] });
    expect(screen.queryByText(/\d\/\d/)).toBeNull();
    expect(screen.queryAllByTestId(/gallery-dot/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    expect(screen.getByTestId('image-lightbox-pages')).toBeOnTheScreen();
  });

  it('opens the lightbox at the current page', () => {
    draw();
    swipeTo(1);
    // Labels count from 1, so page index 1 is 'Photo 2'. The lightbox writes its counter with
    // spaces, which tells '2 / 3' apart from the gallery's own '2/3'.
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
  });

  it.each([
    ['with an action, on the left', true, 'left'],
    ['without one, on the right', false, 'right'],
  ])('puts the counter %s', (_, withAction, side) => {
    draw({ topRightAction: withAction ? <Text>pencil</Text> : undefined });
    expect(screen.getByTestId('product-gallery-counter')).toHaveStyle({ [side]: 12 });
    if (withAction) expect(screen.getByText('pencil')).toBeOnTheScreen();
  });

  it('shows the empty square with the action when there are no photos', () => {
    draw({ images: [], topRightAction: <Text>pencil</Text> });
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
    expect(screen.getByText('pencil')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-gallery-pages')).toBeNull();
  });

  it('shows an address given twice on two pages', () => {
    // Keys join address and index, so the two equal addresses still get different keys.
    draw({ images: [PHOTOS[0], PHOTOS[0]] });
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Photo / })).toHaveLength(2);
  });
});
