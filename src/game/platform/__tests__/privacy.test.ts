/*
 * Drives the consent panel, the privacy page addresses, the age notice and the game scene's
 * privacy widget through taps on a headless engine, with fakes for storage, web view and app. Each
 * test makes its own world, puts stored consent and configuration in place, builds the nodes and
 * lets a little time run before it taps or looks. The configuration classes hold static state that
 * the widgets read, so the order of setting and building matters. Results are read from what is
 * visible, what the fakes recorded and the codes handed to the consent listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../../../engine';
import { parseQuery } from '../../../host';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { AgeTip, ageTexts } from '../AgeTip';
import { ConfigApp } from '../ConfigApp';
import { ConfigPrivace } from '../ConfigPrivace';
import { GamePrivacy } from '../GamePrivacy';
import { buildAgeTip, buildGamePrivacy, buildPrivacy, CONSENT_TITLE, NETWORK_TEXT, NETWORK_TITLE } from '../Platform.prefab';
import { CONSENT_KEY, Privacy } from '../Privacy';
import { testWorld, TestWorld } from '../../testing/testWorld';

// Both are static and would outlive the test that set them.
afterEach(() => { GamePrivacy.moneyBar = () => null; ConfigMgr.is_dr = false; });

interface Consent extends TestWorld { p: Privacy; codes: number[]; badge: Node }

/** The loading scene's notices, as start-up finds them once the switch file is in. */
async function consent(opts: { agreed?: boolean; config?: Record<string, unknown> } = {}): Promise<Consent> {
  // Stored consent and switches go in before the panel is built and asked, because `initPrivace`
  // below decides from them whether to show it.
  const run = testWorld();
  if (opts.agreed) run.fakes.storage.setItem(CONSENT_KEY, '1');
  if (opts.config) ConfigApp.init(opts.config);
  const canvas = run.h.newScene('LoadScene');
  // Built hidden; `showAgeTip` below is what brings it up.
  const badge = buildAgeTip(canvas, 305, 560, false);
  const privacyNode = new Node('Privacy');
  canvas.addChild(privacyNode);
  const p = buildPrivacy(privacyNode, badge);
  await run.h.advance(0.1);
  const codes: number[] = [];
  p.showAgeTip();
  // No time runs after this call, so codes found by a test that has not tapped yet were delivered
  // during the call itself.
  p.initPrivace((c) => codes.push(c));
  return Object.assign(run, { p, codes, badge });
}

const find = (run: TestWorld, name: string, under?: Node) => run.h.find(name, under)!;

describe('consent', () => {
  it('agreed on an earlier run: the listener gets 1 then 2 at once and the panel never shows', async () => {
    const run = await consent({ agreed: true });
    expect(run.codes).toEqual([1, 2]);
    expect(run.h.visible(run.p.panel)).toBe(false);
    expect(run.p.node.active).toBe(false);
    expect(run.h.visible(find(run, 'butTip'))).toBe(true);
  });

  it('a fresh player sees the panel with the company name; agreeing runs 1 then 2 once and remembers it', async () => {
    const run = await consent({ config: { CompanyName: '远山', SwitchAll: 1 } });
    expect(run.codes).toEqual([]);
    expect(run.h.labels(run.p.panel!)).toEqual(expect.arrayContaining([CONSENT_TITLE, '远山', '同意', '不同意']));
    run.h.tap(run.p.but2!);
    // The second tap stands for a double press: it must not hand the listener another 1 and 2.
    run.h.tap(run.p.but2!);
    expect(run.codes).toEqual([1, 2]);
    expect(run.fakes.storage.getItem(CONSENT_KEY)).toBe('1');
    expect(run.h.visible(run.p.panel)).toBe(false);
  });

  it('refusing closes the game and stores nothing, so the panel comes back next time', async () => {
    const run = await consent();
    run.h.tap(run.p.but1!);
    // The fake app records the close and the test runs on, so what was stored can still be
    // checked.
    expect(run.fakes.app.closed).toBe(true);
    expect(run.codes).toEqual([]);
    expect(run.fakes.storage.getItem(CONSENT_KEY)).toBeNull();
  });

  it('the links show the agreement and the privacy pages; either close leaves the panel', async () => {
    const run = await consent();
    const web = run.fakes.webView;
    run.h.tap(run.p.cbut1!);
    expect(web.url).toBe(ConfigPrivace.url1);
    expect(run.h.visible(run.p.panelWeb)).toBe(true);
    // The page can be left in two ways. This button has to close the web view as well as hide its
    // panel; further down the web view closes itself and the panel has to follow.
    run.h.tap(run.p.but_close!);
    expect(web.isOpen).toBe(false);
    expect(run.h.visible(run.p.panelWeb)).toBe(false);
    run.h.tap(run.p.cbut2!);
    expect(web.url).toBe(ConfigPrivace.url2);
    web.userClose(); // the web view's own close control
    expect(run.h.visible(run.p.panelWeb)).toBe(false);
    expect(run.h.visible(run.p.panel)).toBe(true);
  });

  it('the network panel says why and its only button closes the game', async () => {
    const run = testWorld();
    const canvas = run.h.newScene('LoadScene');
    const privacyNode = new Node('Privacy');
    canvas.addChild(privacyNode);
    // The network panel has to work without an age badge, so none is passed.
    const p = buildPrivacy(privacyNode, null);
    await run.h.advance(0.1);
    p.openPanelNetwork();
    expect(run.h.labels(privacyNode)).toEqual([NETWORK_TITLE, NETWORK_TEXT, '退出']);
    run.h.tap(find(run, 'but1', p.panelNetwok!));
    expect(run.fakes.app.closed).toBe(true);
  });
});

