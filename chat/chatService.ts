// The chat service: live queries, older pages, single reads and the app's own writes to chat and
// message documents in Cloud Firestore.
export {
  DELETED_MESSAGE_TEXT,
  UNDECIPHERABLE_MESSAGE_TEXT,
  UNDECIPHERABLE_PREVIEW_TEXT,
  decryptMessage,
} from './chatDocuments';
export {
  INITIAL_MESSAGE_WINDOW,
  fetchChatById,
  fetchOlderMessagesPage,
  subscribeToChats,
  subscribeToMessages,
} from './chatQueries';
export {
  DELETE_FOR_EVERYONE_REFUSED,
  DELETE_FOR_EVERYONE_WINDOW_MS,
  canDeleteForEveryone,
  cancelOrderCard,
  deleteMessageForEveryone,
  deleteMessageForMe,
  markChatDelivered,
  sendOrderCardMessage,
  sendProductCardMessage,
  sendTextMessage,
  setReaction,
} from './messageWrites';
export { timestampMillis } from './timestamps';
