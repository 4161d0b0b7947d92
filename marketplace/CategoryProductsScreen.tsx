export { default } from './browse/CategoryProductsScreen';
