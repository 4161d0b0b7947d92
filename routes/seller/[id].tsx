export { default } from '../../seller/SellerProfileScreen';
