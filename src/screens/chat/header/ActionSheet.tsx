import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ActionSheetProps {
  visible: boolean;
  /** The agent swiped the sheet away, tapped the backdrop or pressed back. */
  onDismiss: () => void;
  children: ReactNode;
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    opacity={0.3}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
  />
);

/**
 * A bottom sheet over the whole screen. It lives in its own modal layer, so the chat header
 * can own it without a provider at the app's root.
 */
export function ActionSheet({ visible, onDismiss, children }: ActionSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => sheet.current?.close()}>
      <GestureHandlerRootView style={styles.layer}>
        <BottomSheet
          ref={sheet}
          enablePanDownToClose
          enableDynamicSizing
          backdropComponent={renderBackdrop}
          onClose={onDismiss}
        >
          <BottomSheetView style={{ paddingBottom: insets.bottom }}>{children}</BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
