/*
 * Supplies the drawing rules that turn a parsed Markdown tree into React Native elements in a
 * bubble's colours. The renderer looks a rule up by node type and passes it the node with its
 * already drawn children; three small factories and helpers cover the common cases, and the rest
 * are written out in the table. Link rules never open anything themselves but hand the address to
 * the given callback, which decides. Each rule that draws puts the node's key on its outer
 * element, as React needs for siblings in a list.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type {
  ASTNode,
  RenderRules,
} from '@ronradtke/react-native-markdown-display/dist/lib/view/types';

import { isMentionTarget } from '@/widgets/mentionText';

// Our own drawing of the parsed tree: the renderer's stock rules pull a code-block widget with
// an icon font and a syntax highlighter into the bundle, which chat bubbles never need.

export interface BubbleTextStyle {
  color: string;
  linkColor: string;
  /**
   * When absent, links take the weight of the text around them.
   */
  linkWeight?: TextStyle['fontWeight'];
}

/**
 * The keys are the parser's node types, so they must match its spelling for a heading to find its
 * rule.
 */
const HEADING_SIZES: Record<string, number> = {
  heading1: 20,
  heading2: 18,
  heading3: 16,
  heading4: 15,
  heading5: 14,
  heading6: 14,
};

export function markdownRules(
  { color, linkColor, linkWeight }: BubbleTextStyle,
  onLinkPress: (url: string) => void,
): RenderRules {
  const text = { color, lineHeight: 20, fontSize: 14 } as const;
  // Builds a rule that wraps children in Text. Without a style the wrapper adds nothing, as nested
  // Text inherits from the Text around it.
  const inline = (style?: TextStyle) =>
    function inlineRule(node: ASTNode, children: ReactNode[]) {
      return (
        <Text key={node.key} style={style}>
          {children}
        </Text>
      );
    };
  // Builds a rule on View, which can't hold bare strings and passes on no text style; the words
  // inside need a Text of their own.
  const block = (style?: object) =>
    function blockRule(node: ASTNode, children: ReactNode[]) {
      return (
        <View key={node.key} style={style}>
          {children}
        </View>
      );
    };
  // For nodes that carry their words in content rather than in children. Code goes through here
  // too and so looks like ordinary text.
  const literal = (node: ASTNode) => (
    <Text key={node.key} style={text}>
      {node.content}
    </Text>
  );
  // A node without an address is treated as having an empty one, so both the mention test and the
  // callback receive a string.
  const link = (node: ASTNode, children: ReactNode[]) =>
    // A mention names a colleague; it leads nowhere, so it is no link.
    isMentionTarget(node.attributes.href ?? '') ? (
      <Text key={node.key} testID="mention" style={{ color, fontWeight: '600' }}>
        {children}
      </Text>
    ) : (
      <Text
        key={node.key}
        accessibilityRole="link"
        style={{ color: linkColor, fontWeight: linkWeight, textDecorationLine: 'underline' }}
        onPress={() => onLinkPress(node.attributes.href ?? '')}
      >
        {children}
      </Text>
    );
  // The size and weight come after the spread and override the body's 14: heading1 becomes 20 at
  // weight 600, while the line height stays 20.
  const headings = Object.fromEntries(
    Object.entries(HEADING_SIZES).map(([type, fontSize]) => [
      type,
      inline({ ...text, fontSize, fontWeight: '600' }),
    ]),
  );
  return {
    // A node type with no entry in this table is dropped along with its children.
    unknown: () => null,
    body: block(),
    paragraph: (node, children) => (
      <Text key={node.key} style={text}>
        {children}
      </Text>
    ),
    textgroup: inline(text),
    inline: inline(),
    span: inline(),
    text: literal,
    strong: inline({ fontWeight: '600' }),
    em: inline({ fontStyle: 'italic' }),
    s: inline({ textDecorationLine: 'line-through' }),
    ins: inline({ textDecorationLine: 'underline' }),
    link,
    blocklink: (node, children) => (
      <Pressable key={node.key} role="link" onPress={() => onLinkPress(node.attributes.href ?? '')}>
        {children}
      </Pressable>
    ),
    code_inline: literal,
    code_block: literal,
    fence: literal,
    pre: block(),
    hardbreak: (node) => <Text key={node.key}>{'\n'}</Text>,
    // A single line break in the source is drawn as a real one, so lines stay apart as typed
    // instead of flowing together.
    softbreak: (node) => <Text key={node.key}>{'\n'}</Text>,
    blockquote: block(styles.quote),
    bullet_list: block(),
    ordered_list: block(),
    list_item: (node, children, parents) => {
      const list = parents.find((p) => p.type === 'bullet_list' || p.type === 'ordered_list');
      // A missing or unreadable start counts as 1. With a start of 3, the item at index 1 is
      // marked "4. ".
      const start = Number(list?.attributes.start ?? 1) || 1;
      const mark = list?.type === 'ordered_list' ? `${start + node.index}. ` : '• ';
      return (
        <Text key={node.key} style={text}>
          {mark}
          {children}
        </Text>
      );
    },
    hr: (node) => <View key={node.key} style={[styles.rule, { backgroundColor: color }]} />,
    // Inline HTML is accepted; its tags are not drawn, the text between them is.
    html_inline: () => null,
    // A block of HTML arrives as one node holding tags and text together, so none of it is drawn.
    html_block: () => null,
    // Only the alternative text is drawn, so no picture is fetched from an address inside a
    // message.
    image: (node) => (
      <Text key={node.key} style={text}>
        {node.attributes.alt ?? ''}
      </Text>
    ),
    ...headings,
  };
}

const styles = StyleSheet.create({
  quote: { borderLeftWidth: 3, borderColor: '#c8d6e6', paddingLeft: 8 },
  rule: { height: 1, marginVertical: 4, opacity: 0.3 },
});
