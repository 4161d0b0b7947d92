export { default } from '../../account/publicProfile/BuyerProfileScreen';
