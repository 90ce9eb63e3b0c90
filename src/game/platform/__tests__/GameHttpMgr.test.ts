// Launch and video reports: bodies, field order, omissions, headers and who may send them.
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { AppConfig } from '../../../framework/AppConfig';
import { NetConfig } from '../../../framework/NetConfig';
import { User } from '../../../framework/User';
import type { TestHost } from '../../../host/fakes';
import { testWorld } from '../../testing/testWorld';
import { GameHttpMgr, OFFLINE_REPORT } from '../GameHttpMgr';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep an
 * earlier world's fakes.
 */
let h: Headless;
let fakes: TestHost;
/**
 * Written out in full, so the paths appended to the configured server address are checked as well.
 */
const LAUNCH = 'http://attr.test/quell/user/userLogin';
const VIDEO = 'http://attr.test/quell/user/userPostTime';

/**
 * Puts a `tt` object in place, which is what lets reports go out. Its login never answers, so a
 * host code exists only where a test sets `User.UserCode`.
 */
function shortVideoHost(launch: Record<string, unknown> = { query: {} }): void {
  fakes.miniGames.objects.tt = { login() {}, getLaunchOptionsSync: () => launch };
}

// The world comes first because the replies are registered on its fakes. Both reports succeed by
// default; a test that needs another outcome registers its own reply for the same address.
beforeEach(() => {
  ({ h, fakes } = testWorld());
  NetConfig.httpUrl_lunor = 'http://attr.test';
  AppConfig.AppID_lunor = 'tt-app-1';
  fakes.http.on('POST', LAUNCH, { body: { code: 0, msg: 'ok', user: { openid: 'attr-openid-1' } } });
  fakes.http.on('POST', VIDEO, { body: { code: 0, msg: 'ok' } });
});

/**
 * Requests come back in sending order, so index 0 is the first attempt and index 1 the repeat.
 */
const sent = (url: string) => fakes.http.requestsTo(url).map((r) => ({ body: r.body!, headers: r.headers }));

