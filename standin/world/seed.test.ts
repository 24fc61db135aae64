// The seeded world: deterministic, sized on request, and shaped for every screen of the app.
import { seedWorld } from './seed';

const options = { seed: 1, baseTime: 1_760_000_000, conversations: 60, messages: 0 };
/**
 * A Map would serialise as {}, so its keys take its place and the blob ids count in the
 * comparison. Everything else in the world is compared as plain JSON, where key and array order
 * matter too.
 */
const snapshot = (seed = 1) =>
  JSON.stringify(seedWorld({ ...options, seed }), (_k, v) =>
    v instanceof Map ? [...v.keys()] : Buffer.isBuffer(v) ? v.length : v,
  );

describe('seedWorld', () => {
  it('gives the same world for the same seed and base time', () => {
    expect(snapshot()).toBe(snapshot());
    expect(snapshot(2)).not.toBe(snapshot());
  });

  it('keeps every time before the base time and ids in time order', () => {
    const world = seedWorld(options);
    const messages = world.conversations.flatMap((c) => c.messages).sort((a, b) => a.id - b.id);
    expect(messages.every((m) => m.createdAt < options.baseTime)).toBe(true);
    // slice(1) shifts the index by one, so messages[k] is the predecessor of m: at k = 0 the
    // second message is held against the first. Equal times are allowed because drafting caps them
    // at a latest moment.
    messages
      .slice(1)
      .forEach((m, k) => expect(m.createdAt).toBeGreaterThanOrEqual(messages[k].createdAt));
    expect(
      world.conversations.every(
        (c) => c.lastActivityAt === (c.messages.at(-1)?.createdAt ?? c.createdAt),
      ),
    ).toBe(true);
  });

  it('puts conversations of the first agent in every tab of the default inbox', () => {
    const world = seedWorld(options);
    const inbox = world.conversations.filter((c) => c.inboxId === 1);
    expect(inbox.some((c) => c.status === 'open' && c.assigneeId === null)).toBe(true);
    expect(inbox.some((c) => c.status === 'open' && c.assigneeId === 1)).toBe(true);
    expect(
      inbox.some((c) => c.status === 'open' && c.assigneeId !== null && c.assigneeId !== 1),
    ).toBe(true);
    expect(inbox.some((c) => c.status === 'resolved')).toBe(true);
    expect(world.conversations.filter((c) => c.accountId === 1)).toHaveLength(60);
    expect(world.contacts.some((c) => c.avatarBlobId === null)).toBe(true);
    expect(world.contacts.some((c) => c.avatarBlobId !== null)).toBe(true);
  });

  it('makes large worlds on request', () => {
    const world = seedWorld({ ...options, conversations: 500, messages: 30 });
    expect(world.conversations.filter((c) => c.accountId === 1)).toHaveLength(500);
    // Account 2 gets a fifth: 500 / 5 = 100, well above its minimum of 12.
    expect(world.conversations.filter((c) => c.accountId === 2)).toHaveLength(100);
    // Padding sets a minimum, so a longer topic may exceed 30 messages. The one conversation below
    // it is the deliberately empty one.
    const short = world.conversations.filter((c) => c.messages.length < 30);
    expect(short.map((c) => c.messages.length)).toEqual([0]);
  });

  it('holds the shapes a real server produces now and then', () => {
    const world = seedWorld(options);
    const times = world.conversations.flatMap((c) => [
      c.lastActivityAt,
      ...c.messages.map((m) => m.createdAt),
    ]);
    expect(times.some((t) => !Number.isInteger(t))).toBe(true);
    expect(world.conversations.filter((c) => c.messages.length === 0)).toHaveLength(1);
    // The empty array makes flatMap skip conversations without a start time, such as those outside
    // the web widget.
    const starts = world.conversations.flatMap((c) => c.additional?.initiated_at?.timestamp ?? []);
    for (const form of [/Z$/, /T\d\d:\d\d:\d\d\+02:00$/, /GMT\+0200 \(/])
      expect(starts.some((t) => form.test(t))).toBe(true);
    expect(starts.every((t) => !isNaN(Date.parse(t)))).toBe(true);
    // Encoding must change more than the "@" for at least one address, so that code which builds
    // URLs from e-mails meets such a case.
    expect(
      world.contacts.some(
        (c) => c.email && encodeURIComponent(c.email) !== c.email.replace('@', '%40'),
      ),
    ).toBe(true);
  });
});
