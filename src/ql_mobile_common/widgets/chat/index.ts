export type { ChatContainer } from './chat_container';
export { ChatWidget, type ChatWidgetProps } from './chat_widget';
export { linkify, type TextPiece } from './linkify';
export { MessageBubble, type MessageBubbleProps } from './message_bubble';
