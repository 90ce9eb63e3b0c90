// The game's leaderboard client and logins against the real server and a real SQLite file.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { director } from '../../../engine';
import { host, HttpRequest, HttpResponse } from '../../../host';
import { FetchHttp } from '../../../host/browser';
import { LeaderboardLink } from '../../../framework/LeaderboardLogin';
import { Main } from '../../../framework/Main';
import { User } from '../../../framework/User';
import { startServer, RunningServer } from '../../../../server/start';
import { DataMgr } from '../../state/DataMgr';
import { world } from '../../state/__tests__/stateWorld';
import { HttpMgr } from '../HttpMgr';

/** Real HTTP, with every request kept for the test to look at. */
class RecordingHttp extends FetchHttp {
  /**
   * Filled before the request goes out, so a request that later fails is on record too.
   */
  sent: HttpRequest[] = [];
  override request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    return super.request(req);
  }
}

let top: string;
let srv: RunningServer;
let http: RecordingHttp;

beforeAll(async () => {
  // One server and one database file serve the whole suite, so players and scores left by one test
  // are still there in the next. Port 0 lets the system choose a free port, which is why the
  // addresses below are built from `srv.url`.
  top = mkdtempSync(join(tmpdir(), 'lb-client-'));
  srv = await startServer({ port: 0, root: top, services: { dbPath: join(top, 'game.db'), log: () => {} } });
});
afterAll(async () => {
  // The server closes before its directory goes, so the database file is not deleted under a
  // running server. The `?.` covers a start that failed and left `srv` unset.
  await srv?.close();
  rmSync(top, { recursive: true, force: true });
});

beforeEach(() => {
  const w = world({ leaderboardServer: `${srv.url}rank/` });
  DataMgr.Load();
  w.h.newScene('GameScene');
  http = new RecordingHttp();
  host.http = http;
});

const sentTo = (api: string) => http.sent.filter((r) => r.url.endsWith(`/${api}`)).map((r) => JSON.parse(r.body!));

/**
 * Resolves on failure as well as success and never rejects on a refusal, so a test reads `ok` or
 * `fail` to learn which callback ran.
 */
function call(api: string, req: unknown): Promise<{ ok?: any; fail?: { message: string } }> {
  return new Promise((resolve) => HttpMgr.Post(api, req, (ok) => resolve({ ok }), (fail) => resolve({ fail })));
}

async function browserLogin(): Promise<void> {
  let done = false;
  Main.StartLogin(() => { done = true; });
  // The inner expect throws until the callback has run, and waitFor keeps trying it until it
  // passes or time runs out.
  await vi.waitFor(() => expect(done).toBe(true));
}

describe('against the running server', () => {
  it('the browser login joins the board, and comes back by its openid next time', async () => {
    await browserLogin();
    const first = User.user_data!;
    expect(sentTo('userLogin')[0]).toEqual({ code: '1001', nickName: first.nickName });
    const rank = (await call('getRank', {})).ok.rank;
    // The row is found by nickname, and its openid must differ from the player's own: the real one
    // is enough to log in through `idLogin`.
    expect(rank.some((e: any) => e.nickName === first.nickName && e.openid !== first.openid)).toBe(true);
    // a new session of the same player: only the stored openid is left
    User.user_data = null;
    User.openid = null;
    await browserLogin();
    expect(sentTo('idLogin')).toEqual([{ openid: first.openid }]);
    expect(User.user_data).toEqual({ openid: first.openid, score: 0, nickName: first.nickName });
    expect(director.logs.map((l) => l.text).join('\n')).not.toContain(first.openid);
  });

  it('sends nothing without a user record', async () => {
    DataMgr.user.AddMoney(5000);
    // A request that must not happen cannot be awaited, so the test leaves 50 ms for one to turn
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(http.sent).toEqual([]);
  });

  it('sends nothing from 500 up to 400, and 600 at 600, which the server keeps', async () => {
    await browserLogin();
    const openid = User.user_data!.openid;
    expect((await call('updateScore', { ...User.user_data, score: 500 })).ok).toEqual({});
    // The score went to the server directly, so the local record is set to match before the money
    // moves: 0 + 400 stays under 500 and sends nothing, then 400 + 200 = 600 passes it.
    User.user_data!.score = 500;
    DataMgr.user.SubMoney(DataMgr.user.money);
    DataMgr.user.AddMoney(400);
    expect(sentTo('updateScore')).toHaveLength(1);
    DataMgr.user.AddMoney(200);
    expect(User.user_data!.score).toBe(600);
    // The local score changes at once while the update is still on its way, so the server is asked
    // again until it answers 600.
    await vi.waitFor(async () => expect((await call('idLogin', { openid })).ok.score).toBe(600));
    expect(sentTo('updateScore').map((b) => b.score)).toEqual([500, 600]);
  });

  it('login sends only code and nickName though city and avatar are given', async () => {
    // The same `resolve` takes success and failure, so a refused login fails the comparison below
    // instead of hanging.
    const answer = await new Promise<any>((resolve) => HttpMgr.login('1001', '扬州', '王县令', 'https://a/b.png', resolve, resolve));
    expect(sentTo('userLogin')).toEqual([{ code: '1001', nickName: '王县令' }]);
    expect(answer).toMatchObject({ score: 0, nickName: '王县令' });
  });

  it('a server the address does not lead to fails with "HTTP Error 404"', async () => {
    HttpMgr.setServer(`${srv.url}nowhere/`);
    expect((await call('getRank', {})).fail?.message).toBe('HTTP Error 404');
  });

  it('a refusal of the rules reaches onFail with the server\'s message', async () => {
    await browserLogin();
    await call('updateScore', { ...User.user_data, score: 900 });
    expect((await call('updateScore', { ...User.user_data, score: 100 })).fail?.message).toBe('Score is below the recorded score');
  });

  it('a server that is not there fails with "Network Error"', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, unlike
    // the 404 case, where a server does answer.
    const gone = await startServer({ port: 0, root: top, services: false });
    const url = gone.url;
    await gone.close();
    HttpMgr.setServer(`${url}rank/`);
    expect((await call('getRank', {})).fail?.message).toBe('Network Error');
  });
});
