export { default } from '../../seller/editor/SellerProductScreen';
