import { describe, expect, it } from 'vitest';
import { BrowserSaveWriter, ChannelLike } from '../browser';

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
  it('over a channel: the first window writes, a newcomer steps back, a takeover swaps them', () => {
    const open = bus();
    const seen: Record<string, boolean[]> = { a: [], b: [] };
    const a = new BrowserSaveWriter({ locks: null, channel: open() });
    const b = new BrowserSaveWriter({ locks: null, channel: open() });
    a.start((x) => seen.a.push(x));
    b.start((x) => seen.b.push(x));
    expect([seen.a.at(-1), seen.b.at(-1)]).toEqual([true, false]);
    b.takeOver();
    expect([seen.a.at(-1), seen.b.at(-1)]).toEqual([false, true]);
  });

  it('with neither locks nor a channel, every window writes', () => {
    const seen: boolean[] = [];
    new BrowserSaveWriter({ locks: null, channel: null }).start((x) => seen.push(x));
    expect(seen).toEqual([true]);
  });
});
