import Markdown, { MarkdownIt } from '@ronradtke/react-native-markdown-display';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { isWebLink } from './webLink';
import { openWebPage } from '../../../platform/links';
import { themeColor } from '../../../theme/theme';

// One parser for every bubble: inline HTML allowed, bare addresses become links.
const parser = MarkdownIt({ html: true, linkify: true });

const onLinkPress = (url: string): boolean => {
  if (isWebLink(url)) openWebPage(url).catch(() => {});
  // We open pages ourselves; the renderer must never hand a link to the system.
  return false;
};

export interface MessageMarkdownProps {
  text: string;
  color: string;
  isPrivate: boolean;
}

export function MessageMarkdown({ text, color, isPrivate }: MessageMarkdownProps) {
  const style = useMemo(
    () =>
      StyleSheet.create({
        body: { color, lineHeight: 20, fontSize: 14 },
        paragraph: { marginTop: 0, marginBottom: 0 },
        strong: { fontWeight: '600' },
        // Code keeps the bubble's colours; the renderer's white box hid text on outgoing bubbles.
        code_inline: { color, backgroundColor: 'transparent', borderWidth: 0, padding: 0 },
        code_block: { color, backgroundColor: 'transparent', borderWidth: 0 },
        fence: { color, backgroundColor: 'transparent', borderWidth: 0 },
        link: {
          color: themeColor('text-light-color'),
          fontWeight: isPrivate ? '600' : undefined,
        },
      }),
    [color, isPrivate],
  );
  return (
    <Markdown markdownit={parser} style={style} onLinkPress={onLinkPress}>
      {text}
    </Markdown>
  );
}
