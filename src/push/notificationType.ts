// Labels of the analytics property "Type of Notification".
export const TAPPABLE_TYPES: readonly string[] = [
  'conversation_creation',
  'conversation_assignment',
  'assigned_conversation_new_message',
  'conversation_mention',
];

/**
 * Mentions, unknown types and values that are not text all fall to the default, so
 * 'conversation_mention' also reads 'New message on assigned chat'.
 */
export function returnNotificationType(notificationType: unknown): string {
  switch (notificationType) {
    case 'conversation_creation':
      return 'New chat';
    case 'conversation_assignment':
      return 'Assignment';
    default:
      return 'New message on assigned chat';
  }
}
