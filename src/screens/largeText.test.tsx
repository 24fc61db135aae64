// With the phone's text at 200 % the rows that hold text grow with it: none is given a fixed
// height, and no text refuses the phone's font scale.
import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import type { Conversation, Notification } from '@/records/records';
import { renderInApp } from '@/test/renderInApp';
import { DetailRow } from './chat/header/DetailRow';
import { ConversationItem } from './conversationList/ConversationItem';
import { NotificationRow } from './notifications/NotificationRow';
import { SettingsView } from './settings/SettingsView';

/**
 * The cast hides missing fields from the compiler: a row that starts to read another field needs
 * it added here by hand.
 */
const conversation = {
  id: 7,
  inbox_id: 1,
  status: 'open',
  timestamp: 100,
  agent_last_seen_at: 50,
  messages: [
    { id: 1, conversation_id: 7, content: 'Where is my parcel?', message_type: 0, created_at: 100 },
  ],
  meta: { sender: { id: 3, name: 'Maria de la Cruz' }, assignee: null },
} as unknown as Conversation;

const notification = {
  id: 9,
  created_at: 100,
  notification_type: 'conversation_creation',
  primary_actor_type: 'Conversation',
  primary_actor_id: 7,
  primary_actor: { meta: { sender: { name: 'Maria de la Cruz' } } },
  read_at: null,
} as unknown as Notification;

/**
 * Each entry is a test name and the element to draw. The elements are created as the module loads,
 * but their components run only when a test renders them, by which time the font scale is already
 * mocked.
 */
const LAYOUTS = [
  [
    'a list row',
    <ConversationItem
      key="row"
      item={conversation}
      onSelectConversation={() => {}}
      conversationTypingUsers={{}}
    />,
  ],
  ['a notification row', <NotificationRow key="n" item={notification} onOpen={() => {}} />],
  [
    'settings',
    <SettingsView
      key="s"
      name="Alice Carter"
      email="alice@acme.example"
      status="online"
      version="1.6"
      onAvailabilityChange={() => {}}
      onOpenPreferences={() => {}}
      onLogout={() => {}}
      language="en"
      onChooseLanguage={() => {}}
    />,
  ],
  [
    'a chat detail',
    <DetailRow key="d" title="Initiated from" value="https://a.example/" iconName="link-outline" />,
  ],
] as const;

interface HostNode {
  type: unknown;
  props: Record<string, any>;
  children: (HostNode | string)[];
}

/**
 * Looks through all depths, so a box counts as holding text even when the string sits several
 * levels below it. That is how a fixed height on an outer container is found too.
 */
const hasText = (node: HostNode): boolean =>
  node.children.some((child) => typeof child === 'string' || hasText(child));

/**
 * The node itself comes first, then its descendants; bare strings are dropped since they have no
 * style to check.
 */
const everyNode = (node: HostNode): HostNode[] => [
  node,
  ...node.children.flatMap((child) => (typeof child === 'string' ? [] : everyNode(child))),
];

// Boxes of a set size by design: the avatar's circle (two initials fit it at any scale) and the
// one-pixel clip of words only screen readers get.
const SET_SIZE = new Set(['user-avatar', 'avatar-initials']);
/**
 * Excuses only the node itself: boxes inside an excused one are still checked on their own.
 */
const setSize = (node: HostNode, style: Record<string, unknown>) =>
  SET_SIZE.has(node.props.testID) || (style.width === 1 && style.height === 1);

/** Every box holding text with a fixed height, and every text that does not scale. */
function rigid(root: HostNode): string[] {
  const found: string[] = [];
  for (const node of everyNode(root)) {
    // Flattening merges nested style arrays, so a later entry's height wins as it does on screen;
    // a node without a style gives an empty object.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const name = `${String(node.type)}${node.props.testID ? ` ${node.props.testID}` : ''}`;
    if (setSize(node, style)) continue;
    // Only numbers count as fixed. A text inside `height: 48` is reported as "fixed at 48", while
    // `minHeight` or a percentage passes because the box can still grow.
    if (hasText(node) && (typeof style.height === 'number' || typeof style.maxHeight === 'number'))
      found.push(`${name} fixed at ${style.height ?? style.maxHeight}`);
    if (node.type === 'RCTText' || node.type === 'Text') {
      if (node.props.allowFontScaling === false) found.push(`${name} does not scale`);
      // A missing multiplier or 0 sets no limit. 1.5 is reported, as it would stop short of the
      // tested scale; 2 just passes.
      if (node.props.maxFontSizeMultiplier && node.props.maxFontSizeMultiplier < 2)
        found.push(`${name} stops at ${node.props.maxFontSizeMultiplier}×`);
    }
  }
  return found;
}

describe('text at 200 %', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
  afterEach(() => jest.restoreAllMocks());

  it.each(LAYOUTS)('%s grows with the text', async (_, layout) => {
    await renderInApp(layout);
    // Comparing with an empty list, rather than its length, makes a failure print the names of the
    // offending boxes.
    expect(rigid(screen.root as unknown as HostNode)).toEqual([]);
  });
});
