import { describe, expect, it } from 'vitest';
import { BrowserSaveWriter, ChannelLike } from '../browser';
import { CHANNEL_ANSWER_SECONDS } from '../browser/BrowserSaveWriter';
import { ManualClock } from '../fakes';

/** Channels of one name across windows: a message reaches every other window, at once. */
function bus(): () => ChannelLike {
  const all: ChannelLike[] = [];
  return () => {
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
    expect(seen.a).toEqual([]);
    clock.advance(CHANNEL_ANSWER_SECONDS);
    expect(seen.a).toEqual([true]);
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
