// The leaderboard logins of Main on scripted HTTP: which call each path makes, what it keeps, and
// where it goes afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import type { AppShellBridge } from '../../../host';
import type { TestHost } from '../../../host/fakes';
import { DialogMgr } from '../../../framework/DialogMgr';
import { GameMgr } from '../../../framework/GameMgr';
import { LeaderboardLink } from '../../../framework/LeaderboardLogin';
import { Main } from '../../../framework/Main';
import { NetConfig } from '../../../framework/NetConfig';
import { User } from '../../../framework/User';
import { testWorld } from '../../testing/testWorld';
import { HttpMgr } from '../HttpMgr';

/**
 * Ends with a slash, so the routes below append the API name directly.
 */
const S = 'http://rank.test/';
const TOKEN = 'T'.repeat(43);
let h: Headless;
let fakes: TestHost;
let toGame: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ h, fakes } = testWorld({ seed: 3, leaderboardServer: S }));
  toGame = vi.spyOn(GameMgr.getInstance_lunor(), 'onLoadToGameScene_lunor').mockImplementation(() => {});
});
afterEach(() => {
  // Takes the spies off again, including the one on DialogMgr, so a call count does not carry over
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * Parsed bodies of the requests to one API, in sending order. An empty array therefore means the
 * API was not called, which several tests rely on.
 */
const body = (api: string) => fakes.http.requestsTo(`${S}${api}`).map((r) => JSON.parse(r.body!));
const ok = (res: unknown) => ({ body: { isSucc: true, res } });

/**
 * Opens the named scene first, because the login's ending depends on it: from LoadScene it enters
 * the game, from GameScene it calls done. The result counts the done calls up to 0.2 s of virtual
 * time.
 */
async function startLogin(scene: string): Promise<{ done: number }> {
  h.newScene(scene);
  const out = { done: 0 };
  Main.StartLogin(() => { out.done++; });
  await h.advance(0.2);
  return out;
}

describe('StartLogin', () => {
  it('does nothing but call done on the short-video host', async () => {
    fakes.miniGames.objects.tt = { login() {} };
    h.newScene('LoadScene');
    let done = 0;
    Main.StartLogin(() => { done++; });
    // Checked before the clock moves, so done has to be called inside StartLogin itself.
    expect(done).toBe(1);
    await h.advance(0.2);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('in a browser without an openid logs in with the placeholder code and a User nickname, then enters the game', async () => {
    // Echoes the nickname from the request, since the login makes it up and the record kept later
    // must carry the same one.
    fakes.http.on('POST', `${S}userLogin`, (req) => ok({ openid: TOKEN, score: 0, nickName: JSON.parse(req.body!).nickName }));
    const out = await startLogin('LoadScene');
    const [req] = body('userLogin');
    expect(req.code).toBe(NetConfig.placeholderCode);
    // Accepts User0 to User100 without leading zeros: User7, User42 and User100 match, User07 and
    // User101 do not.
    expect(req.nickName).toMatch(/^User(\d|[1-9]\d|100)$/);
    // Object.keys keeps the order of the sent JSON, so this pins the order of the two fields as
    // well as their number.
    expect(Object.keys(req)).toEqual(['code', 'nickName']);
    expect(User.user_data).toEqual({ openid: TOKEN, score: 0, nickName: req.nickName });
    expect(fakes.storage.stored('openid')).toBe(TOKEN);
    expect(User.is_getUserInfo).toBe(true);
    expect(toGame).toHaveBeenCalledTimes(1);
    // Entering the game and calling done exclude each other; the next test shows the opposite
    // case.
    expect(out.done).toBe(0);
  });

  it('already in the game scene stays there and calls done instead', async () => {
    fakes.http.on('POST', `${S}userLogin`, ok({ openid: TOKEN, score: 0, nickName: 'User1' }));
    const out = await startLogin('GameScene');
    expect(toGame).not.toHaveBeenCalled();
    expect(out.done).toBe(1);
  });

  it('unwraps an answer that wraps its record in a user field', async () => {
    // the protocol's answer has no such field, so a wrapped record can only come from another login call
    LeaderboardLink.calls = { Post: HttpMgr.Post, login: (_c, _ci, n, _a, s) => s?.({ user: { openid: TOKEN, score: 7, nickName: n } }) };
    await startLogin('GameScene');
    // The record is taken from inside the user field, so openid and score sit at the top level
    // here.
    expect(User.user_data).toMatchObject({ openid: TOKEN, score: 7 });
  });

  it('keeps no record when the browser login fails, and still enters the game', async () => {
    // A failed login must not block play: no record is kept, but the scene change still happens
    // once.
    fakes.http.on('POST', `${S}userLogin`, { status: 502 });
    await startLogin('LoadScene');
    expect(User.user_data).toBeNull();
    expect(toGame).toHaveBeenCalledTimes(1);
  });

  it('with a stored openid logs in by it', async () => {
    // Has to be stored before startLogin, which picks its path by whether an openid is present.
    fakes.storage.setItem('openid', TOKEN);
    fakes.http.on('POST', `${S}idLogin`, ok({ openid: TOKEN, score: 880, nickName: 'User9' }));
    const out = await startLogin('GameScene');
    // Only the openid is sent on this path, and the userLogin path is not touched.
    expect(body('idLogin')).toEqual([{ openid: TOKEN }]);
    expect(body('userLogin')).toEqual([]);
    expect(User.user_data).toEqual({ openid: TOKEN, score: 880, nickName: 'User9' });
    expect(director.logs.some((l) => l.text.startsWith('登录接口====走openid登录：'))).toBe(true);
    // The openid login does announce itself in the log, but the openid must not appear in full in
    // any line.
    expect(director.logs.map((l) => l.text).join('\n')).not.toContain(TOKEN);
    expect(out.done).toBe(1);
  });

  it('drops a stored openid the server does not know and logs in afresh', async () => {
    fakes.storage.setItem('openid', 'stale');
    // The server answered and refused the openid, which is different from no answer at all. The
    // refusal leads to a second call, userLogin, within the same StartLogin, and its openid
    // replaces 'stale' in storage.
    fakes.http.on('POST', `${S}idLogin`, { body: { isSucc: false, err: { message: 'Unknown openid', type: 'ApiError' } } });
    fakes.http.on('POST', `${S}userLogin`, ok({ openid: TOKEN, score: 0, nickName: 'User2' }));
    await startLogin('GameScene');
    expect(body('userLogin')).toHaveLength(1);
    expect(fakes.storage.stored('openid')).toBe(TOKEN);
    expect(User.user_data?.openid).toBe(TOKEN);
  });

  it('keeps a stored openid when the server cannot be reached', async () => {
    fakes.storage.setItem('openid', TOKEN);
    // No answer says nothing about whether the openid is still valid. It therefore stays in
    // storage and no new login is made, since that would replace the player's identity. The flow
    // still ends with done and no user record.
    fakes.http.on('POST', `${S}idLogin`, { fail: 'network' });
    const out = await startLogin('GameScene');
    expect(body('userLogin')).toEqual([]);
    expect(fakes.storage.stored('openid')).toBe(TOKEN);
    expect(User.user_data).toBeNull();
    expect(out.done).toBe(1);
  });
});

describe('Login with a host code', () => {
  // Leaves getUserInfo off the host object entirely when none is given, so a host without the call
  // can be tested apart from one that refuses. Returns the host so that openSetting can be
  // checked.
  function wx(getUserInfo?: (o: any) => void) {
    const host = { login() {}, openSetting: vi.fn(), ...(getUserInfo ? { getUserInfo } : {}) };
    fakes.miniGames.objects.wx = host;
    return host;
  }

  it('sends the code with the profile\'s nickname, keeps the record, then calls done and then', async () => {
    let asked: any = null;
    // Keeps the options object to check the two flags later, then answers at once, before
    // getUserInfo returns.
    wx((o) => { asked = o; o.success({ userInfo: { nickName: '王县令', city: '扬州', avatarUrl: 'a.png' } }); });
    fakes.http.on('POST', `${S}userLogin`, ok({ openid: TOKEN, score: 40, nickName: '王县令' }));
    const calls: string[] = [];
    Main.Login('wxcode', () => calls.push('done'), false, () => calls.push('then'));
    await h.advance(0.2);
    expect(asked).toMatchObject({ withCredentials: false, withRealNameAuthenticationInfo: false });
    // The profile also holds a city and a picture, and neither may be part of the request.
    expect(body('userLogin')).toEqual([{ code: 'wxcode', nickName: '王县令' }]);
    // The fourth argument runs after done, and each of them runs once.
    expect(calls).toEqual(['done', 'then']);
    expect(User.user_data?.score).toBe(40);
    expect(User.is_getUserInfo).toBe(true);
  });

  // The two rows end differently. A successful answer with an empty openid logs the warning and
  // does not call done, while a failed call does call done and logs no such warning. Neither
  // leaves a user record.
  it.each([
    ['an answer without an openid', ok({ score: 0, nickName: 'x', openid: '' }), 0, true],
    ['a failed call', { status: 500, body: { isSucc: false, err: { message: 'down', type: 'ServerError' } } }, 1, false],
  ])('after %s', async (_what, reply, dones, warned) => {
    wx((o) => o.success({ userInfo: { nickName: 'n' } }));
    fakes.http.on('POST', `${S}userLogin`, reply);
    let done = 0;
    Main.Login('c', () => { done++; });
    await h.advance(0.2);
    expect(done).toBe(dones);
    expect(User.user_data).toBeNull();
    expect(director.logs.some((l) => l.text === 'openid不存在！！！！')).toBe(warned);
  });

  // Whatever the profile step does, done runs exactly once and the code is not sent. The settings
  // dialog needs askAuth and a refusal message: the same refusal opens none without askAuth, and
  // the message 'x' opens none with it. The last row fails twice to show that a repeated answer
  // does not call done again.
  it.each([
    ['no profile call', undefined, false, 0],
    ['a refusal', (o: any) => o.fail({ errMsg: 'getUserInfo:fail auth deny' }), false, 0],
    ['a refusal with askAuth', (o: any) => o.fail({ errMsg: 'getUserInfo:fail auth deny' }), true, 1],
    ['two answers', (o: any) => { o.fail({ errMsg: 'x' }); o.fail({ errMsg: 'x' }); }, true, 0],
  ])('without a profile (%s) calls done once and sends nothing', async (_what, getUserInfo, askAuth, dialogs) => {
    const host = wx(getUserInfo as any);
    // Confirms the dialog immediately, so the host's settings call follows within the same Login.
    const sure = vi.spyOn(DialogMgr, 'openSure').mockImplementation((_t, confirm) => { confirm?.(); return null; });
    let done = 0;
    Main.Login('c', () => { done++; }, askAuth);
    await h.advance(0.2);
    expect(done).toBe(1);
    expect(fakes.http.requests).toHaveLength(0);
    expect(sure).toHaveBeenCalledTimes(dialogs);
    // Only the row that expects a dialog has a recorded call to read; for the others mock.calls[0]
    // would be undefined.
    if (dialogs) {
      expect(sure.mock.calls[0][0]).toBe('用户信息未授权,是否前往授权后开始游戏？');
      expect(host.openSetting).toHaveBeenCalledTimes(1);
    }
  });

  it('is what StartLogin runs off the browser without an openid, with the host code', async () => {
    // A shell bridge is enough to leave the browser path, so the placeholder login is not used
    // even though no openid is stored.
    fakes.appShell.bridge = { os: 'android' } as AppShellBridge;
    User.UserCode = 'shell-code';
    const out = await startLogin('LoadScene');
    // the app shell has no profile to give: done, and nothing sent
    expect(out.done).toBe(1);
    expect(fakes.http.requests).toHaveLength(0);
  });
});
