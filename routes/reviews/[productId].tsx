export { default } from '../../marketplace/ProductReviewsScreen';
