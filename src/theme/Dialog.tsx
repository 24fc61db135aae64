import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIALOG_MAX_WIDTH, radius, space } from './sizes';
import { Text, type TextAppearance } from './Text';
import { themeColor } from './theme';

export interface DialogProps {
  visible: boolean;
  /** The back key (and Escape in a browser) asks for this. */
  onRequestClose(): void;
  /** A tap beside the card; without it such taps do nothing. */
  onBackdropPress?(): void;
  /** Drawn in the heading style when given and not empty. */
  title?: string;
  /** Extra style for the card, e.g. a height limit for a list. */
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The one modal frame of the app: a dimmed backdrop, a centred card, a fade in and out. */
export function Dialog({
  visible,
  onRequestClose,
  onBackdropPress,
  title,
  cardStyle,
  children,
}: DialogProps) {
  const content = (
    <>
      {title ? (
        <Text category="h2" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {onBackdropPress ? (
        <Pressable style={styles.backdrop} onPress={onBackdropPress} accessibilityLabel="Dismiss">
          {/* Taps on the card itself do not reach the backdrop. */}
          <Pressable style={[styles.card, styles.still, cardStyle]} onPress={noop} {...alertRole}>
            {content}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.backdrop}>
          <View style={[styles.card, cardStyle]} {...alertRole}>
            {content}
          </View>
        </View>
      )}
    </Modal>
  );
}

export interface DialogButtonProps {
  text: string;
  onPress(): void;
  appearance?: TextAppearance;
}

/** A text button for a dialog's row of answers. */
export function DialogButton({ text, onPress, appearance = 'link' }: DialogButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text category="label" appearance={appearance}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The right-aligned row the answers sit in, below the dialog's content. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const noop = () => {};
const alertRole = { accessibilityRole: 'alert' } as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: space.xxl,
    backgroundColor: themeColor('back-drop-color'),
  },
  card: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: themeColor('background-basic-color-1'),
    borderRadius: radius.m,
    padding: space.xxl,
  },
  // Pressable only to keep taps from the backdrop: no hand cursor in a browser.
  still: { cursor: 'auto' },
  title: { marginBottom: space.s },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space.xl,
    marginRight: -space.m,
  },
  button: { paddingVertical: space.s, paddingHorizontal: space.m },
});
