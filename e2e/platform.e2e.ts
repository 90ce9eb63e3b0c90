/*
 * Covers what surrounds the game: consent, a failed start-up request, the age notice and privacy
 * pages, and the simulated app shell and mini-game host, which are chosen by the host parameter of
 * the address. Nodes of the game are driven with the support helpers, while the host's own screens
 * are page elements found by their data-host attribute. Where something must not be paid, stored
 * or logged, the test first waits for a step that shows the game got that far.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import {
  CONSENT_KEY, enterHub, find, isActive, labels, logs, openGame, savedMoney, scene, shot, shown, storage, tap, waitForToast,
} from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('platform browser test skipped: no Chromium on this machine');

run('platform services in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('a fresh profile agrees on the consent panel, reaches the hub, and goes straight through on reload', async () => {
    // With consented set to false the panel comes up; the tests that leave the option out go to
    // the hub without answering it.
    const page = await openGame(s, { consented: false });
    await shown(page, '@OnAgree');
    await page.waitForTimeout(400);
    const seen = await labels(page);
    expect(seen).toEqual(expect.arrayContaining(['隐私政策与用户协议', '青岚', '《用户协议》', '《隐私政策》', '同意', '不同意']));
    await shot(page, 'consent');
    await tap(page, '@OnAgree');
    await enterHub(page);
    expect((await storage(page))[CONSENT_KEY]).toBe('1');

    await page.reload();
    // no click this time: the stored consent lets start-up through on its own
    await enterHub(page);
    await page.context().close();
  });

  it('refusing shows the closed screen and remembers nothing', async () => {
    const page = await openGame(s, { consented: false });
    await shown(page, '@OnRefuse');
    // the tables and the saved game are in while the panel waits
    await page.waitForFunction(() => (window as any).__game.logs().includes('加载json完成~~~~~~'), null, { timeout: 10_000 });
    // Checked after the loading line is in the log, so the empty storage shows that start-up wrote
    // nothing before the player answered, not that it had yet to run.
    expect(await storage(page)).toEqual({});
    await tap(page, '@OnRefuse');
    // The closed screen is a page element, not a node of the game, so a locator waits for it.
    const closed = page.locator('[data-host=closed]');
    await closed.waitFor({ timeout: 5_000 });
    expect(await closed.textContent()).toContain('游戏已关闭');
    // Checked again because the refusal itself must not be stored either; a saved answer would
    // show up here as a key.
    expect(await storage(page)).toEqual({});
    await page.context().close();
  });

  it('with the switch file refused, the network-error panel shows and its button ends the game', async () => {
    // The route is put on the browser context through prepare because the file is requested during
    // start-up. A 503 with a body is an answer that refuses, which differs from a lost connection.
    const page = await openGame(s, { prepare: (ctx) => ctx.route(/\/json\/WrenConfig\.json/, (route) => route.fulfill({ status: 503, body: 'down' })) });
    await shown(page, '@OnExitGame');
    await page.waitForTimeout(300);
    expect(await labels(page)).toEqual(expect.arrayContaining(['系统提示', '当前连接异常，请确认网络是否异常', '退出']));
    // Start-up must stop here: the panel stands over the loading scene and the hub is never
    // entered.
    expect(await scene(page)).toBe('LoadScene');
    await shot(page, 'network-error');
    await tap(page, '@OnExitGame');
    await page.locator('[data-host=closed]').waitFor({ timeout: 5_000 });
    await page.context().close();
  });

  it('the hub shows the age badge of the switch file and its notice; the privacy pages open over the game', async () => {
    const page = await openGame(s);
    await enterHub(page);
    await page.waitForTimeout(300);
    await shot(page, 'hub-platform');
    // A missing node gives undefined, which fails the check just as an inactive badge does.
    expect((await find(page, 'img12'))?.active).toBe(true);
    await tap(page, '@OnShowTip');
    await page.waitForTimeout(300);
    const notice = await labels(page);
    expect(notice).toContain('适龄提示');
    expect(notice.some((l) => l.startsWith('本游戏是一款玩法简单的休闲益智游戏，适用于年满12周岁'))).toBe(true);
    await shot(page, 'age-notice');
    await tap(page, '@OnCloseTip');

    await tap(page, '@OnSetting');
    await page.waitForTimeout(300);
    await shot(page, 'privacy-widget');
    await tap(page, '@OnYinsi');
    // The privacy text is in an iframe, which page locators do not reach into. It loads after the
    // tap, so the heading is polled and not read once.
    const frame = page.frameLocator('[data-host=webview] iframe');
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 10_000 }).toContain('县令之路');
    expect(await frame.locator('.meta').textContent()).toContain('青岚网络科技有限公司');
    await shot(page, 'privacy-page');
    await page.locator('[data-host=webview-close]').click();
    await page.waitForTimeout(200);
    // the money bar waits for the panel's exit
    expect(await isActive(page, 'MoneyTop')).toBe(false);
    await tap(page, '@OnExit');
    await page.waitForTimeout(200);
    expect(await isActive(page, 'MoneyTop')).toBe(true);
    await page.context().close();
  });

  it('under the simulated app shell a video closed early pays nothing and one watched to the end pays', async () => {
    // The short adSeconds value lets the second video run to its end within the 6 s wait below.
    const page = await openGame(s, { path: '?host=android&_dr&adSeconds=2' });
    await enterHub(page);
    await page.locator('[data-host=dev-badge]').waitFor();
    // The balance of a new game is shown in plain digits, so Number can read it; a shortened label
    // such as 1.3万 would give NaN and fail the next check.
    const before = Number((await find(page, 'money_lab'))?.text);
    expect(before).toBeGreaterThan(0);

    await tap(page, '@OnSetting');
    await shown(page, '@OnVideoTest');
    await page.waitForTimeout(300);
    await shot(page, 'privacy-widget-debug');
    await tap(page, '@OnVideoTest');
    const ad = page.locator('[data-host=mock-ad]');
    await ad.waitFor({ timeout: 5_000 });
    await page.waitForTimeout(300);
    await shot(page, 'mock-ad');
    await page.locator('[data-host=mock-ad-close]').click();
    await waitForToast(page, { text: '广告提前关闭，无法获得奖励' }, 3_000);
    // Nothing may have been saved yet in this run, and then there is no saved amount to read; the
    // fallback counts that as unpaid.
    expect(await savedMoney(page) ?? before).toBe(before);

    // past the 3 s guard a new request reaches the shell
    await page.waitForTimeout(3_200);
    await tap(page, '@OnVideoTest');
    await ad.waitFor({ timeout: 5_000 });
    // The data-watched attribute must be there before the close button is pressed, or this would
    // be another early close without a reward.
    await page.locator('[data-host=mock-ad-status][data-watched]').waitFor({ timeout: 6_000 });
    await shot(page, 'mock-ad-watched');
    await page.locator('[data-host=mock-ad-close]').click();
    // Polled because the reward is saved after the shell's callback. Starting from 3000, this
    // waits for 3500.
    await expect.poll(() => savedMoney(page), { timeout: 3_000 }).toBe(before + 500);
    const lines = await logs(page);
    // One line for each direction of the bridge: the game's request to the shell, and the shell's
    // reward callback into the game.
    expect(lines).toEqual(expect.arrayContaining([
      '[模拟应用壳] 收到 playAdVideoWren("video")',
      '[模拟应用壳] 回调 WrenSDK.listenerAdWrenVideo("onAdReward")',
    ]));
    await page.context().close();
  });

  it('under the simulated mini-game host: login code, analytics, a real recording shared and saved, the loading indicator', async () => {
    const page = await openGame(s, { path: '?host=tt&from=poster_7' });
    await enterHub(page);
    await page.locator('[data-host=dev-badge]').waitFor();
    const lines = await logs(page);
    expect(lines).toContain('[模拟小游戏宿主] 登录');
    expect(lines.some((l) => l.startsWith('用户Code'))).toBe(true);
    // the code itself stays out of the logs
    expect(lines.some((l) => /simcode_[0-9a-f]{16}/.test(l))).toBe(false);
    expect(lines).toContain('[模拟小游戏宿主] 开始录屏');
    // The query holds just the launch parameter; host, which picks the simulation, is left out.
    expect(await page.evaluate(() => (window as any).tt.getLaunchOptionsSync().query)).toEqual({ from: 'poster_7' });

    // the game scene has been recording since it started: stop and share as its share button does
    await page.waitForTimeout(1_500);
    // The promise is made in the page and evaluate waits for it. onStop is registered before
    // stop() is called, so the result cannot arrive unheard.
    const path = await page.evaluate(() => new Promise<string>((resolve) => {
      const tt = (window as any).tt;
      const rec = tt.getGameRecorderManager();
      rec.onStop((r: { videoPath: string }) => resolve(r.videoPath));
      rec.stop();
    }));
    expect(path.startsWith('blob:')).toBe(true);
    // A blob address can be read only from the page's own origin, so the fetch runs there and only
    // the size comes back.
    const size = await page.evaluate((p) => fetch(p).then((r) => r.blob()).then((b) => b.size), path);
    // Rules out an empty recording, which would still have a valid address.
    expect(size).toBeGreaterThan(1000);
    await page.evaluate((p) => (window as any).tt.shareAppMessage({ channel: 'video', title: '县令之路', extra: { videoPath: p } }), path);
    const save = page.locator('[data-host=share-save]');
    await save.waitFor();
    // The link must point to the very recording that was passed in, so saving gives the player
    // that video.
    expect(await save.getAttribute('href')).toBe(path);
    await shot(page, 'share-sheet');
    await page.locator('[data-host=share-publish]').click();

    await page.evaluate(() => (window as any).tt.reportAnalytics('videoFinished', { n: 1 }));
    expect(await logs(page)).toContain('[模拟小游戏宿主] 埋点 videoFinished {"n":1}');
    await page.evaluate(() => (window as any).tt.showLoading({ title: '加载中，请稍后...', mask: true }));
    expect(await page.locator('[data-host=loading-title]').textContent()).toBe('加载中，请稍后...');
    await page.evaluate(() => (window as any).tt.hideLoading());
    // The indicator must be removed from the page, not merely hidden; a hidden element would still
    // be counted.
    expect(await page.locator('[data-host=loading]').count()).toBe(0);
    await page.context().close();
  });
});
