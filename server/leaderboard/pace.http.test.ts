// The score pace and the limits against the game's own score rule: the game's client (HttpMgr and
// the money of DataMgr) plays a fast sitting against the real server with its default settings,
// on a clock the test moves; a report no game could make is refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { host, HttpRequest, HttpResponse } from '../../src/host';
import { FetchHttp } from '../../src/host/browser';
import { Main } from '../../src/framework/Main';
import { User } from '../../src/framework/User';
import { DataMgr } from '../../src/game/state/DataMgr';
import { world } from '../../src/game/state/__tests__/stateWorld';
import { HttpMgr } from '../../src/game/platform/HttpMgr';
import { startServer, RunningServer } from '../start';
import { call } from '../testing/http';
import { DEFAULT_RULES, MESSAGES } from './LeaderboardService';

/**
 * Real HTTP with a browser's manners: at most six requests to the server at once, the rest queued.
 * Keeps every answer for the test.
 */
class BrowserHttp extends FetchHttp {
  answers: { url: string; status: number; text: string }[] = [];
  private running = 0;
  private queue: (() => void)[] = [];
  override async request(req: HttpRequest): Promise<HttpResponse> {
    if (this.running >= 6) await new Promise<void>((go) => this.queue.push(go));
    this.running++;
    try {
      const res = await super.request(req);
      this.answers.push({ url: req.url, status: res.status, text: res.text });
      return res;
    } finally {
      this.running--;
      this.queue.shift()?.();
    }
  }
  get idle(): boolean { return this.running === 0 && this.queue.length === 0; }
}

let top: string;
let srv: RunningServer;
let now = 1_700_000_000_000;
let http: BrowserHttp;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'lb-pace-'));
  srv = await startServer({ port: 0, root: top, services: { dbPath: join(top, 'game.db'), now: () => now, log: () => {} } });
});
afterAll(async () => {
  await srv?.close();
  rmSync(top, { recursive: true, force: true });
});

beforeEach(() => {
  const w = world({ leaderboardServer: `${srv.url}rank/` });
  DataMgr.Load();
  w.h.newScene('GameScene');
  http = new BrowserHttp();
  host.http = http;
  User.openid = null;
  User.user_data = null;
});

const settled = () => vi.waitFor(() => expect(http.idle).toBe(true), { timeout: 20_000 });

async function browserLogin(): Promise<void> {
  let done = false;
  Main.StartLogin(() => { done = true; });
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 5000 });
}

/** Money of one game day (4.8 real minutes) at a pace well above what the tables allow a player. */
function fastDay(): number[] {
  return [
    // eight journeys, each the best story
    ...Array(8).fill(5_000),
    // fifteen arrows: five tigers and the bonus of the full set
    ...Array(5).fill(4_000), 20_000,
    // a red packet
    5_000,
    // a lottery ticket with the bonus: every cell the top prize, then three hundred ingots in ten seconds
    ...Array(10).fill(50_000), ...Array(300).fill(1_000),
  ];
}

describe('a fast player on the game client', () => {
  it('has every report of a long sitting accepted: no 429, no pace refusal, the board shows the money', { timeout: 120_000 }, async () => {
    await browserLogin();
    expect(User.user_data).not.toBeNull();
    // an hour of play, each day at the fast pace
    const days = 12;
    for (let d = 0; d < days; d++) {
      const gains = fastDay();
      const frenzy = gains.length - 300;
      gains.forEach((g, i) => {
        // the day's gains spread over its 288 seconds; the ingots land together at the end
        if (i < frenzy) now += 288_000 / (frenzy + 1);
        DataMgr.user.AddMoney(g);
      });
      await settled();
      now += 288_000 / (gains.length - 299);
    }
    const reports = http.answers.filter((a) => a.url.endsWith('/updateScore'));
    expect(reports.length).toBe(days * fastDay().length);
    expect(reports.filter((a) => a.status !== 200)).toEqual([]);
    // answers overtaking each other may find a higher score already there; nothing else is refused
    const refusals = reports.map((a) => JSON.parse(a.text)).filter((j) => !j.isSucc).map((j) => j.err.message);
    expect(refusals.filter((m) => m !== MESSAGES.lowerScore)).toEqual([]);
    const money = DataMgr.user.money;
    expect(money).toBe(3000 + days * fastDay().reduce((a, b) => a + b, 0));
    expect((await call(srv.url, 'idLogin', { openid: User.user_data!.openid })).json.res.score).toBe(money);
  });
});

describe('a report no game could make', () => {
  const guest = async () => (await call(srv.url, 'userLogin', { code: '1001', nickName: 'Buyer' })).json.res.openid as string;
  const report = async (openid: string, score: number) => (await call(srv.url, 'updateScore', { openid, nickName: 'Buyer', score })).json;

  const score = async (openid: string) => (await call(srv.url, 'idLogin', { openid })).json.res.score as number;

  it('one guest login and the largest score is refused; the board shows no more than the credit', async () => {
    const id = await guest();
    expect(await report(id, Number.MAX_SAFE_INTEGER)).toEqual({ isSucc: false, err: { message: MESSAGES.implausible, type: 'ApiError' } });
    expect(await score(id)).toBe(DEFAULT_RULES.scoreBurst);
    // the credit is spent: a second try gets nothing more
    expect((await report(id, Number.MAX_SAFE_INTEGER)).isSucc).toBe(false);
    expect(await score(id)).toBe(DEFAULT_RULES.scoreBurst);
    const scores = (await call(srv.url, 'getRank', {})).json.res.rank.map((e: any) => e.score);
    expect(scores).not.toContain(Number.MAX_SAFE_INTEGER);
  });

  it('a player who spent the credit climbs no faster than the pace', async () => {
    const id = await guest();
    expect((await report(id, DEFAULT_RULES.scoreBurst)).isSucc).toBe(true);
    now += 10_000;
    const tenSeconds = 10 * DEFAULT_RULES.scorePerSecond!;
    expect((await report(id, DEFAULT_RULES.scoreBurst + tenSeconds + 1)).isSucc).toBe(false);
    expect(await score(id)).toBe(DEFAULT_RULES.scoreBurst + tenSeconds);
    now += 10_000;
    expect((await report(id, DEFAULT_RULES.scoreBurst + 2 * tenSeconds)).isSucc).toBe(true);
  });

  it('a player back after long play away from the board gets there in steps, with each gain reported', async () => {
    const id = await guest();
    expect((await report(id, 3_000)).isSucc).toBe(true);
    // sessions without a look at the board: nothing was reported, the money is far above the score
    now += 7 * 86_400_000;
    let money = 40_000_000;
    expect((await report(id, money)).isSucc).toBe(false);
    let reports = 1;
    // then the score rule reports each gain of play at a player's pace: a travel story a minute
    while ((await score(id)) < money && reports < 1000) {
      now += 60_000;
      money += 5_000;
      await report(id, money);
      reports++;
    }
    expect(await score(id)).toBe(money);
    // at the default pace, a few dozen gains catch up forty million
    expect(reports).toBeLessThan(40);
  });
});
