export { default } from '../../marketplace/OrdersScreen';
