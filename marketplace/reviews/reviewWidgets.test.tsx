/*
 * Renders the star row, the rating summary and the review card with the app's providers, and
 * checks them by label, text, style and callback arguments. The star fill and date helpers are
 * called directly with tables of values. The widgets report presses through callbacks and take
 * their current value as a prop, so tests that need a new state rerender with other props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { createTheme } from '../../ui/theme';
import type { Review } from '../reviewsApi';
import { RatingSummary, type RatingSummaryProps } from './RatingSummary';
import { ReviewCard } from './ReviewCard';
import { formatReviewDate, toDate } from './reviewDate';
import { StarRating, starFill } from './StarRating';

/**
 * The active bar's colour is compared with this theme, so it must be the one renderWithProviders
 * draws with.
 */
const colors = createTheme('light', 'orange').colors;

/**
 * A complete review by a named author, unverified and without photos; a test overrides only the
 * fields it looks at.
 */
const makeReview = (overrides: Partial<Review> = {}): Review => ({
  id: 'r1',
  userUid: 'u1',
  userName: 'Alice',
  userPhotoURL: null,
  rating: 4,
  comment: 'Good tea',
  photos: [],
  isVerifiedPurchase: false,
  createdAt: '2026-03-04T10:00:00Z',
  ...overrides,
});

