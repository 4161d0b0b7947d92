export { default } from '../../marketplace/reviews/ProductReviewsScreen';
