/*
 * Plays several windows inside one test and records each role they are told, so both the order and
 * the number of reports can be checked. Without locks, windows talk over an in-memory channel and
 * a manual clock drives the waiting. With locks, they compete for one in-memory holder, and the
 * test waits for promise callbacks before looking.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSaveWriter, ChannelLike, LockManagerLike } from '../browser';
import { CHANNEL_ANSWER_SECONDS } from '../browser/BrowserSaveWriter';
import { ManualClock } from '../fakes';

/** Channels of one name across windows: a message reaches every other window, at once. */
function bus(): () => ChannelLike {
  // Shared by the channels opened from one bus() call.
  const all: ChannelLike[] = [];
  return () => {
    // Delivery is synchronous: the other handlers finish before postMessage returns. A window not
    // yet started has no handler and is skipped.
    const c: ChannelLike = { onmessage: null, postMessage: (m) => { for (const o of all) if (o !== c) o.onmessage?.({ data: m }); } };
    all.push(c);
    return c;
  };
}

describe('the browser save writer without Web Locks', () => {
  it('over a channel: the first window writes once no writer answered, a newcomer steps back, a takeover swaps them', () => {
    const open = bus();
    const clock = new ManualClock();
    const seen: Record<string, boolean[]> = { a: [], b: [] };
    const a = new BrowserSaveWriter({ locks: null, channel: open(), schedule: clock.schedule });
    const b = new BrowserSaveWriter({ locks: null, channel: open(), schedule: clock.schedule });
    a.start((x) => seen.a.push(x));
    // not a writer while a writer could still answer
    clock.advance(CHANNEL_ANSWER_SECONDS * 0.9);
    // At 0.27 s of the 0.3 s wait nothing has been reported, not even false.
    expect(seen.a).toEqual([]);
    clock.advance(CHANNEL_ANSWER_SECONDS);
    expect(seen.a).toEqual([true]);
    // The first window's "busy" arrives inside this call and cancels the newcomer's timer, so the
    // 0.6 s that follow add no true.
    b.start((x) => seen.b.push(x));
    clock.advance(CHANNEL_ANSWER_SECONDS * 2);
    // told once, never the writer on the way
    expect([seen.a, seen.b]).toEqual([[true], [false]]);
    b.takeOver();
    expect([seen.a.at(-1), seen.b.at(-1)]).toEqual([false, true]);
  });

  it('with neither locks nor a channel, every window writes', () => {
    const seen: boolean[] = [];
    new BrowserSaveWriter({ locks: null, channel: null }).start((x) => seen.push(x));
    expect(seen).toEqual([true]);
  });
});

/** Web Locks of one origin: one holder of a name; a steal rejects the holder's request, as browsers do. */
function lockManager(refuse?: 'throws' | 'rejects'): LockManagerLike {
  // Rejects the current holder's request; null while the name is free.
  let holder: ((e: Error) => void) | null = null;
  return {
    request(_name, options, callback) {
      if (refuse === 'throws') throw new Error('SecurityError');
      if (refuse === 'rejects') return Promise.reject(new Error('SecurityError'));
      if (holder && options.ifAvailable) return Promise.resolve(callback(null));
      if (holder && options.steal) holder(new Error('AbortError'));
      // This promise never resolves, as a held lock lasts until a steal rejects it.
      return new Promise((_ok, fail) => { holder = fail; callback({}); });
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the rejection handlers have finished
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the browser save writer with Web Locks', () => {
  it('the first window holds the lock and writes, a newcomer reads, a takeover steals it and the old holder stops', async () => {
    const locks = lockManager();
    const seen: Record<string, boolean[]> = { a: [], b: [] };
    const a = new BrowserSaveWriter({ locks, channel: null });
    const b = new BrowserSaveWriter({ locks, channel: null });
    a.start((x) => seen.a.push(x));
    b.start((x) => seen.b.push(x));
    await settle();
    expect([seen.a, seen.b]).toEqual([[true], [false]]);
    b.takeOver();
    await settle();
    expect([seen.a, seen.b]).toEqual([[true, false], [false, true]]);
  });

  // A throw reaches the writer's catch block and a rejection its catch handler. Neither request
  // ever held the lock, so both end in a single true.
  it.each(['throws', 'rejects'] as const)('locks that refuse this page (the request %s) leave it writing, not asking forever', async (refuse) => {
    const seen: boolean[] = [];
    new BrowserSaveWriter({ locks: lockManager(refuse), channel: null }).start((x) => seen.push(x));
    await settle();
    expect(seen).toEqual([true]);
  });
});
