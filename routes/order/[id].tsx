export { default } from '../../marketplace/orders/OrderDetailScreen';
