/*
 * Runs the tavern page in a test world with the content tables, following the landlady's speech
 * bubble through typing, fading and a touch, and then the button that leads to the banquets.
 */
import { describe, expect, it } from 'vitest';
import { testWorld } from '../../../testing/testWorld';
import { ANSWERS, BUBBLE_FADE, BUBBLE_STAY, GREETINGS } from '../TavernS';

async function tavern() {
  const w = testWorld({ seed: 7, tables: 'content' });
  await w.loadTables();
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('TavernP');
  await w.h.until(() => w.openViews().includes('TavernP'));
  return w;
}

describe('the tavern', () => {
  it('types a greeting in the bubble, fades it after 2 s, and answers a touch with a line of its own', async () => {
    const w = await tavern();
    // the longest greeting is typed within 1.2 s at 0.05 s a character
    await w.h.advance(1.2);
    const bubble = w.node('nv_dhk_node', 'TavernP');
    expect(GREETINGS).toContain(w.text('dhk_lab', 'TavernP'));
    expect(bubble.opacity).toBe(255);
    // Waits for the stay and the fade in turn, with 0.1 s to spare, using the view's own constants
    // so a changed timing does not break the test.
    await w.h.advance(BUBBLE_STAY + BUBBLE_FADE + 0.1);
    expect(bubble.opacity).toBe(0);
    w.h.tap(w.node('hua_node', 'TavernP'));
    await w.h.advance(0.1);
    expect(bubble.opacity).toBe(255);
    await w.h.advance(1.2);
    expect(ANSWERS).toContain(w.text('dhk_lab', 'TavernP'));
  });

  it('opens the banquets from its button, with the content guests', async () => {
    const w = await tavern();
    w.h.tap(w.node('yq_btn', 'TavernP'));
    await w.h.until(() => w.openViews().includes('FeteP'));
    await w.h.advance(0.6);
    expect(w.text('name_lab', 'card_1')).toBe('赵乡绅');
    // A guest record the list refuses is logged with this word, so an empty result means no
    // content guest was skipped.
    expect(w.warnings().filter((l) => l.includes('宴请'))).toEqual([]);
  });
});
