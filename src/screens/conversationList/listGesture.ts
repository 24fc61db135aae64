import { Platform } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

const WEB = Platform.OS === 'web';
export const SWIPE_DISTANCE = 50;
const PULL_DISTANCE = 80;
const TAP_AFTER_SWIPE_MS = 1500;

/**
 * The list area's pan: 50 points sideways swipes between tabs. One gesture acts at most once,
 * however long it goes on. Browsers have no pull-to-refresh of their own, so there a pan down
 * while the list shows its top stands in for it.
 */
export function listGesture(handlers: { onSwipe(velocityX: number): void; onRefresh(): void }) {
  let turned = false;
  let turnedAt = 0;
  let atTop = true;
  let gesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_DISTANCE, SWIPE_DISTANCE])
    .onBegin(() => {
      turned = false;
    })
    .onFinalize(() => {
      turned = false;
    })
    .onUpdate((event) => {
      // A browser may miss the release over a row and carry on with the same pan: a pan back at
      // its start is a new gesture.
      if (turned && Math.abs(event.translationX) < 10 && Math.abs(event.translationY) < 10) {
        turned = false;
      }
      if (turned) return;
      if (Math.abs(event.translationX) >= SWIPE_DISTANCE) {
        turned = true;
        turnedAt = Date.now();
        // A pan can report no speed at the moment it passes the mark; its direction still holds.
        handlers.onSwipe(event.velocityX || event.translationX);
      } else if (WEB && atTop && event.translationY >= PULL_DISTANCE) {
        turned = true;
        turnedAt = Date.now();
        handlers.onRefresh();
      }
    });
  if (WEB) gesture = gesture.activeOffsetY(PULL_DISTANCE);
  return {
    gesture,
    setAtTop: (value: boolean) => {
      atTop = value;
    },
    /** Whether a tap that ends now is the end of a swipe (browsers still report it as a tap). */
    endsSwipe: () => Date.now() - turnedAt < TAP_AFTER_SWIPE_MS,
  };
}
