export { default } from '../chat-screens/StorageScreen';
