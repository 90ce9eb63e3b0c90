/*
 * Exercises a global event bus: lasting and one-time subscriptions, removal and emission. The bus
 * is shared by the whole process, so it is emptied before a test starts, and a new scene gives the
 * listening components a canvas to live on. A typical test subscribes a component's method with
 * that component as target, emits, and compares the payloads the component has recorded. Payload
 * types are covered as well, by calls that are compiled but never run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventMgr } from '../EventMgr';
import { qev_Event } from '../qev_Event';
import { Component, Node } from '../../engine';
import { Headless } from '../../engine/testing/headless';

class Listener extends Component {
  got: unknown[] = [];
  /**
   * The method is passed around unbound. If the bus called it without its target as receiver,
   * `this` would be undefined and the push would throw.
   */
  onMoney(this: Listener, p?: unknown): void { this.got.push(p); }
}

function listener(canvas: Node): Listener {
  // One node per listener, so destroying the node of one leaves the others able to hear.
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
    // An emission without a payload still records an entry, undefined, which tells it apart from a
    // handler that was not called.
    EventMgr.emitEvent_lunor(qev_Event.AddMoney);
    EventMgr.emitEvent_lunor(qev_Event.ShowAddEff, 9);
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
    // Two removals that match nothing: a strange handler for a known target, then a known handler
    // and target under another id. Neither may throw or cost b its subscription.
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
    // Nothing is unsubscribed here; the destroyed node alone has to silence the handler.
    a.node.destroy();
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, 5);
    expect(a.got).toEqual([]);
  });

  it('types each id by its payload: handlers get it as emitted; a wrong payload does not compile', () => {
    const a = listener(canvas);
    const seen: unknown[] = [];
    // The arithmetic compiles only if the payload type follows from the id. The values then run
    // through: 1001 + 1 is 1002, and 50 - 20 is 30.
    EventMgr.onEvent_lunor(qev_Event.UnlockChat, (chatId) => seen.push(chatId + 1), a);
    EventMgr.onEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, (c) => seen.push(c.curr - c.last), a);
    EventMgr.onEvent_lunor(qev_Event.AddMoney, (size) => seen.push(size ?? 'none'), a);
    EventMgr.emitEvent_lunor(qev_Event.UnlockChat, 1001);
    EventMgr.emitEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, { curr: 50, last: 20 });
    EventMgr.emitEvent_lunor(qev_Event.AddMoney);
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, 12);
    expect(seen).toEqual([1002, 30, 'none', 12]);
    // checked by the compiler only
    const wrong = () => {
      // @ts-expect-error a chat id is a number
      EventMgr.onEvent_lunor(qev_Event.UnlockChat, (chatId: string) => seen.push(chatId), a);
      // @ts-expect-error a handler cannot ask for what the id does not carry
      EventMgr.onEvent_lunor(qev_Event.UpRepLv, (rank: number) => seen.push(rank), a);
      // @ts-expect-error a letter needs its chat id
      EventMgr.emitEvent_lunor(qev_Event.UnlockChat);
      // @ts-expect-error the coin size is a number
      EventMgr.emitEvent_lunor(qev_Event.AddMoney, '3');
      // @ts-expect-error a closed view carries nothing
      EventMgr.emitEvent_lunor(qev_Event.CloseUi, 1);
      // @ts-expect-error the money change is a record of the new and the previous amount
      EventMgr.emitEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, 50);
    };
    // Never called, since running it would emit malformed payloads. Each expected error becomes a
    // compile error itself once the statement under it starts to compile.
    void wrong;
  });

  it('keeps the fixed ids', () => {
    // Compared as plain numbers, because code that uses the names would not notice a renumbering.
    expect([qev_Event.qev_Game_OnUserMoneyChange_lunor, qev_Event.updatePhysicalPower, qev_Event.AddMoney,
      qev_Event.GglItemOpen, qev_Event.UpRepLv]).toEqual([701, 4000, 10001, 10015, 10022]);
  });
});
