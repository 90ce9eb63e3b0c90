// Server addresses and paths. Addresses are settings of the build (VITE_ variables) whose defaults
// point at the services beside the game, relative to the page.

import { env } from './settings';

const setting = (name: string, fallback: string): string => env[`VITE_${name}`] ?? fallback;

export class NetConfig {
  /** The attribution server. */
  static httpUrl_lunor = setting('ATTRIBUTION_SERVER', 'attr');
  static UserLogin_Active = 'quell/user/userLogin';
  static Video_Active = 'quell/user/userPostTime';

  /** The leaderboard server; each call goes to this address followed by the API name. */
  static leaderboardUrl = setting('LEADERBOARD_SERVER', 'rank/');
  /**
   * The login code sent when there is none (the browser login, a launch without a host code). The
   * servers treat it as naming no one.
   */
  static placeholderCode = setting('PLACEHOLDER_CODE', '1001');
  /** Avatar address the browser login hands to the login call (not sent: the request has no such field). */
  static defaultAvatarUrl = setting('DEFAULT_AVATAR', 'oss/vorta/avatar/default.png');

  /** The publisher's account and report servers, for the framework; no game code calls them. */
  static accountUrl_lunor = setting('ACCOUNT_SERVER', '');
  static reportUrl_lunor = setting('REPORT_SERVER', '');
  static Account_Login = 'account/login';
  static Report_Event = 'report/event';

  static getUserLogin_Active(prefix: string): string { return `${NetConfig.httpUrl_lunor}/${prefix}${NetConfig.UserLogin_Active}`; }
  static getVideo_Active(prefix: string): string { return `${NetConfig.httpUrl_lunor}/${prefix}${NetConfig.Video_Active}`; }
}
