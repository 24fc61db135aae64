import React, { type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSwipeDown } from './useSwipeDown';
import { translate } from '@/texts';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { makeStyles } from '@/theme/themed';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the backdrop, a swipe down, the back key or Escape. */
  onClose: () => void;
  /** Opacity of the dark backdrop behind the sheet. */
  backdropOpacity: number;
  /** The dialog's name for screen readers. */
  label: string;
  children: ReactNode;
  testID?: string;
  /** iOS: the sheet has gone from the window (only then can another modal be shown). */
  onDismiss?: () => void;
}

/**
 * A sheet of rows at the bottom of the window, in its own modal layer so any screen can own
 * one. On the web the modal is a named dialog that closes on Escape; on Android the back key
 * closes it.
 */
export function BottomSheet({
  visible,
  onClose,
  backdropOpacity,
  label,
  children,
  testID,
  onDismiss,
}: BottomSheetProps) {
  const styles = useStyles();

  const { bottom } = useSafeAreaInsets();
  const { offset, panHandlers } = useSwipeDown(visible, onClose);
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={label}
      testID={testID ? `${testID}-layer` : undefined}
    >
      <View style={styles.fill}>
        <Pressable
          role="button"
          accessibilityLabel={translate('COMMON.CLOSE')}
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[styles.backdrop, { opacity: backdropOpacity }]}
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY: offset }] }]}
          {...panHandlers}
        >
          <View testID="sheet-handle" style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((themeColor) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: themeColor('color-black') },
  sheet: {
    backgroundColor: themeColor('text-tooltip-color'),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    // A mouse drag on the web would select the rows' text, and a selection ends the drag.
    userSelect: 'none',
  },
  // Shows the sheet can be dragged down.
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginVertical: 8,
    backgroundColor: themeColor('color-gray'),
  },
}));
