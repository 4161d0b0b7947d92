// The review widgets under one name, for the product page and the review screens.
export {
  RatingSummary,
  barPercent,
  type RatingSummaryProps,
  type StarCount,
} from './RatingSummary';
export { ReviewCard, authorInitial, type ReviewCardProps } from './ReviewCard';
export { formatReviewDate, toDate } from './reviewDate';
export {
  STAR_COLOR,
  StarRating,
  starFill,
  type StarFill,
  type StarRatingProps,
} from './StarRating';
