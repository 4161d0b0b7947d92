export { default } from '../../chat-screens/ChatConversationScreen';
