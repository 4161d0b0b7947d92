export { default } from '../../marketplace/ProductDetailScreen';