describe('StarRating', () => {
  // Each star looks at what is left of the value for it: 4.5 leaves the fifth 0.5, which draws a
  // half, while 4.4 leaves 0.4 and draws empty. 4.74 is still a half, so the value is not simply
  // rounded to whole stars.
  it.each([
    [4.5, 'full full full full half'],
    [4.4, 'full full full full empty'],
    [4.74, 'full full full full half'],
    [0.4, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [0.5, 'half empty empty empty empty'],
  ])('shows %s as %s', (value, fills) => {
    expect([1, 2, 3, 4, 5].map((n) => starFill(value, n)).join(' ')).toBe(fills);
  });

  // Pressing the star that is already checked must report 3 again, not clear the rating.
  it('takes a rating by taps, the chosen star again included', () => {
    const onChange = jest.fn();
    const { rerender } = renderWithProviders(<StarRating value={0} onChange={onChange} />);
    const stars = screen.getAllByRole('radio');
    expect(stars.map((s) => s.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    // A value of 0 leaves every star unchecked.
    expect(stars.filter((s) => s.props.accessibilityState?.checked)).toHaveLength(0);
    rerender(<StarRating value={3} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '3 stars', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    expect(onChange.mock.calls).toEqual([[3], [5]]);
  });
});

describe('RatingSummary', () => {
  // Four reviews, three with 5 stars and one with 4. The given props are spread last, so an
  // explicit undefined breakdown replaces the default one.
  const draw = (props: Partial<RatingSummaryProps> = {}) =>
    renderWithProviders(
      <RatingSummary avgRating={4} reviewCount={4} breakdown={{ '5': 3, '4': 1 }} {...props} />,
    );

  // With a count of 0 a share has nothing to divide by; the bars must still come out as 0%.
  it('shows the score and empty bars with no reviews', () => {
    draw({ avgRating: 0, reviewCount: 0, breakdown: undefined });
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.getByText('0 reviews')).toBeOnTheScreen();
    for (const star of [1, 2, 3, 4, 5]) {
      expect(screen.getByTestId(`rating-bar-${star}`)).toHaveStyle({ width: '0%' });
    }
  });

  // Shares are taken of the review count: 3 of 4 gives 75% and 1 of 4 gives 25%.
  it('fills each bar by its share and counts one review in the singular', () => {
    draw();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-bar-5')).toHaveStyle({ width: '75%' });
    expect(screen.getByTestId('rating-bar-4')).toHaveStyle({ width: '25%' });
    // Takes the first summary down, so the next queries see only the second.
    screen.unmount();
    draw({ reviewCount: 1, breakdown: { '5': 1 } });
    expect(screen.getByText('1 review')).toBeOnTheScreen();
  });

  // Three presses give two calls: row 5 sets the filter, row 2 has no reviews and stays silent,
  // and row 5 pressed again while active sends null to clear it.
  it('filters by a row with reviews, clears on the active row, and ignores empty rows', () => {
    const onFilterChange = jest.fn();
    const { rerender } = draw({ onFilterChange });
    fireEvent.press(screen.getByRole('button', { name: '5: 3' }));
    fireEvent.press(screen.getByRole('button', { name: '2: 0' }));
    rerender(
      <RatingSummary
        avgRating={4}
        reviewCount={4}
        breakdown={{ '5': 3, '4': 1 }}
        activeFilter={5}
        onFilterChange={onFilterChange}
      />,
    );
    expect(screen.getByTestId('rating-bar-5')).toHaveStyle({ backgroundColor: colors.primary });
    fireEvent.press(screen.getByRole('button', { name: '5: 3' }));
    expect(onFilterChange.mock.calls).toEqual([[5], [null]]);
  });

  // The state is given twice, and the two are read separately here: toBeSelected looks at the
  // accessibility state, aria-pressed at the raw prop.
  it('tells which row filters, to the phone as selected and to the browser as pressed', () => {
    draw({ activeFilter: 5, onFilterChange: jest.fn() });
    const row = (name: string) => screen.getByRole('button', { name });
    expect(row('5: 3')).toBeSelected();
    expect(row('4: 1')).not.toBeSelected();
    expect([row('5: 3').props['aria-pressed'], row('4: 1').props['aria-pressed']]).toEqual([
      true,
      false,
    ]);
  });

  // Without a callback the rows must not be announced as buttons at all.
  it('gives no row a press without a filter callback', () => {
    draw();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ReviewCard', () => {
  // An empty author name falls back to the letter U. The last check finds no button of any kind,
  // so edit and delete are absent when isOwn is not given.
  it('shows the author tile, the verified badge, the comment and no photo row', () => {
    renderWithProviders(
      <ReviewCard review={makeReview({ userName: '', isVerifiedPurchase: true })} />,
    );
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('Verified purchase')).toBeOnTheScreen();
    expect(screen.getByText('Good tea')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Photo / })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The lightbox counts from one: the second of two photos opens as 2 / 2.
  it('opens the lightbox at the pressed photo', () => {
    renderWithProviders(
      <ReviewCard
        review={makeReview({ photos: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] })}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
  });

  it('offers edit and delete on the user’s own review', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    renderWithProviders(
      <ReviewCard review={makeReview()} isOwn onEdit={onEdit} onDelete={onDelete} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

// The number 0 and an empty text count as no time, but an object with _seconds 0 is a real moment,
// the epoch. Bare numbers are read as milliseconds and the object fields as seconds, so 10 becomes
// 10,000.
describe('toDate', () => {
  it.each<[string, Parameters<typeof toDate>[0], number | null]>([
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['the number 0', 0, null],
    ['an unreadable text', 'yesterday-ish', null],
    ['an ISO text', '2026-03-04T10:00:00Z', Date.UTC(2026, 2, 4, 10)],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['_seconds of the epoch', { _seconds: 0 }, 0],
    ['seconds when _seconds is absent', { seconds: 10 }, 10_000],
    ['an object without either', {}, null],
  ])('reads %s', (_, value, expected) => {
    // The ?? turns only a missing date into null; with || the epoch's 0 would be lost as well.
    expect(toDate(value)?.getTime() ?? null).toBe(expected);
  });

  // The expected text is made with the same locale call, so the test holds in any locale and time
  // zone.
  it('formats in the device locale and shows no date for nothing', () => {
    expect(formatReviewDate({ _seconds: 0 })).toBe(new Date(0).toLocaleDateString());
    expect(formatReviewDate(undefined)).toBeNull();
  });
});
