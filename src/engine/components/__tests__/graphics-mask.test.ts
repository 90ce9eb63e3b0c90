/*
 * Checks point tests on painted shapes and on masks, using points just inside and just outside an
 * edge. A new headless scene is made before each test, and the nodes under test hang from its
 * root. Graphics shapes are probed in their own coordinates and masks mostly in world coordinates,
 * through a node that is moved and turned. The path tests in between check what fill and stroke
 * commit and where the pen is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Graphics, LineCap } from '../Graphics';
import { Mask, MaskType } from '../Mask';

let canvas: Node;

function gfx(): Graphics {
  const n = new Node('g');
  canvas.addChild(n);
  return n.addComponent(Graphics);
}

beforeEach(() => {
  canvas = new Headless().newScene();
});

describe('Graphics.containsPoint', () => {
  type Case = { what: string; draw: (g: Graphics) => void; inside: [number, number][]; outside: [number, number][] };
  const cases: Case[] = [
    {
      what: 'filled circle',
      // (25, 25) is 15 right and 15 up from the centre, 21.2 away, so it misses the radius of 20
      // although it lies in the circle's bounding square.
      draw: (g) => { g.circle(10, 10, 20); g.fill(); },
      inside: [[10, 10], [29.9, 10], [10, -9.9]],
      outside: [[30.1, 10], [25, 25], [-11, 10]],
    },
    {
      what: 'filled rect',
      draw: (g) => { g.rect(-50, -20, 100, 40); g.fill(); },
      inside: [[0, 0], [-50, -20], [49.9, 19.9]],
      outside: [[50.1, 0], [0, 20.1], [-60, 0]],
    },
    {
      what: 'filled round rect, corners cut',
      // The lower left corner is rounded about (20, 20): (6, 6) is 19.8 from there and inside the
      // radius of 20, (1, 1) is 26.9 away and cut off.
      draw: (g) => { g.roundRect(0, 0, 100, 100, 20); g.fill(); },
      inside: [[50, 50], [1, 50], [6, 6]],
      outside: [[1, 1], [99, 99], [1, 99]],
    },
    {
      what: 'filled concave polygon (an L)',
      // (60, 60) lies in the notch, so a test against the bounding box or convex hull would
      // wrongly accept it.
      draw: (g) => { g.moveTo(0, 0); g.lineTo(100, 0); g.lineTo(100, 30); g.lineTo(30, 30); g.lineTo(30, 100); g.lineTo(0, 100); g.close(); g.fill(); },
      inside: [[10, 10], [90, 20], [10, 90]],
      outside: [[60, 60], [110, 10], [-1, 50]],
    },
    {
      what: 'stroked line with round caps (a capsule)',
      // The half width is 10, measured round the end at (100, 0): (107, 7) is 9.9 away and
      // covered, (108, 8) is 11.3 away and not.
      draw: (g) => { g.lineWidth = 20; g.lineCap = 'round'; g.moveTo(0, 0); g.lineTo(100, 0); g.stroke(); },
      inside: [[50, 9.9], [-9.9, 0], [107, 7], [0, -9.9]],
      outside: [[50, 10.1], [-10.1, 0], [108, 8], [50, 0.5 + 10]],
    },
    {
      what: 'stroked polyline with butt caps',
      // (50, 50) lies between the two legs, so it shows that a stroke doesn't fill the area its
      // path bends around.
      draw: (g) => { g.lineWidth = 10; g.moveTo(0, 0); g.lineTo(100, 0); g.lineTo(100, 100); g.stroke(); },
      inside: [[50, 4.9], [100, 50], [104.9, 50]],
      outside: [[-1, 0], [100, 101], [50, 5.1], [50, 50]],
    },
    {
      what: 'a dab: a single point with a round cap',
      // The segment has no length, so the round cap alone paints a disc of radius 15; (16, 16) is
      // 15.6 from its centre.
      draw: (g) => { g.lineWidth = 30; g.lineCap = 'round'; g.moveTo(5, 5); g.lineTo(5, 5); g.stroke(); },
      inside: [[5, 5], [19.9, 5]],
      outside: [[20.1, 5], [16, 16]],
    },
  ];

  it.each(cases)('$what', ({ draw, inside, outside }) => {
    const g = gfx();
    draw(g);
    for (const [x, y] of inside) expect(g.containsPoint({ x, y }), `(${x}, ${y}) inside`).toBe(true);
    for (const [x, y] of outside) expect(g.containsPoint({ x, y }), `(${x}, ${y}) outside`).toBe(false);
  });

  // The line ends at x = 50 and is 10 wide, so square and round caps reach x = 55 and cover the
  // probe at 53, while butt stops at 50.
  it.each<[LineCap, boolean]>([['butt', false], ['square', true], ['round', true]])('a %s cap covers past the end: %s', (cap, covered) => {
    const g = gfx();
    g.lineWidth = 10;
    g.lineCap = cap;
    g.moveTo(0, 0);
    g.lineTo(50, 0);
    g.stroke();
    expect(g.containsPoint({ x: 53, y: 0 })).toBe(covered);
  });

  it('clear() forgets everything painted', () => {
    const g = gfx();
    g.circle(0, 0, 10);
    g.fill();
    g.clear();
    expect(g.containsPoint({ x: 0, y: 0 })).toBe(false);
    expect(g.shapes).toEqual([]);
  });
});

describe('committing paths', () => {
  it('each fill commits only the path drawn since the last commit', () => {
    const g = gfx();
    // If a fill kept the earlier circles, shape i would hold i + 1 subpaths and repaint them all;
    // one subpath in each of the 50 shapes rules that out.
    for (let i = 0; i < 50; i++) { g.circle(i * 10, 0, 4); g.fill(); }
    expect(g.shapes.map((s) => s.subpaths.length)).toEqual(Array(50).fill(1));
    expect(g.shapes[49].subpaths[0]).toMatchObject({ type: 'circle', x: 490 });
  });

  it('fill then stroke share one path', () => {
    const g = gfx();
    g.circle(0, 0, 10);
    g.fill();
    g.stroke();
    expect(g.shapes.map((s) => [s.kind, s.subpaths.length])).toEqual([['fill', 1], ['stroke', 1]]);
  });

  it('a line drawn on after a stroke continues from the pen', () => {
    const g = gfx();
    g.lineWidth = 4;
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.stroke();
    g.lineTo(10, 10);
    g.stroke();
    // The second stroke holds just the new segment, starting at the pen's last place (10, 0),
    // without the first segment again.
    expect(g.shapes[1].subpaths).toEqual([{ type: 'poly', points: [10, 0, 10, 10], closed: false }]);
    expect(g.containsPoint({ x: 10, y: 5 })).toBe(true);
  });
});

describe('Mask', () => {
  function maskNode(): { node: Node; mask: Mask } {
    const node = new Node('mask');
    node.setContentSize(300, 200);
    node.setPosition(-100, 50); // world (275, 717)
    node.angle = 90; // local +x points up the screen
    canvas.addChild(node);
    return { node, mask: node.addComponent(Mask) };
  }
  // Turns a point in the mask node's frame into a world point, so that shows() has to undo both
  // the offset and the quarter turn to get the expected answer.
  const world = (node: Node, x: number, y: number) => node.convertToWorldSpaceAR({ x, y });

  it.each([
    { type: MaskType.RECT, shows: [[0, 0], [149, 99]], hides: [[151, 0], [0, 101]] },
    { type: MaskType.ELLIPSE, shows: [[0, 0], [149, 0], [0, 99]], hides: [[140, 90], [0, 101]] },
  ])('type $type shows its shape', ({ type, shows, hides }) => {
    // The 300 x 200 node reaches 150 and 100 from its centre. (140, 90) is inside that rectangle
    // but outside the ellipse, as (140/150)² + (90/100)² is about 1.68, more than 1.
    const { node, mask } = maskNode();
    mask.type = type;
    for (const [x, y] of shows) expect(mask.shows(world(node, x, y))).toBe(true);
    for (const [x, y] of hides) expect(mask.shows(world(node, x, y))).toBe(false);
    mask.inverted = true;
    for (const [x, y] of shows) expect(mask.shows(world(node, x, y))).toBe(false);
  });

  it('an inverted stencil hides what is painted (a dab and a stroke) and shows the rest', () => {
    const { node, mask } = maskNode();
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.inverted = true;
    // Taken after type and inverted are set, so those two changes can't account for the rise
    // checked at the end.
    const before = node.version;
    const g = mask.graphics;
    g.circle(-80, 0, 25);
    g.fill();
    g.lineWidth = 30;
    g.lineCap = 'round';
    // The filled circle must not be part of this stroke: with a half width of 15 its outline would
    // reach 40 from its centre and paint (-80, 26), which is expected bare.
    g.moveTo(0, -40);
    g.lineTo(90, 40);
    g.stroke();
    // The last point is 14.1 past the line's end, within the round cap's 15; its partner among the
    // bare points is 17 away.
    const painted = [[-80, 0], [-80, 24], [0, -40], [45, 0], [90, 40], [90 + 10, 40 + 10]];
    const bare = [[-80, 26], [0, 60], [-40, -80], [90 + 12, 40 + 12], [140, -90]];
    for (const [x, y] of painted) expect(mask.shows(world(node, x, y)), `painted (${x}, ${y})`).toBe(false);
    for (const [x, y] of bare) expect(mask.shows(world(node, x, y)), `bare (${x}, ${y})`).toBe(true);
    // the same reading in the mask's own frame
    expect(mask.showsLocal({ x: 45, y: 0 })).toBe(false);
    // renderers redraw the stencil when the node's version moves
    expect(node.version).toBeGreaterThan(before);
  });
});
