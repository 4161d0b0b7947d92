export { default } from '../seller/SellerProductsScreen';
