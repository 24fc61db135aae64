import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIALOG_MAX_WIDTH, radius, space, touchTarget } from './sizes';
import { Text, type TextAppearance } from './Text';
import { useReducedMotion } from './useReducedMotion';
import { makeStyles } from './themed';

export interface DialogProps {
  visible: boolean;
  /** The back key (and Escape in a browser) asks for this. */
  onRequestClose(): void;
  /** A tap beside the card; without it such taps do nothing. */
  onBackdropPress?(): void;
  /** Drawn in the heading style when given and not empty; also the dialog's spoken name. */
  title?: string;
  /** The spoken name when the dialog shows no title. */
  label?: string;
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
  label,
  cardStyle,
  children,
}: DialogProps) {
  const styles = useStyles();

  const reduceMotion = useReducedMotion();
  // Nothing is built for a dialog never shown yet (a start draws several hidden ones); once
  // shown it stays, so it fades out when closed.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  if (!shown && !visible) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={title || label}
    >
      <View style={styles.backdrop}>
        {onBackdropPress ? <Backdrop onPress={onBackdropPress} /> : null}
        {/* Beside the backdrop, not inside it: a button may not hold the dialog's buttons. */}
        <View style={[styles.card, cardStyle]} accessibilityViewIsModal>
          {title ? (
            <Text category="h2" style={styles.title} role="heading">
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed area around a card: a tap there closes. Pointer and touch only; the keyboard and
 * screen readers close with Escape, the back key or the dialog's own buttons.
 */
export function Backdrop({ onPress, style }: { onPress(): void; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();

  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.still, style]}
      onPress={onPress}
      testID="dialog-backdrop"
      focusable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export interface DialogButtonProps {
  text: string;
  onPress(): void;
  appearance?: TextAppearance;
}

/** A text button for a dialog's row of answers. */
export function DialogButton({ text, onPress, appearance = 'link' }: DialogButtonProps) {
  const styles = useStyles();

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
  const styles = useStyles();

  return <View style={styles.buttons}>{children}</View>;
}

const useStyles = makeStyles((themeColor) => ({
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
  still: { cursor: 'auto' },
  title: { marginBottom: space.s },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space.xl,
    marginRight: -space.m,
  },
  button: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: space.s,
    paddingHorizontal: space.m,
  },
}));
