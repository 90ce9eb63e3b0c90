/*
 * Checks what EventTarget does when listeners throw, register, unregister or emit again in the
 * middle of an emit, and how far removal by target or by listener reaches. Listeners push short
 * tags into a log that starts empty for each case, so an expected array shows both who ran and in
 * what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { director } from '../Director';
import { EventTarget } from '../EventTarget';

let bus: EventTarget;
let log: string[];

beforeEach(() => {
  new Headless();
  bus = new EventTarget();
  log = [];
});

describe('EventTarget', () => {
  it('a throwing listener is logged, the others still run and emit does not throw', () => {
    bus.on('e', () => log.push('a'));
    bus.on('e', () => { throw new Error('listener broke'); });
    bus.on('e', () => log.push('c'));
    expect(() => bus.emit('e')).not.toThrow();
    expect(log).toEqual(['a', 'c']);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('listener broke'))).toBe(true);
  });

  it('listeners added during an emit wait for the next one; removed ones do not run', () => {
    const late = () => log.push('late');
    const gone = () => log.push('gone');
    // `gone` is registered before the emit but removed before its turn. The second emit adds
    // `late` again while running, and the log must still show it once.
    bus.on('e', () => { log.push('first'); bus.on('e', late); bus.off('e', gone); });
    bus.on('e', gone);
    bus.emit('e');
    expect(log).toEqual(['first']);
    log.length = 0;
    bus.emit('e');
    expect(log).toEqual(['first', 'late']);
  });

  it('a once listener that re-emits runs a single time', () => {
    // The nested emit runs before this listener returns, so the listener has to be out of the list
    // before it is called; removal afterwards would recurse.
    bus.once('e', () => { log.push('once'); bus.emit('e'); });
    bus.emit('e');
    bus.emit('e');
    expect(log).toEqual(['once']);
  });

  it('listeners of a destroyed target are skipped and dropped; targetOff drops one target only', () => {
    const a = { isValid: true }, b = { isValid: true };
    bus.on('e', function (this: typeof a) { log.push(this === a ? 'a' : '?'); }, a);
    bus.on('e', () => log.push('b'), b);
    bus.on('f', () => log.push('bf'), b);
    a.isValid = false;
    // b's listener alone is enough to make this true, whether or not the one bound to a has been
    // dropped yet.
    expect(bus.has('e')).toBe(true);
    bus.emit('e');
    expect(log).toEqual(['b']);
    bus.targetOff(b);
    expect([bus.has('e'), bus.has('f')]).toEqual([false, false]);
  });

  it('off with a listener removes only that one, and only for the given target', () => {
    const t1 = {}, t2 = {};
    const f = () => log.push('f');
    bus.on('e', f, t1);
    bus.on('e', f, t2);
    bus.off('e', f, t1);
    bus.emit('e');
    expect(log).toEqual(['f']);
  });
});
