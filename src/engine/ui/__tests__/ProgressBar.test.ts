/*
 * Checks that a ProgressBar turns a progress from 0 to 1 into a bar length or a sprite fill while
 * one end of the bar stays put. track() builds the bar at full size before handing it over, since
 * that size serves as the total length until one is set. The tests then set progress or direction
 * and read the result at once, without stepping a frame.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Sprite, SpriteType } from '../../components/Sprite';
import { ProgressBar, ProgressBarMode } from '../ProgressBar';

let h: Headless;
let canvas: Node;
beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

/** A 400-long track with its bar built at full length, centred at x 10 (ends at -190 and 210). */
function track(mode = ProgressBarMode.HORIZONTAL) {
  const bg = new Node('bg');
  canvas.addChild(bg);
  const bar = new Node('bar');
  if (mode === ProgressBarMode.VERTICAL) bar.setContentSize(20, 400); else bar.setContentSize(400, 20);
  // The offset of 10 makes the two ends differ in distance from the origin, so a mix-up of sides
  // or signs shows.
  bar.setPosition(mode === ProgressBarMode.VERTICAL ? 0 : 10, mode === ProgressBarMode.VERTICAL ? 10 : 0);
  bg.addChild(bar);
  const sprite = bar.addComponent(Sprite);
  const pb = bg.addComponent(ProgressBar);
  pb.mode = mode;
  pb.bar = bar;
  return { bg, bar, sprite, pb };
}

/**
 * Works out the edge from position, anchor and width, so a test holds whichever anchor the bar
 * uses. As built: 10 - 0.5 x 400 = -190.
 */
const left = (n: Node) => n.x - n.anchorX * n.width;
const right = (n: Node) => n.x + (1 - n.anchorX) * n.width;

describe('ProgressBar', () => {
  it.each([
    { progress: 0, width: 0 },
    { progress: 0.25, width: 50 },
    { progress: 0.5, width: 100 },
    { progress: 1, width: 200 },
    { progress: 1.5, width: 200 },
    { progress: -0.3, width: 0 },
    { progress: Number.NaN, width: 0 },
  ])('HORIZONTAL progress $progress gives width $width from the fixed left end', ({ progress, width }) => {
    const { bar, pb } = track();
    pb.totalLength = 200;
    pb.progress = progress;
    expect(bar.width).toBe(width);
    // NaN has to become 0 before clamping, because Math.max and Math.min would pass it through.
    expect(pb.progress).toBe(Math.min(1, Math.max(0, progress || 0)));
    expect(left(bar)).toBe(-190);
  });

  it('takes the bar as built for the total length until one is set', () => {
    const { bar, pb } = track();
    pb.progress = 0.75;
    expect(bar.width).toBe(300);
    expect(left(bar)).toBe(-190);
  });

  it('grows from the right end when reversed, and back', () => {
    const { bar, pb } = track();
    pb.progress = 0.25;
    // The 100 long bar moves from -190..-90 to 110..210. Growing to 200 then moves only its left
    // end, to 10.
    pb.reverse = true;
    expect(bar.width).toBe(100);
    expect(right(bar)).toBe(210);
    pb.progress = 0.5;
    expect(right(bar)).toBe(210);
    pb.reverse = false;
    expect(left(bar)).toBe(-190);
    expect(bar.width).toBe(200);
  });

  it('VERTICAL sets the height from the bottom end', () => {
    const { bar, pb } = track(ProgressBarMode.VERTICAL);
    pb.progress = 0.4;
    // 0.4 x 400 = 160, measured up from the bottom end at 10 - 200 = -190.
    expect(bar.height).toBe(160);
    expect(bar.width).toBe(20);
    expect(bar.y - bar.anchorY * bar.height).toBe(-190);
  });

  it('FILLED sets the sprite fill range and leaves the size alone', () => {
    const { bar, sprite, pb } = track(ProgressBarMode.FILLED);
    pb.barSprite = sprite;
    // The version must rise when the fill changes; the test compares it with the value from
    // before.
    const v = sprite.version;
    pb.progress = 0.3;
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBe(0.3);
    expect(sprite.version).toBeGreaterThan(v);
    // Values above 1 are clamped for the fill as well, and the bar keeps its built width of 400.
    pb.progress = 7;
    expect(sprite.fillRange).toBe(1);
    expect(bar.width).toBe(400);
  });
});
