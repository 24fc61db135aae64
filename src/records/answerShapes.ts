// Checks of what the app reads from server answers, so a malformed one fails clearly and is
// never stored. The shapes check only what the app reads; a record that fits is kept as it came.
import {
  array,
  is,
  nullable,
  number,
  optional,
  string,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { AnyRecord, rec, shapeProblem } from './recordShape';

/** A server answer that lacks what the app reads from it. */
export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

const Id = union([number(), string()]);

/** Any record with an id (mailboxes, members, canned responses, notifications). */
export const RecordWithId = rec({ id: Id });

export const MessageShape = rec({
  id: Id,
  conversation_id: optional(number()),
});

/** The part of a conversation's meta the app reads. */
export const ConversationMetaShape = rec({
  sender: optional(nullable(AnyRecord)),
  assignee: optional(nullable(AnyRecord)),
});

export const ConversationShape = rec({
  id: number(),
  messages: optional(array(MessageShape)),
  meta: optional(ConversationMetaShape),
});

export const NotificationShape = rec({
  id: Id,
  primary_actor_id: optional(nullable(Id)),
});

/** A record of any fields (the meta of a page). */
export const RecordShape = AnyRecord;

const Flags = optional(array(string()));
export const PushPreferencesShape = rec({
  all_flags: Flags,
  notification_flags: Flags,
  audio_flags: Flags,
  all_email_flags: Flags,
  selected_email_flags: Flags,
});

/** A page of conversations; a page without meta has an empty one. */
export const ConversationPageShape = rec({
  data: rec({ meta: optional(nullable(AnyRecord)), payload: array(ConversationShape) }),
});

/** A page of messages, whose entries are checked one by one where a bad one may be skipped. */
export const MessagePageShape = rec({ payload: array(unknown()) });

/** The middleware's sign-in answer: the agent's record in `channelsPayload.data`. */
export const SignInAnswerShape = rec({ channelsPayload: rec({ data: AnyRecord }) });

/** The middleware's availability answer: a list of the account's users. */
export const AvailabilityAnswerShape = rec({ users: array(unknown()) });

type Shape = GenericSchema;

/** A clear failure naming `what` when `value` does not fit `shape`, else null. */
export function misfit(shape: Shape, value: unknown, what: string): MalformedAnswer | null {
  const problem = shapeProblem(shape, value);
  return problem === null ? null : new MalformedAnswer(`${what}: ${problem}`);
}

/** `value` when it fits `shape` (unchanged); else a clear failure naming `what`. */
export function recordOf<S extends Shape>(shape: S, value: unknown, what: string): InferOutput<S> {
  const failure = misfit(shape, value, what);
  if (failure) throw failure;
  return value as InferOutput<S>;
}

/** The list when every entry fits `shape` (entries unchanged); else a clear failure. */
export function listOf<S extends Shape>(shape: S, value: unknown, what: string): InferOutput<S>[] {
  if (!Array.isArray(value)) throw new MalformedAnswer(`${what}: expected a list of records`);
  return recordOf(array(shape), value, what) as InferOutput<S>[];
}

/** The list when every entry is a record with an `id`; else a clear failure naming `what`. */
export function recordList<T>(value: unknown, what: string): T[] {
  return listOf(RecordWithId, value, what) as T[];
}

/** True when `value` fits `shape`. */
export const fits = <S extends Shape>(shape: S, value: unknown): value is InferOutput<S> =>
  is(shape, value);
