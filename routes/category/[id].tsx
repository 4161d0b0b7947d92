export { default } from '../../marketplace/CategoryProductsScreen';
