export { default } from '../seller/products/SellerProductsScreen';
