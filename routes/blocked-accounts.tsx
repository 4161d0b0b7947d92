export { default } from '../account/blocked/BlockedAccountsScreen';
