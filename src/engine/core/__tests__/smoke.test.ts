/*
 * Runs one scene headless and checks, in simulated time, that a scheduled callback, a tween and
 * the collected label texts all come out as expected.
 */
import { describe, it, expect } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node, Component, tween, Label } from '../../index';

describe('smoke', () => {
  it('runs', async () => {
    const h = new Headless();
    const canvas = h.newScene();
    const n = new Node('a');
    canvas.addChild(n);
    const fired: number[] = [];
    class C extends Component { override start() { this.schedule(() => fired.push(h.now), 0.1, 2); } }
    n.addComponent(C);
    tween(n).to(1, { x: 100 }).start();
    await h.advance(0.5);
    expect(n.x).toBeCloseTo(50);
    await h.advance(0.6);
    expect(n.x).toBe(100);
    // A repeat count of 2 gives three calls, and six decimals hide the rounding error of summed
    // frame times.
    expect(fired.map(f => +f.toFixed(6))).toEqual([0.1, 0.2, 0.3].map(f => +f.toFixed(6)));
    const l = new Node('l'); l.addComponent(Label).string = '余额不足'; canvas.addChild(l);
    expect(h.labels()).toEqual(['余额不足']);
  });
});
