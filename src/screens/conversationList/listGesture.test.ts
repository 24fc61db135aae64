import { listGesture } from './listGesture';

describe('listGesture on a phone', () => {
  it('turns the tab once per pan, owns the touch from then on and lets the next tap through', () => {
    const swipes: number[] = [];
    const list = listGesture({ onSwipe: (v) => swipes.push(v), onRefresh: () => {} });
    list.begin();
    // Short of the mark: the row and the list keep the touch.
    expect(list.step({ dx: -30, dy: 4, vx: -0.2 })).toBe(false);
    expect(list.step({ dx: -60, dy: 4, vx: -0.3 })).toBe(true);
    expect(list.step({ dx: -120, dy: 4, vx: -0.3 })).toBe(true);
    list.end();
    // No speed at the mark: the direction stands in for it.
    list.begin();
    list.step({ dx: 70, dy: 0, vx: 0 });
    list.end();
    expect(swipes).toEqual([-0.3, 70]);
    // Phones cancel the row's press during a pan; a tap after it is the agent's own.
    expect(list.endsSwipe()).toBe(false);
  });

  it('takes a pan back at its start as a new one when the release was missed', () => {
    const swipes: number[] = [];
    const list = listGesture({ onSwipe: (v) => swipes.push(v), onRefresh: () => {} });
    list.begin();
    list.step({ dx: -60, dy: 0, vx: -1 });
    list.step({ dx: -2, dy: 1, vx: 1 });
    list.step({ dx: 55, dy: 0, vx: 1 });
    expect(swipes).toEqual([-1, 1]);
  });
});
