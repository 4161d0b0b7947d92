export { default } from '../../account/BuyerProfileScreen';
