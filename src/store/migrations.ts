// The saved tree's versions. A change to the shape of anything saved comes with a step here
// that turns the previous version's tree into the new one, so the code only ever reads the
// current shape; what a step cannot know (damage) is left to the repair on restore.
import { FIRST_BUILD_VERSION } from './savedTree';

import { isRecord, type Json } from '../records/recordShape';

/** The saved slices by name, each a record (the restore checks that as it reads them). */
export type SavedSlices = Record<string, Json>;
type Tree = SavedSlices;

interface Step {
  from: number;
  to: number;
  migrate(tree: Tree): Tree;
}

const STEPS: Step[] = [
  {
    // The first build saved who was typing and who was online; they are live only.
    from: FIRST_BUILD_VERSION,
    to: 1,
    migrate(tree) {
      const { conversation } = tree;
      if (!conversation) return tree;
      const { conversationTypingUsers: _typing, activeUsers: _active, ...rest } = conversation;
      return { ...tree, conversation: rest };
    },
  },
  {
    // The open chat's messages and record lay in the slice itself; each chat's state now lives
    // in `chats` while its screen does, so none of it is carried over.
    from: 1,
    to: 2,
    migrate(tree) {
      const { conversation } = tree;
      if (!conversation) return tree;
      const {
        allMessages: _messages,
        conversationDetails: _details,
        isAllMessagesLoaded: _loaded,
        isAssigneeUpdating: _updating,
        ...rest
      } = conversation;
      return { ...tree, conversation: { ...rest, chats: {} } };
    },
  },
  {
    // Drafts kept only the text; they now keep the picked mentions and whether it is a note.
    // Older drafts had neither: no mentions, a reply.
    from: 2,
    to: 3,
    migrate(tree) {
      const { drafts } = tree;
      if (!drafts || !Array.isArray(drafts.entries)) return tree;
      const entries = (drafts.entries as unknown[]).map((entry) =>
        isRecord(entry) ? { mentions: [], isPrivate: false, ...entry } : entry,
      );
      return { ...tree, drafts: { ...drafts, entries } };
    },
  },
];

export const SAVED_VERSION = STEPS[STEPS.length - 1].to;

/** The tree in the current version's shape; `reached` is false for a version it cannot read. */
export function migrate(tree: Tree, version: number): { tree: Tree; reached: boolean } {
  let current = tree;
  let at = version;
  while (at !== SAVED_VERSION) {
    const step = STEPS.find((candidate) => candidate.from === at);
    if (!step) return { tree: current, reached: false };
    current = step.migrate(current);
    at = step.to;
  }
  return { tree: current, reached: true };
}
