import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeColor } from '../../../theme/theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Opacity of the dark backdrop behind the sheet. */
  backdropOpacity: number;
  children: ReactNode;
  testID?: string;
}

/** A sheet of rows at the bottom of the window; a tap on the backdrop closes it. */
export function BottomSheet({
  visible,
  onClose,
  backdropOpacity,
  children,
  testID,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          accessibilityLabel="Close"
          style={[styles.backdrop, { opacity: backdropOpacity }]}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, { paddingBottom: bottom }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: themeColor('color-black') },
  sheet: {
    backgroundColor: themeColor('text-tooltip-color'),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
