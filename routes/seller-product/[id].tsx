export { default } from '../../seller/SellerProductScreen';
