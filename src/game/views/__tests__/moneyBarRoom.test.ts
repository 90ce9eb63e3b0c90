// The money bar stays above every view of the game scene: a view's words and buttons must not sit
// under it, where the player can neither read nor tap them.
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, Label, Node, readyBuilder, Rect } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y } from '../../ui/screen';
import { VIEW_TABLE } from '../ViewTable';

beforeEach(() => { new Headless(); });

const BAR = { x: MONEY_BAR_X - MONEY_BAR_W / 2, y: MONEY_BAR_Y - MONEY_BAR_H / 2, w: MONEY_BAR_W, h: MONEY_BAR_H };

/** A full-screen backdrop button closes by a tap anywhere: it may lie under the bar. */
const backdrop = (r: Rect) => r.width >= DESIGN_WIDTH && r.height >= DESIGN_HEIGHT;

const overlapsBar = (r: Rect) =>
  r.x < BAR.x + BAR.w && r.x + r.width > BAR.x && r.y < BAR.y + BAR.h && r.y + r.height > BAR.y;

/** The words and buttons a view shows as laid out, that the money bar would cover. */
function underBar(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    const box = n.getBoundingBoxToWorld();
    const label = n.getComponent(Label);
    if (label?.string && overlapsBar(box)) out.push(`"${label.string}"`);
    if (n.getComponent(Button) && !backdrop(box) && overlapsBar(box)) out.push(`@${n.name}`);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

describe('room for the money bar', () => {
  it('a fixture with a title under the bar is caught, one below it is not', () => {
    const root = new Node('root');
    root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    for (const [name, y] of [['under', MONEY_BAR_Y], ['below', MONEY_BAR_Y - MONEY_BAR_H]] as const) {
      const n = new Node(name);
      n.setContentSize(200, 40);
      n.setPosition(0, y);
      n.addComponent(Label).string = name;
      root.addChild(n);
    }
    expect(underBar(root)).toEqual(['"under"']);
  });

  it.each(Object.entries(VIEW_TABLE).filter(([, b]) => b))('%s keeps its words and buttons out from under the money bar', async (_name, b) => {
    const root = (await readyBuilder(b!))();
    expect(underBar(root)).toEqual([]);
  });
});
