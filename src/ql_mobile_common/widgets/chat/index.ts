export type { ChatContainer } from './chat_container';
export { authorLine, isOwnMessage } from './chat_rows';
export { ChatWidget, type ChatWidgetProps } from './chat_widget';
export { linkify, type TextPiece } from './linkify';
export { MessageBubble, type MessageBubbleProps } from './message_bubble';
