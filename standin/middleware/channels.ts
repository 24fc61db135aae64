// Middleware paths under "gx/ext/channels/": availability, mailboxes, members, notification
// settings. Counts come from the installation's own data.
import type { FastifyInstance } from 'fastify';
import type { PushPreferences, WireLabel as Label } from '../wire';
import { mailboxCounts, visibleInboxIds } from '../installation/queries';
import { setAgentAvailability } from '../world/actions';
import { inboxMemberRecord, mailboxRecord } from '../world/records';
import type { World } from '../world/world';
import { fail } from '../http/server';
import { caller, checkCsrf, type Sessions } from './sessions';

const BASE = '/gx/ext/channels';
/**
 * The literal tuple serves twice: as the run-time list of accepted values and as the source of the
 * status type below.
 */
const STATUSES = ['online', 'busy', 'offline'] as const;

export function channelRoutes(app: FastifyInstance, world: World, sessions: Sessions) {
  app.get(`${BASE}/ugusers/availability_status`, async (request) => {
    const agent = caller(world, sessions, request);
    // The middleware works with the first of the agent's accounts, here and in the mailbox routes.
    const colleagues = world.agentsOf(agent.accountIds[0]);
    return {
      users: colleagues.map((a) => ({
        id: a.middlewareId,
        user_id: a.id,
        name: a.name,
        email: a.email,
        availability_status: a.availability,
      })),
    };
  });

  app.patch(`${BASE}/ugusers/availability_status`, async (request) => {
    const agent = caller(world, sessions, request);
    // The session is resolved first and the csrf token second, so a missing session answers 401
    // and a bad token 403.
    checkCsrf(sessions, agent, request);
    // A request without a body falls back to an empty object and gets the 422 below instead of a
    // type error.
    const statuses = ((request.body ?? {}) as { user_statuses?: unknown }).user_statuses;
    if (!Array.isArray(statuses) || statuses.length === 0)
      throw fail(422, 'user_statuses is required');
    // The whole list is checked before anything changes, so one bad entry refuses the request and
    // leaves the status as it was.
    for (const entry of statuses as { status?: unknown; user_id?: unknown }[]) {
      if (!STATUSES.includes(entry.status as (typeof STATUSES)[number]))
        throw fail(422, `Unknown status ${String(entry.status)}`);
      // The id compared is the middleware's, not the installation's user id. Number() lets a
      // client send it as text.
      if (Number(entry.user_id) !== agent.middlewareId)
        throw fail(403, 'You can only change your own availability');
    }
    // With several entries the last one wins: online followed by busy sets busy.
    const status = (statuses[statuses.length - 1] as { status: (typeof STATUSES)[number] }).status;
    setAgentAvailability(world, agent, status);
    return { success: true, users: [{ email: agent.email, availability_status: status }] };
  });

  app.get(`${BASE}/mailboxes`, async (request) => {
    const agent = caller(world, sessions, request);
    const accountId = agent.accountIds[0];
    const visible = visibleInboxIds(world, agent, accountId);
    // Only inboxes this agent may see go on to the counts and the badge.
    const inboxes = world.untidy(
      world.inboxesOf(accountId).filter((b) => visible.has(b.id)),
      `mailboxes:${agent.id}`,
    );
    const counts = mailboxCounts(
      world,
      agent,
      inboxes.map((b) => b.id),
    );
    // Adds up unread conversations outside WhatsApp: 3 in a web chat and 5 in a WhatsApp inbox
    // give a badge of 3.
    let badge = 0;
    const mailboxes = inboxes.map((inbox) => {
      // Relies on mailboxCounts holding an entry for each id passed to it; the ids come from this
      // same list.
      const c = counts.get(inbox.id)!;
      if (inbox.channel !== 'whatsapp') badge += c.unread;
      // Tab order is fixed: the app maps position i (without the bot label) to its tab i.
      const labels: Label[] = [
        { code: 'unassigned', count: c.unassigned, icon: 'inbox-outline' },
        { code: 'mine', count: c.mine, icon: 'person-outline' },
        { code: 'team', count: c.team, icon: 'people-outline' },
        { code: 'assigned_to_bot', count: c.assigned_to_bot, icon: 'bot-outline' },
        { code: 'closed', count: c.closed, icon: 'checkmark-circle-outline' },
      ];
      return mailboxRecord(world, inbox, labels);
    });
    return { mailboxes, app_badge_count: badge };
  });

  app.get(`${BASE}/mailboxes/:inboxId/members`, async (request) => {
    const agent = caller(world, sessions, request);
    const inboxId = Number((request.params as { inboxId: string }).inboxId);
    const inbox = world.inbox(inboxId);
    // An inbox that doesn't exist and one the agent can't see give the same 404.
    if (!inbox || !visibleInboxIds(world, agent, agent.accountIds[0]).has(inboxId))
      throw fail(404, 'Mailbox not found');
    // Member ids that no longer lead to an agent are dropped, so the list can be shorter than
    // memberIds.
    return {
      payload: inbox.memberIds
        .map((id) => world.agent(id))
        .filter((a) => a !== undefined)
        .map((a) => inboxMemberRecord(world, a)),
    };
  });

  app.get(`${BASE}/uguser/settings`, async (request) => {
    const agent = caller(world, sessions, request);
    return { push_notifications: { is_enabled: true, ...agent.pushPreferences } };
  });

  app.patch(`${BASE}/uguser/settings`, async (request) => {
    const agent = caller(world, sessions, request);
    checkCsrf(sessions, agent, request);
    // The settings travel as JSON text inside the JSON body, so a nested object is refused even
    // when its contents are right.
    const text = ((request.body ?? {}) as { settings?: unknown }).settings;
    if (typeof text !== 'string') throw fail(422, 'settings must be a JSON text');
    let parsed: { push_notifications?: PushPreferences & { is_enabled?: boolean } };
    try {
      parsed = JSON.parse(text);
    } catch {
      throw fail(422, 'settings is not valid JSON');
    }
    const wanted = parsed.push_notifications;
    if (!wanted || typeof wanted !== 'object') throw fail(422, 'settings needs push_notifications');
    // The agent's own all_flags decides what may be switched on. Without such a list, only an
    // empty selection passes.
    const known = new Set(agent.pushPreferences.all_flags ?? []);
    const flags = wanted.notification_flags;
    // An empty list is valid and turns every flag off; a single unknown flag refuses the whole
    // request.
    if (!Array.isArray(flags) || flags.some((f) => typeof f !== 'string' || !known.has(f))) {
      throw fail(422, 'notification_flags must be a list of known flags');
    }
    // Leaving audio_flags out is allowed and keeps the stored ones.
    if (wanted.audio_flags !== undefined && !Array.isArray(wanted.audio_flags))
      throw fail(422, 'audio_flags must be a list');
    // Builds a new record from the old one, so all_flags and other stored fields survive. The
    // spread of audio_flags comes last and replaces the old list only when one was sent.
    agent.pushPreferences = {
      ...agent.pushPreferences,
      notification_flags: [...flags],
      ...(wanted.audio_flags ? { audio_flags: [...wanted.audio_flags] } : {}),
    };
    return {
      push_notifications: { is_enabled: wanted.is_enabled ?? true, ...agent.pushPreferences },
    };
  });
}
