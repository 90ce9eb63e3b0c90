// The leaderboard client's wire form and its failures, on scripted HTTP and the virtual clock.
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { User } from '../../../framework/User';
import type { TestHost } from '../../../host/fakes';
import { testWorld } from '../../testing/testWorld';
import { HttpMgr } from '../HttpMgr';

/**
 * Both are reassigned by beforeEach, so the helpers below must read them when called and not keep
 * a copy from load time.
 */
let h: Headless;
let fakes: TestHost;
const SERVER = 'http://rank.test/api';

beforeEach(() => {
  ({ h, fakes } = testWorld({ leaderboardServer: SERVER }));
});

interface Outcome { ok?: any; fail?: { message: string } }

/**
 * Gathers both callbacks of one call in a single record. It resolves after `wait` seconds of
 * virtual time, not when the call settles, so a call still pending comes back as an empty object.
 * Because ok and fail have separate fields, a call that ran both callbacks would show both.
 */
async function post(api: string, req: unknown, wait = 0.1): Promise<Outcome> {
  const out: Outcome = {};
  HttpMgr.Post(api, req, (r) => { out.ok = r; }, (e) => { out.fail = e; });
  await h.advance(wait);
  return out;
}

/**
 * Maps the log anew on each call, so it must be called after the step whose lines are checked.
 */
const logs = () => director.logs.map((l) => l.text);
const ENTRY = { openid: 'pub1', nickName: '甲', score: 30 };

describe('the wire form', () => {
  // The first two rows differ only in the closing slash and must give the same URL: one slash is
  // added when absent and not doubled when present. The third row shows that a base without a host
  // is joined the same way.
  it.each([
    ['http://rank.test/api', 'http://rank.test/api/getRank'],
    ['http://rank.test/api/', 'http://rank.test/api/getRank'],
    ['rank/', 'rank/getRank'],
  ])('posts to %s followed by the API name', async (server, url) => {
    // Replaces the address that testWorld was given, and has to come before the post because the
    // URL is built from it.
    HttpMgr.setServer(server);
    fakes.http.on('POST', url, { body: { isSucc: true, res: { rank: [] } } });
    expect(await post('getRank', {})).toEqual({ ok: { rank: [] } });
    // An empty request still goes out as a JSON object, so the body is the text {} and not an
    // empty string.
    expect(fakes.http.requests[0]).toMatchObject({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: '{}' });
  });

  it('sends only the fields of the request type', async () => {
    fakes.http.on('POST', `${SERVER}/updateScore`, { body: { isSucc: true, res: {} } });
    // city and extra are not part of this request's declared fields. One is a plain value and the
    // other a nested object, and both have to disappear without failing the call.
    await post('updateScore', { openid: 'o', nickName: 'n', score: 600, city: '京', extra: { deep: 1 } });
    // toEqual on the parsed body is exact about keys, so a single surplus field would break it.
    expect(JSON.parse(fakes.http.requests[0].body!)).toEqual({ openid: 'o', nickName: 'n', score: 600 });
  });

  // Every row must fail on the client with an exact message. The NaN row needs the check to run
  // before serialising, since JSON.stringify would turn NaN into null. Text such as '600' is
  // refused and not converted to a number.
  it.each([
    ['a missing field', 'updateScore', { openid: 'o', nickName: 'n' }, 'Missing required property "score"'],
    ['a score as text', 'updateScore', { openid: 'o', nickName: 'n', score: '600' }, 'Property "score" must be a number'],
    ['a score that is NaN', 'updateScore', { openid: 'o', nickName: 'n', score: NaN }, 'Property "score" must be a number'],
    ['a nickname that is a number', 'userLogin', { code: '1', nickName: 5 }, 'Property "nickName" must be a string'],
    ['no record at all', 'idLogin', null, 'Message must be an object'],
    ['an API the protocol lacks', 'deleteAll', {}, 'Unknown API deleteAll'],
  ])('refuses %s before sending', async (_what, api, req, message) => {
    const out = await post(api, req);
    // A refusal is seen in three places: the fail callback gets the message, no request is
    // recorded, and the log line holds the API name followed by the same message.
    expect(out.fail?.message).toBe(message);
    expect(fakes.http.requests).toHaveLength(0);
    expect(logs()).toContain(`${api} 请求失败 ${message}`);
  });
});

