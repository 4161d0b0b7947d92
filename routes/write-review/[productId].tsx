export { default } from '../../marketplace/WriteReviewScreen';
