// Drives a pan responder the way the touch system does: a grant, a few moves, a release, with a
// touch history from which the responder reads distance and speed. The handlers are called
// directly: the testing library's own event check asks the responder without an event.
import { act, type fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];
type Handler = (event: unknown) => void;

/** Drags `element` down by `dy` (negative: up) over `ms` milliseconds and lets go. */
export async function drag(element: Element, dy: number, ms: number): Promise<void> {
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 1,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 1,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [track],
  };
  const event = () => ({ touchHistory, nativeEvent: { touches: [], changedTouches: [] } });
  const call = (name: string) => (element.props as Record<string, Handler>)[name](event());
  await act(async () => {
    call('onResponderGrant');
    const steps = 4;
    for (let step = 1; step <= steps; step++) {
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageY = (dy * step) / steps;
      track.currentTimeStamp = 1 + (ms * step) / steps;
      touchHistory.mostRecentTimeStamp = track.currentTimeStamp;
      call('onResponderMove');
    }
    track.touchActive = false;
    call('onResponderRelease');
  });
}
