/*
 * Gives tests a complete message with a fixed time in seconds; fields in the patch win.
 */
import type { Message } from '@/records/records';

// 2026-12-20 15:07 local time.
export const AT = new Date(2026, 11, 20, 15, 7).getTime() / 1000;

export const message = (patch: Partial<Message> = {}): Message => ({
  id: 1,
  conversation_id: 7,
  content: 'Hello',
  message_type: 0,
  private: false,
  created_at: AT,
  ...patch,
});
