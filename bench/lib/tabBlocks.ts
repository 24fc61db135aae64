// List pages answered by a bench carry, per tab, ids of their own, so a test tells which tab's
// rows are drawn: 100,000 for Unassigned, 110,000 for Mine, 120,000 for the team's.
export const TAB_KINDS = ['unassigned', 'me', 'all'];

export const idBlock = (assigneeType: string | null): number =>
  100_000 + Math.max(0, TAB_KINDS.indexOf(assigneeType ?? '')) * 10_000;
