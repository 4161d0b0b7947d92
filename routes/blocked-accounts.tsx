export { default } from '../account/BlockedAccountsScreen';
