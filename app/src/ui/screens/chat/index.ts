export { ChatList } from './chat-list';
export { ChatScreen } from './chat-screen';
