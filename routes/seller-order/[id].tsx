export { default } from '../../seller/analytics/SellerOrderDetailScreen';
