// A push message's data field `notification` (a JSON text) becomes the app's payload record,
// checked here once.
import { getDotPath, parseJson, pipe, safeParse, string, type InferIssue } from 'valibot';

import { AnyRecord, isRecord, rec } from '../records/recordShape';

export type PrimaryActor = Record<string, unknown>;

export interface PushPayload {
  notification_type?: unknown;
  primary_actor_type?: unknown;
  primary_actor_id?: unknown;
  primary_actor?: unknown;
  [field: string]: unknown;
}

export type ParsedPush = { ok: true; payload: PushPayload } | { ok: false; reason: string };

// The message's `data.notification` is a JSON text of a record.
const PushMessageShape = rec({
  data: rec({ notification: pipe(string(), parseJson(), AnyRecord) }),
});

type Issue = InferIssue<typeof PushMessageShape>;

function reasonOf(issue: Issue): string {
  const path = getDotPath(issue);
  if (!path) return 'push message is not a record';
  if (path === 'data') return 'push message without data';
  if (issue.type === 'parse_json') return 'push notification is not JSON';
  return issue.type === 'custom'
    ? 'push notification is not a record'
    : 'push message without notification';
}

/** Never throws: a message that is not what the installation sends comes back with the reason. */
export function parsePushPayload(remoteMessage: unknown): ParsedPush {
  const result = safeParse(PushMessageShape, remoteMessage);
  if (!result.success) return { ok: false, reason: reasonOf(result.issues[0]) };
  return { ok: true, payload: result.output.data.notification };
}

/** Ids are positive whole numbers; a text of digits is read as one. Anything else is no id. */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}

/** The conversation a tapped notification is about, from its primary actor. */
export function conversationIdOf(payload: PushPayload, actor: PrimaryActor): number | null {
  if (payload.primary_actor_type === 'Conversation') return positiveId(actor.id);
  if (payload.primary_actor_type === 'Message') return positiveId(actor.conversation_id);
  return null;
}

export type TapTarget =
  | {
      kind: 'chat';
      conversationId: number;
      primaryActorDetails: { primary_actor_id: number; primary_actor_type: string };
    }
  /** The actor record has no fields at all: the conversation list. */
  | { kind: 'list' }
  /** An actor of a type the app does not open: the app stays where it is. */
  | { kind: 'stay' }
  | { kind: 'noActor' }
  /** Not for this agent's account, or ids the app cannot use: nothing to open. */
  | { kind: 'drop'; reason: string };

/**
 * Where a tap on this notification leads for an agent of `accountId`. The account must match,
 * as for links and live events: the same conversation number in another account is another
 * conversation.
 */
export function tapTarget(payload: PushPayload, accountId: unknown): TapTarget {
  const actor = isRecord(payload.primary_actor) ? payload.primary_actor : undefined;
  const named = [payload.account_id, actor?.account_id].filter((value) => value !== undefined);
  const own = positiveId(accountId);
  if (named.length === 0) return { kind: 'drop', reason: 'notification without an account' };
  if (own === null || named.some((value) => positiveId(value) !== own)) {
    return { kind: 'drop', reason: 'notification about another account' };
  }
  if (!actor) return { kind: 'noActor' };
  const conversationId = conversationIdOf(payload, actor);
  if (conversationId !== null) {
    const actorId = positiveId(payload.primary_actor_id);
    if (actorId === null) return { kind: 'drop', reason: 'notification with a malformed actor id' };
    return {
      kind: 'chat',
      conversationId,
      primaryActorDetails: {
        primary_actor_id: actorId,
        primary_actor_type: payload.primary_actor_type as string,
      },
    };
  }
  if (payload.primary_actor_type === 'Conversation' || payload.primary_actor_type === 'Message') {
    if (Object.keys(actor).length > 0) {
      return { kind: 'drop', reason: 'notification with a malformed conversation id' };
    }
  }
  return Object.keys(actor).length === 0 ? { kind: 'list' } : { kind: 'stay' };
}