describe('privacy pages', () => {
  it('Wren: the privacy page carries the names, encoded so no name can add a parameter', () => {
    testWorld();
    // Unencoded, `&app_name=x` in the company would add a second app_name, and `#` would cut the
    // address short. The `?` in the name matters as well: the split below takes just the second
    // piece, so a bare one would lose the rest of the query.
    ConfigPrivace.initConfigPrivace({ CompanyNameFull: '远山&app_name=x 有限公司', SoftName: '县令?之路#' });
    const [, query] = ConfigPrivace.url2.split('?');
    expect(ConfigPrivace.url2.startsWith(`${ConfigPrivace.privacyServer}/index.html?`)).toBe(true);
    expect(parseQuery(query)).toEqual({ company: '远山&app_name=x 有限公司', app_name: '县令?之路#' });
    expect(ConfigPrivace.url1).toBe(`${ConfigPrivace.agreementServer}/index.html`);
  });

  it('Kestrel: the privacy page is the user agreement', () => {
    testWorld();
    ConfigApp.isWrenSDK = false;
    ConfigPrivace.initConfigPrivace({ CompanyNameFull: '远山互娱有限公司' });
    expect(ConfigPrivace.url2).toBe(ConfigPrivace.url1);
  });

  it('names the file leaves out keep the values in force; an age it leaves out is the fallback 12', () => {
    testWorld();
    // A name made of blanks counts as left out, so CompanyName stays 青岚 while PlayType takes the
    // new value.
    ConfigPrivace.initConfigPrivace({ PlayType: '模拟经营', CompanyName: '  ' });
    expect([ConfigPrivace.CompanyName, ConfigPrivace.CompanyNameFull, ConfigPrivace.PlayType, ConfigPrivace.AgeType])
      .toEqual(['青岚', '青岚网络科技有限公司', '模拟经营', 12]);
    expect(ConfigPrivace.url2).toContain(encodeURIComponent('青岚网络科技有限公司'));
  });
});

