export { default } from '../../chat-screens/ChatListScreen';
