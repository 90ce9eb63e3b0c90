/*
 * Runs the whole start-up on a headless engine, from the switch file through consent and login to
 * the game scene, and checks where it stops when a step is refused, fails or stays silent. `start`
 * makes the world, sets the channel, installs an optional host and the switch file's reply, and
 * then begins start-up. The tests move the clock by hand and tap the panels. Progress is judged by
 * the scene name, the visible panels, the bundles asked for and what has reached storage.
 */
import { describe, expect, it } from 'vitest';
import { director, Label } from '../../../engine';
import { contentTable, SlowBundles, testWorld, TestWorld } from '../../testing/testWorld';
import { platformFakes } from './scriptedShell';
import { ConfigApp } from '../ConfigApp';
import { NETWORK_TEXT } from '../Platform.prefab';
import { DataMgr } from '../../state/DataMgr';
import { UserSaveData } from '../../state/UserSaveData';
import { CONSENT_KEY, Privacy } from '../Privacy';

/**
 * A switch file that start-up accepts; the company name and the age turn up again in the consent
 * panel and the badge.
 */
const SWITCHES = { SwitchAll: 1, SwitchMain: 1, SwitchOver: 1, ShowMainCD: 60, GameOverCD: 60, CompanyName: '远山', AgeType: 12 };

interface Run extends TestWorld { backend: SlowBundles }

interface StartOptions {
  agreed?: boolean;
  switchFile?: { status?: number; body?: unknown };
  wren?: boolean;
  /** Puts a host in place once the world is made, before start-up looks for one. */
  host?: () => void;
}

async function start(opts: StartOptions = {}): Promise<Run> {
  const backend = new SlowBundles(0.2);
  // The world comes first because it installs the fake host. Channel, mini-game host and switch
  // reply must follow it and still precede `startUp`, which uses them.
  const w = testWorld({ assets: backend, consented: opts.agreed });
  ConfigApp.isWrenSDK = opts.wren ?? true;
  opts.host?.();
  // One pattern answers for either channel's file. A test's own `switchFile` replaces the whole
  // reply, the 0.1 s delay included.
  w.fakes.http.on('GET', /(Wren|Kestrel)Config\.json/, opts.switchFile ?? { body: SWITCHES, delay: 0.1 });
  await w.startUp();
  return Object.assign(w, { backend });
}

/**
 * Requests for the two bundles' manifests show whether loading has begun: none while start-up is
 * held, two once each has been asked for.
 */
const bundlesAsked = (r: Run) => r.backend.requests.filter((u) => /subRes(Frame|Game)\/manifest/.test(u));