describe('age notice', () => {
  // The notice knows the ages 8 and 12. A numeric string is read as its number, so '8' gives 8,
  // while 16, '八' and null fall back to 12.
  it.each([
    [8, 8], [12, 12], [16, 12], ['12', 12], ['8', 8], ['八', 12], [undefined, 12], [null, 12],
  ])('AgeType %j gives age %i in the badge and the texts', async (ageType, age) => {
    const run = testWorld();
    // For undefined the key is left out altogether, which is a different input from the null row,
    // where the key is present without an age.
    ConfigPrivace.initConfigPrivace(ageType === undefined ? { PlayType: '模拟经营' } : { AgeType: ageType, PlayType: '模拟经营' });
    const canvas = run.h.newScene();
    const root = buildAgeTip(canvas, 0, 0);
    await run.h.advance(0.1);
    const tip = root.getComponent(AgeTip)!;
    expect(tip.age).toBe(age);
    // This check and the next form a pair: one age picture shows and the other stays hidden.
    expect(run.h.visible(tip.img8)).toBe(age === 8);
    expect(run.h.visible(tip.img12)).toBe(age === 12);
    expect(run.h.visible(tip.panelTip)).toBe(false);
    run.h.tap(tip.butTip!);
    // The comparison is exact and in order: title, the paragraphs for this age, then the button.
    expect(run.h.labels(tip.panelTip!)).toEqual(['适龄提示', ...ageTexts('模拟经营', age), '我知道了']);
    expect(tip.Label_1!.string).toBe(`本游戏是一款玩法简单的模拟经营游戏，适用于年满${age}周岁及以上的用户，本游戏剧情简单。游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：`);
    expect(tip.Label_2!.string).toBe(`未满${age}周岁的用户将无法体验本游戏。已满${age}周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。`);
    expect(tip.Label_3!.string).toBe('其他时间段将不以任何形式为未成年人提供网络游戏服务。');
    run.h.tap(tip.but_close!);
    expect(run.h.visible(tip.panelTip)).toBe(false);
  });

  it('the texts are those in force when the badge first shows, not when it was built', async () => {
    const run = testWorld();
    const canvas = run.h.newScene();
    // Built inactive, so time passes and the configuration changes before the badge first shows;
    // activating the root is what makes it read the age.
    const root = buildAgeTip(canvas, 0, 0, false);
    await run.h.advance(0.1);
    ConfigPrivace.initConfigPrivace({ AgeType: 12 });
    root.active = true;
    expect(root.getComponent(AgeTip)!.age).toBe(12);
    // the notice's paragraphs follow each other without overlapping
    const [l1, l2] = [find(run, 'Label_1'), find(run, 'Label_2')];
    // y grows upward, so the second paragraph has to start below the first one's y less its
    // height.
    expect(l2.y).toBeLessThan(l1.y - l1.height);
  });
});

describe('the game scene privacy widget', () => {
  async function widget(debug = false) {
    const run = testWorld();
    // Set ahead of building, so the widget finds the debug mode already in force.
    ConfigMgr.is_dr = debug;
    const canvas = run.h.newScene('GameScene');
    const money = new Node('moneytop_node');
    canvas.addChild(money);
    // Replaces the lookup that otherwise goes through the game scene, so a plain node can play the
    // money bar.
    GamePrivacy.moneyBar = () => money;
    const root = buildGamePrivacy(canvas, -300, -500);
    await run.h.advance(0.1);
    return { ...run, gp: root.getComponent(GamePrivacy)!, money };
  }

  it('keeps the money bar hidden from opening a page until the panel is left with its exit', async () => {
    const run = await widget();
    const { gp, money, h } = run;
    expect(h.visible(gp.panelSetting)).toBe(false);
    h.tap(gp.butSetting!);
    expect(h.visible(gp.panelSetting)).toBe(true);
    h.tap(gp.butYinsi!);
    expect(run.fakes.webView.url).toBe(ConfigPrivace.url2);
    expect(money.active).toBe(false);
    h.tap(gp.but_close!);
    expect(run.fakes.webView.isOpen).toBe(false);
    expect(h.visible(gp.webViewNode)).toBe(false);
    // Leaving the page leads back to the settings panel, which is still open, so the bar has to
    // wait. The same holds below when the web view closes itself.
    expect(money.active).toBe(false);
    h.tap(gp.butYonghu!);
    expect(run.fakes.webView.url).toBe(ConfigPrivace.url1);
    run.fakes.webView.userClose();
    expect(money.active).toBe(false);
    h.tap(gp.butExit!);
    expect(h.visible(gp.panelSetting)).toBe(false);
    expect(money.active).toBe(true);
  });

  it.each([false, true])('the video test button shows only in debug mode (%s)', async (debug) => {
    const { gp, h } = await widget(debug);
    // The settings panel has to be open first; otherwise the button would be invisible in both
    // modes and the `false` case would prove nothing.
    h.tap(gp.butSetting!);
    expect(h.visible(gp.butVideoTest)).toBe(debug);
    // Read in both modes: the button exists without debug mode too, and just its visibility
    // differs.
    const label = gp.butVideoTest!.getComponentInChildren(Label)!.string;
    expect(label).toContain('激励视频');
  });
});
