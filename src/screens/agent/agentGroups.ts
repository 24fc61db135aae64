import type { InboxMember } from '@/records/records';

export interface AgentGroups {
  online: InboxMember[];
  offline: InboxMember[];
}

const nameOf = (agent: InboxMember): string => (typeof agent.name === 'string' ? agent.name : '');

// By UTF-16 code units, as the server's agents lists are: capitals come before small letters.
const byName = (a: InboxMember, b: InboxMember): number => {
  const left = nameOf(a);
  const right = nameOf(b);
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Confirmed agents who can be chosen, online and offline, each sorted by name. */
export function groupAgents(agents: readonly InboxMember[]): AgentGroups {
  const online: InboxMember[] = [];
  const offline: InboxMember[] = [];
  for (const agent of agents) {
    if (agent?.confirmed !== true) continue;
    if (agent.availability_status === 'online') online.push(agent);
    else if (agent.availability_status === 'offline') offline.push(agent);
  }
  return { online: online.sort(byName), offline: offline.sort(byName) };
}
