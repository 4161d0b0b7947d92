/*
 * Checks the rules behind the review list and the write form as plain functions, with no rendering
 * and no backend. The list half covers the empty text, the filter test, the bottom bar and removal
 * after a deletion; the form half covers rating, counter, photo limit and the input built for
 * sending. Small builders supply neutral values, so a case names only what it is about.
 */
import type { ReviewEligibility } from '../reviewsApi';
import {
  emptyTextKey,
  hasFilters,
  reviewBarTitleKey,
  withoutReview,
  type ReviewFilters,
} from './reviewListRules';
import {
  addPickedPhotos,
  canSubmitReview,
  commentCounter,
  newReviewPhoto,
  photosLeft,
  ratingWordKey,
  reviewInputOf,
} from './writeReviewRules';

/**
 * Starts from filters that narrow nothing; overrides come last and win.
 */
const filters = (overrides: Partial<ReviewFilters> = {}): ReviewFilters => ({
  star: null,
  withPhotos: false,
  sort: 'recent',
  ...overrides,
});
const eligibility = (canReview: boolean, reason: string): ReviewEligibility => ({
  canReview,
  reason,
  existingReview: null,
});

describe('the review list', () => {
  // The second case shows that a sort alone still counts as unfiltered, and the last that an error
  // outranks an active filter.
  it.each([
    [null, filters(), 'review.beFirst'],
    [null, filters({ sort: 'rating_low' }), 'review.beFirst'],
    [null, filters({ withPhotos: true }), 'review.noMatches'],
    [null, filters({ star: 2 }), 'review.noMatches'],
    ['offline', filters({ star: 2 }), 'review.loadFailed'],
  ])('error %j with %j shows %s', (error, given, key) => {
    expect(emptyTextKey(error, given)).toBe(key);
  });

  it('offers "Clear filters" only for a star or photo filter, not for the sort', () => {
    expect(hasFilters(filters({ sort: 'rating_high' }))).toBe(false);
    expect(hasFilters(filters({ star: 5 }))).toBe(true);
  });

  // already_reviewed gives the edit title although canReview is false, so the reason has to be
  // looked at first.
  it.each([
    [null, null],
    [eligibility(true, ''), 'review.write'],
    [eligibility(false, 'already_reviewed'), 'review.editYours'],
    [eligibility(false, 'own_product'), null],
    [eligibility(false, 'not_purchased'), null],
  ])('the bar for %j is %s', (given, key) => {
    expect(reviewBarTitleKey(given)).toBe(key);
  });

  // The id appears twice here, so removing only the first match would fail.
  it('a deletion takes every row of that id and leaves the rest', () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'a' }];
    expect(withoutReview(rows, 'a')).toEqual([{ id: 'b' }]);
  });
});

describe('the write-review form', () => {
  // The last case has a valid rating and is held back only by the running submit.
  it.each([
    [0, false, 'review.tapToRate', false],
    [4, false, 'review.rating4', true],
    [5, true, 'review.rating5', false],
  ])('rating %d submitting %s', (rating, submitting, word, enabled) => {
    expect(ratingWordKey(rating)).toBe(word);
    expect(canSubmitReview(rating, submitting)).toBe(enabled);
  });

  it('counts the comment against 1000', () => {
    expect(commentCounter('')).toBe('0/1000');
    expect(commentCounter('Good tea')).toBe('8/1000');
  });

  const photo = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

  // The limit of three covers kept, added and picked together: 2 kept leave one place, so only a
  // enters; 1 kept plus x also leave one, and x stays ahead of a.
  it.each([
    [0, [], [photo('a'), photo('b'), photo('c'), photo('d')], ['a', 'b', 'c']],
    [2, [], [photo('a'), photo('b')], ['a']],
    [1, [photo('x')], [photo('a'), photo('b')], ['x', 'a']],
  ])('with %d kept and %j added, a pick keeps the limit', (kept, added, picked, names) => {
    expect(addPickedPhotos(added, picked, kept).map((p) => p.name)).toEqual(names);
  });

  it('offers no tile at three photos', () => {
    expect(photosLeft(2, 1)).toBe(0);
    expect(photosLeft(1, 1)).toBe(1);
  });

  // A null file name takes the given fallback, and a missing mime type becomes image/jpeg.
  it('names an unnamed picked image and sends a blank comment as empty', () => {
    expect(newReviewPhoto({ uri: 'file:///x', fileName: null }, 'review-5-0.jpg')).toEqual({
      uri: 'file:///x',
      name: 'review-5-0.jpg',
      type: 'image/jpeg',
    });
    expect(reviewInputOf(3, '   ', [], [])).toEqual({
      rating: 3,
      comment: '',
      newPhotos: [],
      keepPhotos: [],
    });
  });
});
