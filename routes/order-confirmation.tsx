export { default } from '../marketplace/OrderConfirmationScreen';
