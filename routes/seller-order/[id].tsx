export { default } from '../../seller/SellerOrderDetailScreen';