describe('answers', () => {
  // Status and body are judged together. A 500 with an error record yields the server's own
  // message, while the 404 with plain text yields only the status. The 503 row carries a body that
  // claims success and must still fail. A 200 succeeds only if it parses, has isSucc true and its
  // result fits the declared type, where the message gives the path to the bad field, as in
  // rank[0].score.
  it.each([
    ['200 with a result', { status: 200, body: { isSucc: true, res: { rank: [ENTRY] } } }, { ok: { rank: [ENTRY] } }],
    ['200 refused by the rules', { status: 200, body: { isSucc: false, err: { message: 'Unknown openid', type: 'ApiError' } } }, { fail: 'Unknown openid' }],
    ['500 with the server\'s message', { status: 500, body: { isSucc: false, err: { message: 'Internal server error', type: 'ServerError' } } }, { fail: 'Internal server error' }],
    ['404', { status: 404, body: 'no' }, { fail: 'HTTP Error 404' }],
    ['503', { status: 503, body: { isSucc: true, res: { rank: [] } } }, { fail: 'HTTP Error 503' }],
    ['200 that is not JSON', { status: 200, body: '<html>' }, { fail: 'Invalid response' }],
    ['a rank entry without a score', { body: { isSucc: true, res: { rank: [{ openid: 'a', nickName: 'b' }] } } }, { fail: 'Invalid response: Missing required property "rank[0].score"' }],
  ])('%s', async (_what, reply, want) => {
    fakes.http.on('POST', `${SERVER}/getRank`, reply);
    const out = await post('getRank', {});
    // Comparing the whole outcome on success also proves that the fail callback did not run,
    // because a filled fail field would make the objects differ.
    if ('ok' in want) expect(out).toEqual({ ok: want.ok });
    else expect(out.fail?.message).toBe(want.fail);
  });

  it('drops undeclared fields of an answer', async () => {
    fakes.http.on('POST', `${SERVER}/idLogin`, { body: { isSucc: true, res: { openid: 'o', score: 1, nickName: 'n', tokenHash: 'x' } } });
    // tokenHash is in the scripted answer and must be gone here, so filtering applies to answers
    // as well as to requests.
    expect((await post('idLogin', { openid: 'o' })).ok).toEqual({ openid: 'o', score: 1, nickName: 'n' });
  });

  it('fails with "Network Error" when no answer comes', async () => {
    fakes.http.on('POST', `${SERVER}/getRank`, { fail: 'network' });
    expect((await post('getRank', {})).fail?.message).toBe('Network Error');
  });

  it('fails with "Request Timeout" at 15000 ms, not before', async () => {
    fakes.http.on('POST', `${SERVER}/getRank`, { fail: 'timeout' });
    const out: Outcome = {};
    // Calls Post directly because the outcome has to be looked at twice, at 14.9 s and again at
    // 15.1 s, one on each side of the 15 s limit.
    HttpMgr.Post('getRank', {}, (r) => { out.ok = r; }, (e) => { out.fail = e; });
    await h.advance(14.9);
    // Still empty means neither callback has run yet.
    expect(out).toEqual({});
    await h.advance(0.2);
    expect(out.fail?.message).toBe('Request Timeout');
  });

  it('matches each of several pending calls to its own answer', async () => {
    // The reply is worked out per request from the openid in its body, so each answer can be told
    // apart: 'slow' comes after 2 s and 'quick' after 0.5 s.
    fakes.http.on('POST', `${SERVER}/idLogin`, (req) => {
      const id = JSON.parse(req.body!).openid as string;
      return { delay: id === 'slow' ? 2 : 0.5, body: { isSucc: true, res: { openid: id, score: id.length, nickName: id } } };
    });
    const got: string[] = [];
    HttpMgr.Post('idLogin', { openid: 'slow' }, (r) => got.push(r.openid));
    HttpMgr.Post('idLogin', { openid: 'quick' }, (r) => got.push(r.openid));
    await h.advance(3);
    // The order is the reverse of the sending order. If answers were paired with calls by
    // position, the names would come out wrong.
    expect(got).toEqual(['quick', 'slow']);
  });

  it('logs success and failure, and stands in for missing callbacks', async () => {
    fakes.http.on('POST', `${SERVER}/getRank`, { body: { isSucc: true, res: { rank: [] } } });
    fakes.http.on('POST', `${SERVER}/idLogin`, { status: 404 });
    // Neither call passes a callback, so one success and one failure both have to finish with
    // nothing to notify.
    HttpMgr.Post('getRank', {});
    HttpMgr.Post('idLogin', { openid: 'o' });
    await h.advance(0.1);
    // arrayContaining allows other log lines and any order, and asks only that these two are
    // present.
    expect(logs()).toEqual(expect.arrayContaining(['getRank 请求成功', 'idLogin 请求失败 HTTP Error 404']));
  });

  it('keeps a callback that throws out of the frame loop', async () => {
    fakes.http.on('POST', `${SERVER}/getRank`, { body: { isSucc: true, res: { rank: [] } } });
    HttpMgr.Post('getRank', {}, () => { throw new Error('boom'); });
    await h.advance(0.1);
    // The exception has to end up as an error-level log entry that keeps its message, while
    // h.advance above completes normally.
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });
});

