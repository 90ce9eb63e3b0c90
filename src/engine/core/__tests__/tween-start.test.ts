/*
 * Checks the moment from which a new tween counts its time. One started by a timer must count from
 * the time the timer was due, and one started between two frames must count from the last frame's
 * end. Each case builds its own world and moves the clock with director.tick or h.advance.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { director } from '../Director';
import { Node } from '../Node';
import { tween } from '../Tween';
import { Headless } from '../../testing/headless';

class Owner extends Component {}

function world(): { h: Headless; node: Node; owner: Owner } {
  const h = new Headless();
  const canvas = h.newScene();
  const node = new Node('moved');
  canvas.addChild(node);
  return { h, node, owner: canvas.addComponent(Owner) };
}

describe('a tween started inside a timer', () => {
  it('runs from the timer\'s due time, not from the start of the frame that fired it', () => {
    const { node, owner } = world();
    owner.scheduleOnce(() => { tween(node).to(0.5, { x: 500 }).start(); }, 0.12);
    // frames of 0.05 s: the timer fires at 0.12 inside the frame that ends at 0.15
    for (let i = 0; i < 3; i++) director.tick(0.05);
    // The tween has run 0.03 s of its 0.5 s here, so x is 30. Counting from the frame's start at
    // 0.10 would give 50.
    expect(node.x).toBeCloseTo(((0.15 - 0.12) / 0.5) * 500, 9);
    director.tick(0.05);
    expect(node.x).toBeCloseTo(((0.2 - 0.12) / 0.5) * 500, 9);
  });

  it('completes exactly its duration after the timer on the virtual clock', async () => {
    const { h, node, owner } = world();
    const ends: number[] = [];
    owner.scheduleOnce(() => {
      tween(node).to(0.5, { opacity: 0 }).call(() => ends.push(director.time)).start();
    }, 0.1);
    tween(node).to(0.5, { x: 10 }).call(() => ends.push(director.time)).start();
    await h.advance(1);
    // Rounded to the microsecond to drop floating-point noise; 0.6 is the 0.1 s delay plus 0.5 s.
    expect(ends.map((t) => Math.round(t * 1e6) / 1e6)).toEqual([0.5, 0.6]);
  });

  it('a tween started between frames still gets the whole next frame', () => {
    const { node } = world();
    tween(node).to(1, { x: 100 }).start();
    director.tick(0.25);
    expect(node.x).toBeCloseTo(25, 9);
  });
});
