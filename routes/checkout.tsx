export { default } from '../marketplace/cart/CheckoutScreen';