describe('start-up with consent', () => {
  it('a fresh profile waits on the consent panel before loading, then enters the game', async () => {
    const run = await start();
    // Far longer than the switch file's 0.1 s, so what still holds the loading scene is the
    // consent and not a slow reply.
    await run.h.advance(2);
    const p = Privacy.ins!;
    expect(director.sceneName).toBe('LoadScene');
    expect(run.h.visible(p.panel)).toBe(true);
    expect(p.labelName!.string).toBe('远山');
    expect(bundlesAsked(run)).toEqual([]);
    // the age badge came with the switch file, with its age
    expect(run.h.visible(run.h.find('img12'))).toBe(true);

    run.h.tap(p.but2!);
    // Taken right after the tap, so a later stamp shows that the timers were set on entering the
    // game and not on agreeing.
    const agreedAt = run.fakes.calendar.now();
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
    expect(bundlesAsked(run)).toHaveLength(2);
    // stamped on the way in: the first entry shows no interstitial
    expect(ConfigApp.ShowMainTime).toBeGreaterThan(agreedAt);
    expect(ConfigApp.GameOverTime).toBe(ConfigApp.ShowMainTime);
  });

  it('a player who agreed before goes straight through', async () => {
    const run = await start({ agreed: true });
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
  });

  it('Kestrel shows no consent: its SDK answers and loading starts', async () => {
    // No earlier consent is stored here, so reaching the game shows that this channel does not
    // wait for one.
    const run = await start({ wren: false });
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
    expect(run.fakes.http.requestsTo(/KestrelConfig\.json/)).toHaveLength(1);
  });

  // Three ways to fail: an error status, a body that does not parse, and valid JSON with nothing
  // in it, which must not pass for a file with its switches off.
  it.each([
    ['refused', { status: 503 }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['empty', { body: {} }],
  ])('a switch file %s shows the network panel and goes no further', async (_what, reply) => {
    const run = await start({ switchFile: reply });
    await run.h.advance(5);
    const p = Privacy.ins!;
    expect(director.sceneName).toBe('LoadScene');
    expect(run.h.visible(p.panelNetwok)).toBe(true);
    expect(run.h.labels()).toContain(NETWORK_TEXT);
    expect(run.h.visible(p.panel)).toBe(false);
    expect(bundlesAsked(run)).toEqual([]);
    run.h.tap(p.netBut1!);
    expect(run.fakes.app.closed).toBe(true);
  });
});

describe('the loading screen', () => {
  it('promises the rank a new game starts at', async () => {
    await start();
    const post2 = contentTable<{ official: { post2: string[] } }>('BaseConfig.json').official.post2;
    // The expected rank comes from the content table at the level a new save starts with, so the
    // subtitle is checked against the game's data; the literal below pins that data.
    const first = post2[new UserSaveData().rep_lv];
    expect(first).toBe('从九品');
    const subtitle = director.scene!.findDeep('subtitle')!.getComponent(Label)!.string;
    expect(subtitle).toBe(`一县之令 · ${first}起步`);
  });
});

describe('nothing is stored before consent', () => {
  it('while the panel is up the saved game lives in memory only, and a refusal leaves storage empty', async () => {
    const run = await start();
    await run.h.advance(2);
    // the tables and the saved game are in: the game knows its day and its affairs
    expect(DataMgr.loaded).toBe(true);
    expect(DataMgr.other.govern_ids.length).toBeGreaterThan(0);
    expect(run.h.visible(Privacy.ins!.panel)).toBe(true);
    expect(run.storedKeys()).toEqual([]);
    run.h.tap(Privacy.ins!.but1!);
    await run.h.advance(1);
    expect(run.fakes.app.closed).toBe(true);
    expect(run.storedKeys()).toEqual([]);
  });

  it('agreeing stores the consent, then what the game had kept back, as it was', async () => {
    const run = await start();
    await run.h.advance(2);
    // Copied before the tap, so a later change to the live array cannot alter what is expected.
    const affairs = [...DataMgr.other.govern_ids];
    run.h.tap(Privacy.ins!.but2!);
    // No time runs between the tap and these checks, so the consent and the held-back values have
    // to be written during the tap itself.
    expect(run.stored(CONSENT_KEY)).toBe(1);
    expect(run.stored('_govern_ids')).toEqual(affairs);
    expect(run.stored('_current_day')).toBe(DataMgr.other._current_day);
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
    // from here on a change is stored at once
    DataMgr.user.AddMoney(5);
    expect((run.stored('UserData') as { _money: number })._money).toBe(DataMgr.user.money);
  });
});

describe('a host login that lets start-up down', () => {
  /** A short-video host whose logins answer as the test says, one answer per login, in order. */
  function shortVideoHost(answers: ('fail' | 'silent' | 'code')[]): { logins: number; late: (() => void)[]; install(): void } {
    // `install` looks up the fakes when it is called, so it has to run after the world is made;
    // `start` does that through its `host` option.
    const seen = { logins: 0, late: [] as (() => void)[], install: () => { platformFakes().miniGames.objects.tt = api; } };
    const api = {
      login(o: { success(r: { code: string }): void; fail(e: { errMsg: string }): void }) {
        // Counts the login and picks its answer; past the end of the list the answer is a code.
        // With ['fail'], the first login takes index 0 and fails, and the retry finds nothing at
        // index 1 and succeeds with code-2.
        const a = answers[seen.logins++] ?? 'code';
        if (a === 'fail') o.fail({ errMsg: 'login:fail network' });
        // kept, so the test can answer after start-up has given up on it
        else if (a === 'silent') seen.late.push(() => o.success({ code: 'late-code' }));
        else o.success({ code: `code-${seen.logins}` });
      },
      getLaunchOptionsSync: () => ({ query: {} }),
    };
    return seen;
  }
  const retryPanel = (run: Run) => run.h.find('RetryPanel')!;

  // The last column is the number of seconds after which the panel is due: a failure shows
  // quickly, while silence has to be given up on first. One second is added below, so the silent
  // case waits 16.
  it.each([
    ['fails', ['fail'] as const, 1],
    ['never answers', ['silent'] as const, 15],
  ])('when it %s, the network-error panel offers a retry that logs in again and enters the game', async (_what, answers, wait) => {
    const host = shortVideoHost([...answers]);
    const run = await start({ agreed: true, host: host.install });
    await run.h.advance(wait + 1);
    expect(director.sceneName).toBe('LoadScene');
    expect(run.h.visible(retryPanel(run))).toBe(true);
    expect(run.h.labels(retryPanel(run))).toEqual(['系统提示', NETWORK_TEXT, '重试']);
    // an answer to the login given up on changes nothing
    for (const answer of host.late) answer();
    // Gives a late answer that was wrongly accepted the time to change the scene.
    await run.h.advance(1);
    expect(director.sceneName).toBe('LoadScene');

    run.h.tap(run.h.find('btn_retry')!);
    await run.h.advance(2);
    // The first login and the retry; the late answer must not have set off a third.
    expect(host.logins).toBe(2);
    expect(run.h.visible(retryPanel(run))).toBe(false);
    expect(director.sceneName).toBe('GameScene');
  });
});
