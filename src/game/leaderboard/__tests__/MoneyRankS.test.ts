// The wealth ranking page, headless: what it lists, in which order, and the login on a first visit.
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';
import { User } from '../../../framework/User';
import { DataMgr } from '../../state/DataMgr';
import { world, World } from '../../state/__tests__/stateWorld';
import { buildMoneyRankP } from '../MoneyRankP.prefab';
import { TIP_EMPTY, TIP_FAILED, TIP_LOADING, TIP_OFFLINE } from '../MoneyRankS';

const S = 'http://rank.test/';
/**
 * The openid handed out by the fake logins; a score report has to carry it back.
 */
const TOKEN = 'K'.repeat(43);
let w: World;
let canvas: Node;

// The save is loaded because the page reports money only while DataMgr.loaded is true. The default
// record makes the player one who has already joined; first-visit tests set User.user_data to null
// before opening the page.
beforeEach(() => {
  w = world({ leaderboardServer: S });
  DataMgr.Load();
  canvas = w.h.newScene('GameScene');
  User.user_data = { openid: TOKEN, score: 10, nickName: 'Me' };
});

/**
 * A successful reply in the envelope the page's calls expect; Show receives the inner rank list.
 */
const ranked = (res: unknown) => ({ body: { isSucc: true, res: { rank: res } } });

/**
 * Half a second lets start() run and undelayed answers come in, follow-up requests included; a
 * reply with a longer delay is still pending on return.
 */
async function open(): Promise<Node> {
  const page = buildMoneyRankP();
  canvas.addChild(page);
  await w.h.advance(0.5);
  return page;
}

/** [place, name, money] of each row on screen, top first. */
function rows(page: Node): string[][] {
  // The hidden template row hangs on the page root, not under this node, so it can't be counted.
  // The filter also drops rows that Show has already destroyed.
  const list = w.h.find('content_node', page)!;
  return list.children.filter((r) => r.isValid && w.h.visible(r))
    .map((r) => ['rank_lab', 'name_lab', 'money_lab'].map((n) => w.h.text(r.getChildByName(n))!));
}

const tip = (page: Node) => w.h.text(w.h.find('tip_lab', page));
const calls = () => w.fakes.http.requests.map((r) => r.url.slice(S.length));

