/*
 * Tests the rules behind the agent list without rendering anything: which group an agent falls
 * into and in what order, how a long name is shortened, and what pressing Submit leads to. Tables
 * give the readable cases, and a property test feeds groupAgents random lists with missing names
 * and unexpected values.
 */
import * as fc from 'fast-check';

import { groupAgents } from './agentGroups';
import { agentRowName } from './AgentRow';
import { submitOutcome } from './submitChoice';
import type { InboxMember } from '@/records/records';

/**
 * Confirmed by default, so a table row mentions it only where it decides the result.
 */
const agent = (
  id: number,
  name: string,
  availability_status: string,
  confirmed = true,
): InboxMember => ({ id, name, availability_status, confirmed });

const names = (list: InboxMember[]) => list.map((a) => a.name);

describe('agent groups', () => {
  // 'bob' comes after 'Carl' because 'C' is code unit 67 and 'b' is 98; a locale-aware sort would
  // put bob between Alice and Carl.
  it.each([
    [
      'sorted by code units, capitals first',
      [agent(1, 'bob', 'online'), agent(2, 'Alice', 'online'), agent(3, 'Carl', 'online')],
      { online: ['Alice', 'Carl', 'bob'], offline: [] },
    ],
    [
      'all offline',
      [agent(1, 'Zed', 'offline'), agent(2, 'Amy', 'offline')],
      { online: [], offline: ['Amy', 'Zed'] },
    ],
    [
      'busy and unconfirmed agents in neither group',
      [
        agent(1, 'Busy Bee', 'busy'),
        agent(2, 'New Hire', 'online', false),
        agent(3, 'Olga', 'online'),
        agent(4, 'Otto', 'offline'),
      ],
      { online: ['Olga'], offline: ['Otto'] },
    ],
  ])('%s', (_, agents, expected) => {
    const groups = groupAgents(agents);
    expect({ online: names(groups.online), offline: names(groups.offline) }).toEqual(expected);
  });

  it('keeps only confirmed online or offline agents, in order, whatever the server sends', () => {
    // 'yes' is truthy but not `true`, so it must not count as confirmed. 'constructor' is a key
    // that plain objects inherit, which would trip a grouping done by object lookup.
    const member = fc.record({
      id: fc.integer(),
      name: fc.oneof(fc.string(), fc.constant(undefined as unknown as string)),
      availability_status: fc.constantFrom('online', 'offline', 'busy', '', 'constructor'),
      confirmed: fc.oneof(fc.boolean(), fc.constant('yes' as unknown as boolean)),
    });
    fc.assert(
      fc.property(fc.array(member), (agents) => {
        const { online, offline } = groupAgents(agents);
        const kept = agents.filter(
          (a) =>
            a.confirmed === true &&
            (a.availability_status === 'online' || a.availability_status === 'offline'),
        );
        expect(online.length + offline.length).toBe(kept.length);
        for (const group of [online, offline]) {
          for (let i = 1; i < group.length; i++) {
            // A missing name counts as an empty string, as it does in the sort, and so comes
            // first. Comparing neighbours is enough to prove the whole order.
            expect(String(group[i - 1].name ?? '') <= String(group[i].name ?? '')).toBe(true);
          }
        }
      }),
    );
  });
});

describe('agent rows and submitting', () => {
  // 35 characters is the longest name shown whole. The second has 5 + 31 = 36, so it is cut to 20,
  // "John " and 15 letters, before the dots.
  it.each([
    ['a'.repeat(35), 'A' + 'a'.repeat(34)],
    ['john ' + 'x'.repeat(31), 'John Xxxxxxxxxxxxxxx...'],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(agentRowName(name)).toBe(shown);
  });

  // In the last row both ids are undefined and therefore equal, yet the outcome is not 'back'.
  // Equality alone must not decide it.
  it.each([
    ['the same assignee goes back', 7, 7, 'back'],
    ['another agent is assigned', 7, 8, 'assign'],
    ['an unassigned chat gets its first agent', undefined, 8, 'assign'],
    ['an unassigned chat with nobody chosen is refused', undefined, undefined, 'nobodyChosen'],
  ])('%s', (_, currentAssigneeId, chosenId, outcome) => {
    expect(submitOutcome({ currentAssigneeId, chosenId })).toBe(outcome);
  });
});
