// The framework's sample scene on the test world, opened as the page opens it on a debug address:
// what it shows and its three buttons.
import { describe, expect, it } from 'vitest';
import { director, Node } from '../../engine';
import { testWorld, TEST_NOON, TestWorld } from '../../game/testing/testWorld';
import { DialogMgr } from '../DialogMgr';
import { DialogSetting } from '../DialogSetting';
import { FM_MAIN_SCENE, FMMainScene } from '../FMMainScene';

/**
 * Loads the sample directly, with its address and consent already in place; `opts` is spread last,
 * so a test can override either. The load finishes later, hence the wait for the director's scene
 * name, and one more frame runs before the caller looks at anything.
 */
async function openSample(opts: Parameters<typeof testWorld>[0] = {}): Promise<TestWorld> {
  const w = testWorld({ url: 'http://localhost:8080/?scene=FMMainScene', consented: true, ...opts });
  director.loadScene(FM_MAIN_SCENE);
  await w.h.until(() => director.sceneName === FM_MAIN_SCENE);
  await w.h.step();
  return w;
}

describe('the page asks for the sample scene', () => {
  it.each([
    ['http://localhost:8080/?scene=FMMainScene', true],
    ['http://127.0.0.1:8080/?_dr&scene=FMMainScene', true],
    ['http://127.0.0.1:8080/index.html?host=tt&scene=FMMainScene#top', true],
    // not a debug address: the game, whatever the query says
    ['http://127.0.0.1:8080/?scene=FMMainScene', false],
    ['http://localhost:8080/', false],
    ['http://localhost:8080/?scene=FMMainScene2', false],
    ['http://localhost:8080/#scene=FMMainScene', false],
  ])('%s: %s', (href, want) => {
    expect(FMMainScene.wanted(href)).toBe(want);
  });
});

describe('the sample scene', () => {
  it('shows its background, the stamina display and its three buttons, with the framework prefabs loaded by itself', async () => {
    const w = await openSample();
    const canvas = w.node('Canvas');
    expect(w.h.visible(w.node('bg', canvas))).toBe(true);
    // Without a saved record stamina is full, and the timer then shows a whole interval, 24:00.
    for (const want of ['3/3', '24:00', '开始游戏', '设置', '提示']) expect(w.h.labels()).toContain(want);
    expect(w.node('PowerNode', canvas).parent).toBe(canvas);
  });

  it('shows the stamina of the framework save record', async () => {
    // One point, counted from a minute before the test's noon: no point is due yet, and 24:00 less
    // 60 s leaves 23:00.
    const w = await openSample({ save: { data: { physicalData: { power: 1, time: TEST_NOON - 60_000 } } } });
    expect(w.text('power_lab')).toBe('1/3');
    expect(w.text('time_lab')).toBe('23:00');
  });

  it('"提示" shows the toast "这是提示语" over the scene', async () => {
    const w = await openSample();
    w.h.tap(w.node('btn_tip'));
    await w.h.advance(0.3);
    expect(w.toasts()).toEqual(['这是提示语']);
    expect(w.h.labels()).toContain('这是提示语');
  });

  it('"设置" opens the framework settings dialog on the scene\'s Canvas at the dialog order', async () => {
    const w = await openSample();
    w.h.tap(w.node('btn_setting'));
    await w.h.advance(0.3);
    // Searched among the direct children of Canvas only, so a dialog attached elsewhere would fail
    // the count.
    const dialogs = w.node('Canvas').children.filter((c: Node) => c.getComponent(DialogSetting));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].zIndex).toBe(DialogMgr.DIALOG_INDEX);
    expect(w.h.labels(dialogs[0])).toEqual(expect.arrayContaining(['设置', '音乐', '音效', '震动']));
    // the dialog's backdrop keeps the scene's buttons from a second tap
    w.h.tap(w.node('btn_tip'));
    expect(w.toasts()).toEqual([]);
  });

  // start-up runs on the very address that names the sample, and still ends in the game scene
  it('"开始游戏" enters the game scene through start-up, with the tables and the saved game in', async () => {
    const w = await openSample();
    const scenes: string[] = [];
    // Registered once the sample is open, so the list holds just the scenes that the button
    // brings.
    director.onSceneLaunched((name) => scenes.push(name));
    w.h.tap(w.node('btn_start'));
    await w.h.advance(8);
    // The exact list also rules out a return to the sample, although the address still names it.
    expect(scenes).toEqual(['LoadScene', 'GameScene']);
    expect(w.game.isValid).toBe(true);
    expect(w.h.labels()).toContain('第1天');
  });
});
