/*
 * Offers one save code to a page made of recorders and checks which of the clipboard, share sheet
 * and prompt box received it, with no sheet, a working one and one that is closed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTextExchange } from '../browser';

type Sheet = 'none' | 'shares' | 'closed';

/** A page whose prompt, clipboard and share sheet record what they were given. */
function page(sheet: Sheet) {
  const seen = { prompted: [] as string[], copied: [] as string[], shared: [] as string[] };
  const exchange = new BrowserTextExchange({
    prompt: (_title, text) => { seen.prompted.push(text); return null; },
    copy: async (text) => { seen.copied.push(text); },
    share: sheet === 'none' ? undefined : async ({ text }) => {
      // Recorded before the throw, so a closed sheet still counts as having been given the text.
      seen.shared.push(text);
      if (sheet === 'closed') throw new Error('AbortError');
    },
  });
  return { exchange, seen };
}

describe('offering a save code in the browser', () => {
  it.each<[string, Sheet, { prompted: string[]; shared: string[] }]>([
    ['without a share sheet, the box shows it', 'none', { prompted: ['XGZ1.code'], shared: [] }],
    ['a share sheet takes it, and no box follows', 'shares', { prompted: [], shared: ['XGZ1.code'] }],
    ['a share sheet closed without sharing, then the box shows it', 'closed', { prompted: ['XGZ1.code'], shared: ['XGZ1.code'] }],
  ])('%s; it is copied in every case', async (_what, sheet, expected) => {
    const { exchange, seen } = page(sheet);
    exchange.offer('导出存档', 'XGZ1.code');
    // offer() returns nothing to await, and the box after a closed sheet opens only once the share
    // promise has rejected.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual({ ...expected, copied: ['XGZ1.code'] });
  });
});
