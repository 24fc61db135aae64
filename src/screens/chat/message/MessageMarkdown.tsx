import AstRenderer from '@ronradtke/react-native-markdown-display/dist/lib/view/AstRenderer';
import { createMarkdownIt } from '@ronradtke/react-native-markdown-display/dist/lib/view/createMarkdownIt';
import parser from '@ronradtke/react-native-markdown-display/dist/lib/view/parser';
import React, { useMemo, type ReactNode } from 'react';

import { markdownRules, type BubbleTextStyle } from './markdownRules';
import { isWebLink } from './webLink';
import { openWebPage } from '@/platform/links';
import { useThemeColor } from '@/theme/themed';

// One parser for every bubble: inline HTML allowed, bare addresses become links.
const markdownIt = createMarkdownIt({
  typographer: false,
  plugins: [(md: { set: (options: object) => void }) => md.set({ html: true, linkify: true })],
});

/** What a tapped link in a bubble does: only web pages open. */
export const onLinkPress = (url: string): void => {
  if (isWebLink(url)) openWebPage(url).catch(() => {});
};

/** The drawn tree of a bubble's text, for the component and for checks over any input. */
export const drawMarkdown = (text: string, style: BubbleTextStyle): ReactNode =>
  parser(text, new AstRenderer(markdownRules(style, onLinkPress), {}).render, markdownIt);

export interface MessageMarkdownProps {
  text: string;
  color: string;
  isPrivate: boolean;
}

export function MessageMarkdown({ text, color, isPrivate }: MessageMarkdownProps) {
  const themeColor = useThemeColor();

  const renderer = useMemo(
    () =>
      new AstRenderer(
        markdownRules(
          {
            color,
            linkColor: themeColor('text-light-color'),
            linkWeight: isPrivate ? '600' : undefined,
          },
          onLinkPress,
        ),
        {},
      ),
    [color, isPrivate, themeColor],
  );
  return <>{parser(text, renderer.render, markdownIt)}</>;
}
