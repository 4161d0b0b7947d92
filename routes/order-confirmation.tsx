export { default } from '../marketplace/cart/OrderConfirmationScreen';
