// A push message's data field `notification` (a JSON text) becomes the app's payload record.
export type PrimaryActor = Record<string, unknown>;

export interface PushPayload {
  notification_type?: unknown;
  primary_actor_type?: unknown;
  primary_actor_id?: unknown;
  primary_actor?: unknown;
  [field: string]: unknown;
}

export type ParsedPush = { ok: true; payload: PushPayload } | { ok: false; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Never throws: a message that is not what the installation sends comes back with the reason. */
export function parsePushPayload(remoteMessage: unknown): ParsedPush {
  if (!isRecord(remoteMessage)) return { ok: false, reason: 'push message is not a record' };
  const { data } = remoteMessage;
  if (!isRecord(data)) return { ok: false, reason: 'push message without data' };
  const text = data.notification;
  if (typeof text !== 'string') return { ok: false, reason: 'push message without notification' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'push notification is not JSON' };
  }
  if (!isRecord(parsed)) return { ok: false, reason: 'push notification is not a record' };
  return { ok: true, payload: parsed };
}

/** Ids are whole numbers; a text of digits is read as one. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The conversation a tapped notification is about, from its primary actor. */
export function conversationIdOf(payload: PushPayload, actor: PrimaryActor): number | null {
  if (payload.primary_actor_type === 'Conversation') return idOf(actor.id);
  if (payload.primary_actor_type === 'Message') return idOf(actor.conversation_id);
  return null;
}
