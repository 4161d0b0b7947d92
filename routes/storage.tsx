export { default } from '../chat-screens/storage/StorageScreen';
