import { type GestureResponderHandlers, PanResponder, Platform } from 'react-native';

const WEB = Platform.OS === 'web';
export const SWIPE_DISTANCE = 50;
const PULL_DISTANCE = 80;
const TAP_AFTER_SWIPE_MS = 1500;

export interface PanStep {
  dx: number;
  dy: number;
  /** Sideways speed; only its sign is read. */
  vx: number;
}

/**
 * The list area's pan: 50 points sideways swipes between tabs. One gesture acts at most once,
 * however long it goes on. Browsers have no pull-to-refresh of their own, so there a pan down
 * while the list shows its top stands in for it. React Native's own responder carries it: the
 * first screen needs no gesture or animation package for one swipe.
 */
export function listGesture(handlers: { onSwipe(velocityX: number): void; onRefresh(): void }) {
  let turned = false;
  let turnedAt = 0;
  let atTop = true;
  // A touch browser's pull is followed by useTouchPull, with its indicator.
  let touchPull = false;

  /** Acts on one step of a pan; true once the pan has acted (it then owns the touch). */
  const step = ({ dx, dy, vx }: PanStep): boolean => {
    // A browser may miss the release over a row and carry on with the same pan: a pan back at
    // its start is a new gesture.
    if (turned && Math.abs(dx) < 10 && Math.abs(dy) < 10) turned = false;
    if (turned) return true;
    if (Math.abs(dx) >= SWIPE_DISTANCE) {
      turned = true;
      turnedAt = Date.now();
      // A pan can report no speed at the moment it passes the mark; its direction still holds.
      handlers.onSwipe(vx || dx);
    } else if (WEB && atTop && !touchPull && dy >= PULL_DISTANCE) {
      turned = true;
      turnedAt = Date.now();
      handlers.onRefresh();
    }
    return turned;
  };
  const begin = () => {
    turned = false;
    return false;
  };
  const end = () => {
    turned = false;
  };

  // Capture on the way down, so a pan that acts takes the touch from the row under it (its press
  // is cancelled) while taps and vertical scrolls stay the rows' and the list's.
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: begin,
    onMoveShouldSetPanResponderCapture: (_event, g) => step({ dx: g.dx, dy: g.dy, vx: g.vx }),
    onPanResponderMove: (_event, g) => {
      step({ dx: g.dx, dy: g.dy, vx: g.vx });
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => true,
  });

  return {
    panHandlers: responder.panHandlers as GestureResponderHandlers,
    /** The pan's steps, as the responder feeds them. */
    begin,
    step,
    end,
    setAtTop: (value: boolean) => {
      atTop = value;
    },
    setTouchPull: (active: boolean) => {
      touchPull = active;
    },
    /** Whether a tap that ends now is the end of a swipe (browsers still report it as a tap). */
    endsSwipe: () => WEB && Date.now() - turnedAt < TAP_AFTER_SWIPE_MS,
  };
}
