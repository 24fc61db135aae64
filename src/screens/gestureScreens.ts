// The chat (its bottom sheet) and the image viewer are the screens that use the gesture and
// animation packages. The web build moves whatever two lazy chunks share into the first visit's
// scripts, so both screens come in this one chunk and those packages load with them only.
export { default as ChatScreen } from './chat';
export { default as ImageScreen } from './image';
