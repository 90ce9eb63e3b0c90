// The leaderboard logins behind Main.StartLogin, Main.Login and Main.testLogin. The calls
// themselves belong to the game's platform services, which link them here when the game boots.
import { director } from '../engine';
import { host } from '../host';
import { AppPlatform } from './AppPlatform';
import { DialogMgr } from './DialogMgr';
import { GameMgr } from './GameMgr';
import { LogUtils } from './LogUtils';
import { NetConfig } from './NetConfig';
import { forLog } from './secretText';
import { User } from './User';
import { Utils } from './Utils';

type Ok = (res: any) => void;
type Fail = (err: { message: string; type?: string }) => void;

export interface LeaderboardCalls {
  Post(apiName: string, request: unknown, onSuccess?: Ok | null, onFail?: Fail | null): void;
  login(code: string, city: string, nickName: string, avatarUrl: string, onSuccess?: Ok | null, onFail?: Fail | null): void;
}

export const LeaderboardLink: { calls: LeaderboardCalls | null } = { calls: null };

export const AUTH_PROMPT = '用户信息未授权,是否前往授权后开始游戏？';

function calls(): LeaderboardCalls | null {
  if (!LeaderboardLink.calls) LogUtils.warn_lunor('排行榜服务未接入');
  return LeaderboardLink.calls;
}

/** A page in a plain browser: none of the hosts or shells announced itself. */
function inWebBrowser(): boolean {
  return !AppPlatform.isMiniGame && !AppPlatform.is_Android_lunor && !AppPlatform.is_Iphone_lunor;
}

/**
 * Into the game scene. Already there (a page of the game ran the login), reloading the scene would
 * throw the player out of what they were looking at, so the caller's continuation runs instead.
 */
function enterGame(done?: () => void): void {
  if (director.sceneName === 'GameScene') { done?.(); return; }
  GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
}

function forgetOpenid(): void {
  User.openid = null;
  host.storage.removeItem('openid');
}

/** The login of a player the server does not know yet. */
function firstLogin(done: () => void): void {
  if (inWebBrowser()) testLogin(done);
  else login(User.UserCode, done);
}

export function startLogin(done: () => void): void {
  // the short-video host has no leaderboard login
  if (AppPlatform.is_TT_GAME_lunor) { done(); return; }
  const openid = User.GetOpenid();
  if (!openid) { firstLogin(done); return; }
  const c = calls();
  if (!c) { enterGame(done); return; }
  c.Post('idLogin', { openid }, (res) => {
    LogUtils.log_lunor('登录接口====走openid登录：', JSON.stringify(forLog(res)));
    User.setOpenid(res.openid);
    User.user_data = res;
    User.is_getUserInfo = true;
    enterGame(done);
  }, (err) => {
    if (err.type === 'ApiError') {
      // the server does not know this openid (its board was reset): keeping it would shut the
      // player out of the board for good, so log in afresh
      LogUtils.warn_lunor('openid 已失效，重新登录');
      forgetOpenid();
      firstLogin(done);
      return;
    }
    enterGame(done);
  });
}

/**
 * The ranking page's first-visit login. StartLogin makes none on the short-video host, which would
 * keep its players off the board for good; there the board is shown a fresh host login code
 * instead. The record is kept for this run only: on that host the current openid is the one the
 * launch report was answered with, and the board's token must not replace it.
 */
export function joinBoard(done: () => void): void {
  if (!AppPlatform.is_TT_GAME_lunor) { startLogin(done); return; }
  const c = calls();
  if (!c) { done(); return; }
  AppPlatform.loginPlatform_lunor((res) => {
    const code = res?.code;
    if (!code) { LogUtils.warn_lunor('平台登录没有返回登录码，无法加入排行榜'); done(); return; }
    c.login(code, '', `User${Utils.GetRandomNum(0, 100)}`, NetConfig.defaultAvatarUrl, (answer) => {
      const record = answer?.user ?? answer;
      if (typeof record?.openid === 'string' && record.openid) {
        User.user_data = record;
        User.is_getUserInfo = true;
      } else {
        LogUtils.warn_lunor('openid不存在！！！！');
      }
      done();
    }, () => done());
  }, (e) => { LogUtils.warn_lunor('平台登录失败，无法加入排行榜', String((e as { errMsg?: string })?.errMsg ?? e)); done(); });
}

export function login(code: string, done: () => void, askAuth = false, then?: () => void): void {
  AppPlatform.getUserInfo_lunor((profile, refused) => {
    if (!profile) {
      done();
      if (refused && askAuth) DialogMgr.openSure(AUTH_PROMPT, () => AppPlatform.openSetting_lunor(), () => {});
      return;
    }
    User.is_getUserInfo = true;
    const c = calls();
    if (!c) { done(); return; }
    c.login(code, String(profile.city ?? ''), String(profile.nickName ?? ''), String(profile.avatarUrl ?? ''), (res) => {
      if (!res?.openid) { LogUtils.warn_lunor('openid不存在！！！！'); return; }
      User.setOpenid(res.openid);
      User.user_data = res;
      done();
      then?.();
    }, () => done());
  });
}

export function testLogin(done?: () => void): void {
  const c = calls();
  if (!c) { enterGame(done); return; }
  const nickName = `User${Utils.GetRandomNum(0, 100)}`;
  c.login(NetConfig.placeholderCode, '', nickName, NetConfig.defaultAvatarUrl, (res) => {
    User.is_getUserInfo = true;
    const record = res?.user ?? res;
    if (typeof record?.openid === 'string' && record.openid) {
      User.setOpenid(record.openid);
      User.user_data = record;
    } else {
      LogUtils.warn_lunor('openid不存在！！！！');
    }
    enterGame(done);
  }, () => enterGame(done));
}
