export { default } from '../../marketplace/reviews/WriteReviewScreen';
