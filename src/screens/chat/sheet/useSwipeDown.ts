import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, type PanResponderInstance } from 'react-native';

/** How far, or how fast, a drag must go down before letting go closes the sheet. */
export const CLOSE_DISTANCE = 80;
export const CLOSE_SPEED = 0.8;
// Smaller moves stay taps on the rows.
const DRAG_SLOP = 6;

const useNativeDriver = Platform.OS !== 'web';

/**
 * Lets the sheet follow a finger (or mouse) dragged down; let go far or fast enough and it
 * closes, otherwise it springs back. Upward drags are ignored.
 */
export function useSwipeDown(
  visible: boolean,
  onClose: () => void,
): { offset: Animated.Value; panHandlers: PanResponderInstance['panHandlers'] } {
  const [offset] = useState(() => new Animated.Value(0));

  // A sheet closed by a swipe slides out from where it was let go; it opens from the bottom.
  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
    return PanResponder.create({
      // Captured so that a drag which starts on a row moves the sheet, not the row.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > CLOSE_DISTANCE || (g.dy > 0 && g.vy > CLOSE_SPEED)) onClose();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset, onClose]);

  return { offset, panHandlers: responder.panHandlers };
}
