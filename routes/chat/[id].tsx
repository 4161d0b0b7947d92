export { default } from '../../chat-screens/conversation/ChatConversationScreen';
