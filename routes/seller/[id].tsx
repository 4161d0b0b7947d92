export { default } from '../../seller/store/SellerProfileScreen';
