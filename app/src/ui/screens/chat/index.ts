export { ChatList, ChatScreen } from './placeholders';
