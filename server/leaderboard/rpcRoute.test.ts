// Faults behind the leaderboard's HTTP face: they answer as failures and the server goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { LeaderboardService } from './LeaderboardService';
import type { LeaderboardStore } from './LeaderboardStore';
import { createRpcHandler } from './rpcRoute';
import { SimulatedCodeExchange } from '../LoginCodeExchange';
import { call } from '../testing/http';
import { newToken } from '../secrets';

/**
 * Puts the real service and HTTP handler in front of a fake store whose behaviour the mode
 * variable picks. A test sets mode, makes a call over HTTP, then sets it back to 'fine' so that
 * the following call shows the server still answers. The handler's log lines collect in one array
 * for the whole run.
 */
let mode: 'down' | 'bad-row' | 'fine' = 'fine';
const store: LeaderboardStore = {
  // The error is a plain one, not a fault of the database file, so the handler answers 500 and not
  // 503.
  async loginPlayer(p) { if (mode === 'down') throw new Error('disk full'); return { publicId: p.publicId, nickName: p.nickName, score: 0 }; },
  async findByToken() { return null; },
  async raiseScore() { if (mode === 'down') throw new Error('disk full'); return null; },
  // In 'bad-row' the score is text where the protocol has a number, so the store succeeds and it
  // is the handler's check of the outgoing answer that fails.
  async top() {
    if (mode === 'down') throw new Error('disk full');
    // a row the protocol cannot carry: it must not go out as it is
    return mode === 'bad-row' ? [{ publicId: 'p', nickName: 'n', score: 'lots' as unknown as number }] : [];
  },
  async removePlayer() { return false; },
  async expireGuests() { return 0; },
  async close() {},
};

const lines: string[] = [];
let srv: Server;
let base: string;

beforeAll(async () => {
  const rpc = createRpcHandler(new LeaderboardService(store, new SimulatedCodeExchange()), { log: (l) => lines.push(l) });
  srv = createServer((req, res) => { void rpc(req, res, new URL(req.url!, 'http://x').pathname.slice('/rank/'.length)); });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', () => ok()));
  base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((ok) => srv.close(() => ok())));

describe('server faults', () => {
  it.each([
    ['a store that fails', 'down', 'getRank', {}],
    ['a store that fails mid-login', 'down', 'userLogin', { code: '1001', nickName: 'a' }],
    ['an answer outside the protocol', 'bad-row', 'getRank', {}],
  ] as const)('%s gives a 500 with the server\'s message, and the next call is answered', async (_what, m, api, body) => {
    mode = m;
    const r = await call(base, api, body);
    expect(r.status).toBe(500);
    expect(r.json).toEqual({ isSucc: false, err: { message: 'Internal server error', type: 'ServerError' } });
    // After the bad row this also shows that the rejected list was not kept: the handler drops the
    // cached rank, so getRank asks the store again and gets the empty list.
    mode = 'fine';
    expect((await call(base, 'getRank', {})).json).toEqual({ isSucc: true, res: { rank: [] } });
  });

  it('logs a fault without the request, which may hold an openid', async () => {
    mode = 'down';
    const openid = newToken();
    await call(base, 'updateScore', { openid, nickName: 'a', score: 5 });
    mode = 'fine';
    // The last line is compared whole: it carries the API name and the error's message, nothing of
    // the body.
    expect(lines.at(-1)).toBe('leaderboard updateScore failed: disk full');
    expect(lines.join('\n')).not.toContain(openid);
  });
});