describe('the launch report', () => {
  it('is not sent off the short-video host, nor the video report', async () => {
    // With an openid already known, the absent host is the only thing that can hold the video
    // report back.
    User.setGameOpenid('known');
    GameHttpMgr.getInstance().UserLoginActive('', '', '');
    GameHttpMgr.getInstance().Video_Active();
    await h.advance(0.1);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('without advertising parameters has the five base fields, the placeholder code, and a form header', async () => {
    shortVideoHost({ query: {}, scene: '011004' });
    GameHttpMgr.getInstance().UserLoginActive('', '', '');
    await h.advance(0.1);
    const [r] = sent(LAUNCH);
    // Compared as text, not as a parsed object, so a change in field order fails too. The body is
    // JSON even though the header announces a form.
    expect(r.body).toBe(JSON.stringify({ code: NetConfig.placeholderCode, city: '', userName: '', type: '1', portrait: '' }));
    expect(r.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('carries the host code and the launch parameters in order, leaving out those not passed', async () => {
    // `creativetype` is given twice, and the top-level '3' must win over the one in the query. The
    // query starts with `mpversion` and holds an unrelated key, so the expected order cannot come
    // from copying it.
    shortVideoHost({
      creativetype: '3',
      query: { mpversion: '2.1', clickid: 'ck9', oaid: 'oa', unrelated: 'x', aid: '1128', creativetype: 'from-query' },
    });
    User.UserCode = 'simcode_1';
    GameHttpMgr.getInstance().UserLoginActive('杭州', '县令', 'p.png');
    await h.advance(0.1);
    const body = sent(LAUNCH)[0].body;
    expect(Object.keys(JSON.parse(body))).toEqual(['code', 'city', 'userName', 'type', 'portrait', 'oaid', 'aid', 'clickid', 'creativetype', 'mpversion']);
    expect(JSON.parse(body)).toMatchObject({ code: 'simcode_1', city: '杭州', userName: '县令', portrait: 'p.png', creativetype: '3', clickid: 'ck9' });
    // The login code goes into the request body but must not show up in the log.
    expect(director.logs.map((l) => l.text).join('\n')).not.toContain('simcode_1');
  });

  it('keeps the answer\'s openid as the current one without storing it, which the video report then carries', async () => {
    shortVideoHost();
    GameHttpMgr.getInstance().UserLoginActive('', '', '');
    await h.advance(0.1);
    expect(User.getGameOpenid()).toBe('attr-openid-1');
    // The openid is held in memory only; the storage key belongs to the leaderboard, whose own
    // value must not be overwritten.
    expect(fakes.storage.stored('openid')).toBeNull();
    GameHttpMgr.getInstance().Video_Active();
    await h.advance(0.1);
    expect(sent(VIDEO)[0].body).toBe(JSON.stringify({ openid: 'attr-openid-1', mp_id: 'tt-app-1' }));
    expect(sent(VIDEO)[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // A null line means that no particular log text is expected for that case.
  it.each([
    ['a failure', { status: 502 }, 'UserLoginActive onFail==  HTTP Error 502'],
    ['no openid in the answer', { body: { code: 0 } }, null],
  ])('after %s only logs and keeps no openid', async (_what, reply, line) => {
    shortVideoHost();
    fakes.http.on('POST', LAUNCH, reply);
    GameHttpMgr.getInstance().UserLoginActive('', '', '');
    await h.advance(0.1);
    expect(User.getGameOpenid()).toBe('');
    if (line) expect(director.logs.map((l) => l.text)).toContain(line);
  });
});

describe('the video report', () => {
  // The host is present this time, so the missing openid alone stops the report.
  it('is not sent while no openid is known', async () => {
    shortVideoHost();
    GameHttpMgr.getInstance().Video_Active();
    await h.advance(0.1);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // No launch report runs here, so the openid can come only from storage. The optional callback
  // receives the parsed answer.
  it('uses the leaderboard\'s stored openid when the launch gave none', async () => {
    shortVideoHost();
    fakes.storage.setItem('openid', 'stored-openid');
    let answer: unknown = null;
    GameHttpMgr.getInstance().Video_Active((r) => { answer = r; });
    await h.advance(0.1);
    expect(JSON.parse(sent(VIDEO)[0].body).openid).toBe('stored-openid');
    expect(answer).toEqual({ code: 0, msg: 'ok' });
  });
});

describe('reports while offline', () => {
  // The sends are wrapped in functions because the table is built before any test has its world.
  it.each([
    ['the launch report', LAUNCH, () => GameHttpMgr.getInstance().UserLoginActive('', '', ''), 'UserLoginActive'],
    ['the video report', VIDEO, () => GameHttpMgr.getInstance().Video_Active(), 'Video_Active'],
  ])('%s says it is offline, and goes again once the network is back', async (_what, url, send, name) => {
    shortVideoHost();
    // Needed by the video report, which is not sent without an openid; both cases share this
    // setup.
    User.setGameOpenid('known');
    fakes.network.online = false;
    fakes.http.on('POST', url, { fail: 'network' });
    send();
    await h.advance(0.1);
    const text = director.logs.map((l) => l.text);
    expect(text).toContain(`${name} ${OFFLINE_REPORT}`);
    expect(text.some((t) => t.startsWith(`${name} onFail==`))).toBe(false);
    // Being offline does not prevent the first attempt. It goes out once and fails, and the next
    // five seconds add no retry, so the repeat waits for the network and not for a timer.
    expect(fakes.http.requestsTo(url)).toHaveLength(1);
    await h.advance(5);
    expect(fakes.http.requestsTo(url)).toHaveLength(1);
    // The working reply is registered before the network returns; otherwise the repeat would meet
    // the failing one again.
    fakes.http.on('POST', url, { body: { code: 0, msg: 'ok', user: { openid: 'attr-openid-2' } } });
    fakes.network.online = true;
    await h.advance(0.1);
    expect(fakes.http.requestsTo(url)).toHaveLength(2);
    // The repeat sends the original body unchanged.
    expect(sent(url)[1].body).toBe(sent(url)[0].body);
  });
});