describe('the ranking page', () => {
  it('lists the entries in the server\'s order, places counted from 1', async () => {
    // not sorted by score: the page must not reorder what the server sent
    w.fakes.http.on('POST', `${S}getRank`, ranked([
      { openid: 'a', nickName: '甲', score: 300 }, { openid: 'b', nickName: '乙', score: 900 }, { openid: 'c', nickName: '丙', score: 12345678901 },
    ]));
    const page = await open();
    expect(rows(page)).toEqual([['1', '甲', '300'], ['2', '乙', '900'], ['3', '丙', '12345678901']]);
    expect(tip(page)).toBe('');
    expect(w.h.labels(page)).toContain('财富排行榜');
    // start() calls Refresh before it looks at the score, so request 0 is the list even if a
    // report follows.
    expect(JSON.parse(w.fakes.http.requests[0].body!)).toEqual({});
  });

  // The last two cases get the same network failure; only the online flag decides between
  // TIP_FAILED and TIP_OFFLINE.
  it.each([
    ['an empty list', ranked([]), TIP_EMPTY, true],
    ['a failed call', { status: 503 }, TIP_FAILED, true],
    ['no answer', { fail: 'network' as const }, TIP_FAILED, true],
    ['no answer with the machine offline', { fail: 'network' as const }, TIP_OFFLINE, false],
  ])('shows no rows after %s', async (_what, reply, said, online) => {
    // Set before opening, since the page reads the flag when the call fails.
    w.fakes.network.online = online;
    w.fakes.http.on('POST', `${S}getRank`, reply);
    const page = await open();
    expect(rows(page)).toEqual([]);
    expect(tip(page)).toBe(said);
  });

  it('offline, reads the list again once the network is back', async () => {
    w.fakes.network.online = false;
    w.fakes.http.on('POST', `${S}getRank`, { fail: 'network' });
    const page = await open();
    expect(tip(page)).toBe(TIP_OFFLINE);
    // The new answer must be in place before the network comes back, because the waiting page then
    // sends getRank again by itself.
    w.fakes.http.on('POST', `${S}getRank`, ranked([{ openid: 'a', nickName: '甲', score: 7 }]));
    w.fakes.network.online = true;
    await w.h.advance(0.5);
    expect(rows(page)).toEqual([['1', '甲', '7']]);
    expect(tip(page)).toBe('');
  });

  it('says it is reading while the answer is on its way', async () => {
    // The answer needs 2 seconds and open() waits 0.5, so the loading tip is still up; 2 more
    // seconds bring the clock to 2.5, past the answer.
    w.fakes.http.on('POST', `${S}getRank`, { ...ranked([{ openid: 'a', nickName: '甲', score: 1 }]), delay: 2 });
    const page = await open();
    expect(tip(page)).toBe(TIP_LOADING);
    await w.h.advance(2);
    expect(rows(page)).toEqual([['1', '甲', '1']]);
  });

  it('with a user record the board already holds at the money, asks only for the list', async () => {
    // Score and money are equal, so there is nothing to report, and no second getRank follows a
    // report.
    User.user_data = { openid: TOKEN, score: DataMgr.user.money, nickName: 'Me' };
    w.fakes.http.on('POST', `${S}getRank`, ranked([]));
    await open();
    expect(calls()).toEqual(['getRank']);
  });

  it('without a user record logs the player in, sends the money held, and lists again', async () => {
    User.user_data = null;
    let board: { openid: string; nickName: string; score: number }[] = [];
    // A function, so each call reads the board as it stands: the first getRank finds it empty, the
    // one after updateScore finds the player.
    w.fakes.http.on('POST', `${S}getRank`, () => ranked(board));
    // Score 0 in the login answer leaves the money held unreported, which is what triggers
    // updateScore.
    w.fakes.http.on('POST', `${S}userLogin`, (req) => ({ body: { isSucc: true, res: { openid: TOKEN, score: 0, nickName: JSON.parse(req.body!).nickName } } }));
    w.fakes.http.on('POST', `${S}updateScore`, (req) => {
      const b = JSON.parse(req.body!);
      board = [{ openid: 'pub', nickName: b.nickName, score: b.score }];
      return { body: { isSucc: true, res: {} } };
    });
    const page = await open();
    // The list is asked for at once, without waiting for the login; OnLogin then sends the score,
    // and its answer triggers the second read.
    expect(calls()).toEqual(['getRank', 'userLogin', 'updateScore', 'getRank']);
    expect(JSON.parse(w.fakes.http.requests[2].body!)).toMatchObject({ openid: TOKEN, score: DataMgr.user.money });
    expect(rows(page)).toEqual([['1', User.user_data!.nickName as string, String(DataMgr.user.money)]]);
  });

  /** A board server: logins answer score 0, a score report is kept unless `refuse` says no. */
  function board(refuse: (n: number) => boolean = () => false): { entries: () => string[][] } {
    let held: { nickName: string; score: number } | null = null;
    w.fakes.http.on('POST', `${S}getRank`, () => ranked(held ? [{ openid: 'pub', ...held }] : []));
    w.fakes.http.on('POST', `${S}userLogin`, (req) => ({ body: { isSucc: true, res: { openid: TOKEN, score: 0, nickName: JSON.parse(req.body!).nickName } } }));
    // n counts the reports from 0, so a refuse of n === 0 turns down just the first one.
    w.fakes.http.on('POST', `${S}updateScore`, (req, n) => {
      if (refuse(n)) return { status: 503 };
      const b = JSON.parse(req.body!);
      held = { nickName: b.nickName, score: b.score };
      return { body: { isSucc: true, res: {} } };
    });
    // Read at call time and shaped like rows(), so the two can be compared directly.
    return { entries: () => (held ? [['1', held.nickName, String(held.score)]] : []) };
  }

  it('with a record whose score never reached the server, sends it on the next visit', async () => {
    User.user_data = null;
    const server = board((n) => n === 0);
    const first = await open();
    // the first report was refused: the board does not hold the player yet
    expect(rows(first)).toEqual([]);
    // Only the page goes; the record from the login stays in User.user_data, so the next start()
    // skips JoinBoard and goes straight to SendUnreported.
    first.destroy();
    // Emptied so that calls() lists the second visit alone.
    w.fakes.http.requests.length = 0;
    const second = await open();
    expect(calls()).toEqual(['getRank', 'updateScore', 'getRank']);
    expect(rows(second)).toEqual(server.entries());
    // Two empty lists would also pass the comparison above; this pins the actual row.
    expect(rows(second)).toEqual([['1', User.user_data!.nickName as string, String(DataMgr.user.money)]]);
  });

  it('on the short-video host, the first visit joins the board with a fresh host login code and sends the money held', async () => {
    User.user_data = null;
    // the launch report named the player to the attribution server; that id must stay as it is
    User.setGameOpenid('attr-openid');
    let logins = 0;
    // Each login gives a new numbered code, so "tt-code-1" in the request shows that the first one
    // was used.
    w.fakes.miniGames.objects.tt = { login: (o: { success(r: { code: string }): void }) => o.success({ code: `tt-code-${++logins}` }) };
    try {
      const server = board();
      const page = await open();
      expect(calls()).toEqual(['getRank', 'userLogin', 'updateScore', 'getRank']);
      expect(JSON.parse(w.fakes.http.requests[1].body!)).toMatchObject({ code: 'tt-code-1' });
      expect(JSON.parse(w.fakes.http.requests[2].body!)).toMatchObject({ openid: TOKEN, score: DataMgr.user.money });
      expect(rows(page)).toEqual(server.entries());
      expect(rows(page)).toHaveLength(1);
      // The board's openid is kept apart: it neither replaces the attribution id nor lands in
      // storage under "openid".
      expect([User.getGameOpenid(), w.fakes.storage.stored('openid')]).toEqual(['attr-openid', null]);
    } finally {
      // In finally, so a failed expectation does not leave the host object behind.
      delete w.fakes.miniGames.objects.tt;
    }
  });

  it('closes on its button, and an answer after that changes nothing', async () => {
    // Due at 1 second: still pending when the button is tapped at 0.5, and delivered during the
    // 1.5 seconds that follow, when the page's isValid check has to drop it.
    w.fakes.http.on('POST', `${S}getRank`, { ...ranked([{ openid: 'a', nickName: '甲', score: 1 }]), delay: 1 });
    let closed = 0;
    EventMgr.onEvent_lunor(qev_Event.CloseUi, () => { closed++; }, {});
    const page = await open();
    w.h.tap(w.h.find('btn_close', page)!);
    await w.h.advance(1.5);
    expect(page.isValid).toBe(false);
    expect(closed).toBe(1);
    expect(w.h.find('MoneyRankP')).toBeNull();
  });
});
