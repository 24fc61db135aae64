// Draws the root stack. Every entry keeps its place in the tree whatever the window's width, so
// a resize across the two-pane width only moves screens: none is made again, the open chat stays.
import { NativeStackView } from '@react-navigation/native-stack';
import { useMemo, type ComponentProps } from 'react';
import { Platform, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { PanePlaceholder } from './PanePlaceholder';
import { paneLayout, WIDE_MIN_WIDTH, type Placement } from './paneLayout';
import { useEscapeCloses } from './useEscapeCloses';
import { ListPaneContext, type ListPane } from '@/screens/conversationList/listPane';
import { makeStyles } from '@/theme/themed';

type Props = ComponentProps<typeof NativeStackView>;

/** The list's width beside a chat: about a third of the window, within what a row needs. */
export const listPaneWidth = (windowWidth: number): number =>
  Math.round(Math.min(420, Math.max(320, windowWidth * 0.32)));

const conversationOf = (params: unknown): number | null => {
  const id = (params as { conversationId?: unknown } | undefined)?.conversationId;
  return typeof id === 'number' ? id : null;
};

export function SplitStackView(props: Props) {
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_MIN_WIDTH;
  // Phones keep their own stack (its animations and gestures) while narrow.
  if (Platform.OS !== 'web' && !wide) return <NativeStackView {...props} />;
  return <Layers {...props} wide={wide} width={width} />;
}

function Layers({ state, descriptors, wide, width }: Props & { wide: boolean; width: number }) {
  const styles = useStyles();

  const top = state.routes[state.index];
  useEscapeCloses(top.name, descriptors[top.key]?.navigation);
  const { placements, emptyRight, rightIndex, tabsShown } = paneLayout(
    state.routes,
    state.index,
    wide,
  );
  const left = listPaneWidth(width);

  const openConversationId =
    rightIndex >= 0 ? conversationOf(state.routes[rightIndex].params) : null;
  const pane = useListPaneValue(tabsShown, openConversationId);

  return (
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const content = descriptor.render();
        return (
          <View key={route.key} style={placed(styles, placements[i], left)}>
            {route.name === 'Tab' ? (
              <ListPaneContext.Provider value={pane}>{content}</ListPaneContext.Provider>
            ) : (
              content
            )}
          </View>
        );
      })}
      {emptyRight ? (
        <View style={placed(styles, 'right', left)}>
          <PanePlaceholder />
        </View>
      ) : null}
    </View>
  );
}

// One value per change, so the list redraws only when what it is told changes.
const useListPaneValue = (shown: boolean, openConversationId: number | null): ListPane =>
  useMemo(() => ({ shown, openConversationId }), [shown, openConversationId]);

function placed(
  sheet: Record<'layer' | 'right' | 'hidden', ViewStyle>,
  placement: Placement,
  left: number,
): ViewStyle[] {
  switch (placement) {
    case 'full':
      return [sheet.layer];
    case 'left':
      return [sheet.layer, { right: undefined, width: left }];
    case 'right':
      return [sheet.layer, sheet.right, { left }];
    default:
      return [sheet.layer, sheet.hidden];
  }
}

const useStyles = makeStyles((themeColor) => ({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: themeColor('text-tooltip-color'),
  },
  right: { borderLeftWidth: 1, borderLeftColor: themeColor('color-border') },
  hidden: { display: 'none' },
}));
