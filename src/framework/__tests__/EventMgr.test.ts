import { beforeEach, describe, expect, it } from 'vitest';
import { EventMgr } from '../EventMgr';
import { qev_Event } from '../qev_Event';
import { Component, Node } from '../../engine';
import { Headless } from '../../engine/testing/headless';

class Listener extends Component {
  got: unknown[] = [];
  onMoney(this: Listener, p?: unknown): void { this.got.push(p); }
}

function listener(canvas: Node): Listener {
  const n = new Node('v');
  canvas.addChild(n);
  return n.addComponent(Listener);
}

describe('EventMgr', () => {
  let canvas: Node;
  beforeEach(() => {
    EventMgr.reset();
    canvas = new Headless().newScene();
  });

  it('calls the handler with its target as receiver and the payload as one argument', () => {
    const a = listener(canvas);
    EventMgr.onEvent_lunor(qev_Event.AddMoney, a.onMoney, a);
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, 3);
    EventMgr.emitEvent_lunor(qev_Event.AddMoney);
    EventMgr.emitEvent_lunor(qev_Event.SubMoney, 9);
    expect(a.got).toEqual([3, undefined]);
  });

  it('once fires for the next emission only', () => {
    const a = listener(canvas);
    EventMgr.onceEvent_lunor(qev_Event.UnlockChat, a.onMoney, a);
    EventMgr.emitEvent_lunor(qev_Event.UnlockChat, 1020);
    EventMgr.emitEvent_lunor(qev_Event.UnlockChat, 1021);
    expect(a.got).toEqual([1020]);
  });

  it('off removes exactly that subscription and ignores unknown ones', () => {
    const a = listener(canvas), b = listener(canvas);
    EventMgr.onEvent_lunor(qev_Event.AddMoney, a.onMoney, a);
    EventMgr.onEvent_lunor(qev_Event.AddMoney, b.onMoney, b);
    EventMgr.offEvent_lunor(qev_Event.AddMoney, () => {}, a);
    EventMgr.offEvent_lunor(qev_Event.SubMoney, a.onMoney, a);
    EventMgr.offEvent_lunor(qev_Event.AddMoney, a.onMoney, a);
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, 1);
    expect(a.got).toEqual([]);
    expect(b.got).toEqual([1]);
  });

  it.each(['on', 'once'] as const)('a destroyed target receives nothing (%s)', (kind) => {
    const a = listener(canvas);
    if (kind === 'on') EventMgr.onEvent_lunor(qev_Event.AddMoney, a.onMoney, a);
    else EventMgr.onceEvent_lunor(qev_Event.AddMoney, a.onMoney, a);
    a.node.destroy();
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, 5);
    expect(a.got).toEqual([]);
  });

  it('keeps the fixed ids', () => {
    expect([qev_Event.qev_Game_OnUserMoneyChange_lunor, qev_Event.updatePhysicalPower, qev_Event.AddMoney,
      qev_Event.GglItemOpen, qev_Event.UpRepLv]).toEqual([701, 4000, 10001, 10015, 10022]);
  });
});
