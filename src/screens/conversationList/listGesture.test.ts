import type { GestureUpdateEvent, PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

import { listGesture } from './listGesture';

type Pan = GestureUpdateEvent<PanGestureHandlerEventPayload>;
const pan = (translationX: number, velocityX: number) =>
  ({ translationX, translationY: 0, velocityX }) as Pan;

describe('listGesture on a phone', () => {
  it('turns the tab once per pan and lets the next tap through', () => {
    const swipes: number[] = [];
    const list = listGesture({ onSwipe: (v) => swipes.push(v), onRefresh: () => {} });
    const { handlers } = list.gesture as unknown as {
      handlers: { onBegin(e: Pan): void; onUpdate(e: Pan): void; onFinalize(e: Pan): void };
    };
    handlers.onBegin(pan(0, 0));
    handlers.onUpdate(pan(-60, -300));
    handlers.onUpdate(pan(-120, -300));
    handlers.onFinalize(pan(-120, 0));
    expect(swipes).toEqual([-300]);
    // Phones cancel the row's press during a pan; a tap after it is the agent's own.
    expect(list.endsSwipe()).toBe(false);
  });
});