describe('login', () => {
  it('sends only code and nickName, and logs the call without the code', async () => {
    fakes.http.on('POST', `${SERVER}/userLogin`, { body: { isSucc: true, res: { openid: 'abcdefgh', score: 0, nickName: 'User3' } } });
    let res: any = null;
    // The arguments are code, city, nickname and picture address. Only the first and third may
    // reach the body checked below.
    HttpMgr.login('hostcode-123', '杭州', 'User3', 'https://img/a.png', (r) => { res = r; });
    await h.advance(0.1);
    expect(JSON.parse(fakes.http.requests[0].body!)).toEqual({ code: 'hostcode-123', nickName: 'User3' });
    expect(res).toEqual({ openid: 'abcdefgh', score: 0, nickName: 'User3' });
    // The city is logged although it is not sent, and the code is sent although it is not logged.
    const line = logs().find((l) => l.startsWith('调用登录接口'))!;
    expect(line).toContain('"city":"杭州"');
    expect(line).not.toContain('hostcode-123');
    // Searches every line, so the openid from the answer must not leak through the success log
    // either.
    expect(logs().join('\n')).not.toContain('abcdefgh');
  });
});

describe('the score rule', () => {
  // A money value is sent only when it beats the record's current score, and it then becomes that
  // score. Starting from 500: 400 is skipped, 600 is sent, 550 is skipped because the record now
  // stands at 600, and 700 is sent. Without a user record even 1000 is not sent.
  it.each([
    ['no user record', null, [1000], []],
    ['money staying below the score', 500, [400, 450], []],
    ['money passing the score', 500, [400, 600, 550, 700], [600, 700]],
  ])('with %s', async (_what, score, moneys, sent) => {
    fakes.http.on('POST', `${SERVER}/updateScore`, { body: { isSucc: true, res: {} } });
    User.user_data = score === null ? null : { openid: 'o-1', nickName: '县令', score };
    // No virtual time passes between the reports, so 550 is held back only if the record rises to
    // 600 at the moment of reporting, not when the server answers.
    for (const m of moneys) HttpMgr.ReportScore(m);
    await h.advance(0.1);
    expect(fakes.http.requests.map((r) => JSON.parse(r.body!).score)).toEqual(sent);
    // The record ends at the highest value seen: 700 in the last row, and still 500 where no money
    // passed it.
    if (score !== null) expect(User.user_data!.score).toBe(Math.max(score, ...moneys));
  });
});
