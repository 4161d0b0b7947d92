export { default } from '../../chat-screens/list/ChatListScreen';
