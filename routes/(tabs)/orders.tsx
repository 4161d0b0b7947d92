export { default } from '../../marketplace/orders/OrdersScreen';
