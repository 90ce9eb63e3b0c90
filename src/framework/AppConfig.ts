// Build constants, one group per platform family, and the current values start-up fills in.
// Ids and addresses that differ per deployment are settings (build-time VITE_ variables) with
// working defaults.

import { env } from './settings';

/**
 * Looks the name up with VITE_ in front, so 'WX_RES_SERVER' reads VITE_WX_RES_SERVER. The fallback
 * is used only when the value is null or undefined.
 */
const setting = (name: string, fallback: string): string => env[`VITE_${name}`] ?? fallback;

/**
 * Holds everything in mutable statics. Fields with a family prefix are the sources; the fields of
 * the same name without it are the current values, filled by takePlatformValues and
 * takeAdLocations. Those two build the field names from strings, so a renamed or missing field
 * gives undefined at run time and no compile error.
 */
export class AppConfig {
  static GameName_lunor = setting('GAME_NAME', '县令之路');
  static closeUseOrvSDK_lunor = false;
  static isWX_TT_QQ_MiniGame_lunor = 0;

  static TT_APP_ID_lunor = setting('TT_APP_ID', 'tt0000000000000000');
  static WX_APP_ID_lunor = '';
  static QQ_APP_ID_lunor = '';
  static VIVO_APP_ID_lunor = '';
  static OPPO_APP_ID_lunor = '';
  static APK_APP_ID_lunor = '';

  /**
   * A family left at -1 passes that on when it is taken, while gameid_lunor is 0 until then.
   */
  static TT_gameid_lunor = -1;
  static WX_gameid_lunor = -1;
  static QQ_gameid_lunor = -1;
  static VIVO_gameid_lunor = -1;
  static OPPO_gameid_lunor = -1;
  static APK_gameid_lunor = -1;

  static TT_ResServer_lunor = '';
  static QQ_ResServer_lunor = '';
  static VIVO_ResServer_lunor = '';
  static OPPO_ResServer_lunor = '';
  static APK_ResServer_lunor = '';
  static WX_ResServer_lunor = setting('WX_RES_SERVER', 'oss/');
  /**
   * KS has a resource server and a version here but no app id, state or game id, which is why
   * takePlatformValues does not accept it.
   */
  static KS_ResServer_lunor = setting('KS_RES_SERVER', 'oss/');

  static TT_Versions_lunor = '0.0.0';
  static QQ_Versions_lunor = '0.0.0';
  static VIVO_Versions_lunor = '0.0.0';
  static OPPO_Versions_lunor = '0.0.0';
  static APK_Versions_lunor = '0.0.0';
  static WX_Versions_lunor = '1.0.0';
  static KS_Versions_lunor = '1.0.1';

  /**
   * Each of the five families below needs all six kinds, spelled as in AD_KINDS. APK and KS have
   * none, so takeAdLocations leaves them out of its parameter type.
   */
  static TT_LoopAdLocationID_lunor: number | string = -1;
  static TT_BannerAdLocationID_lunor: number | string = -1;
  static TT_InsertAdLocationID_lunor: number | string = -1;
  static TT_AniAdLocationID_lunor: number | string = -1;
  static TT_HistoryLocationID_lunor: number | string = -1;
  static TT_MoreGameLocationID_lunor: number | string = -1;
  static WX_LoopAdLocationID_lunor: number | string = '';
  static WX_BannerAdLocationID_lunor: number | string = '';
  static WX_InsertAdLocationID_lunor: number | string = -1;
  static WX_AniAdLocationID_lunor: number | string = '';
  static WX_HistoryLocationID_lunor: number | string = -1;
  static WX_MoreGameLocationID_lunor: number | string = '';
  static QQ_LoopAdLocationID_lunor: number | string = -1;
  static QQ_BannerAdLocationID_lunor: number | string = -1;
  static QQ_InsertAdLocationID_lunor: number | string = -1;
  static QQ_AniAdLocationID_lunor: number | string = -1;
  static QQ_HistoryLocationID_lunor: number | string = -1;
  static QQ_MoreGameLocationID_lunor: number | string = -1;
  static VIVO_LoopAdLocationID_lunor: number | string = -1;
  static VIVO_BannerAdLocationID_lunor: number | string = -1;
  static VIVO_InsertAdLocationID_lunor: number | string = -1;
  static VIVO_AniAdLocationID_lunor: number | string = -1;
  static VIVO_HistoryLocationID_lunor: number | string = -1;
  static VIVO_MoreGameLocationID_lunor: number | string = -1;
  static OPPO_LoopAdLocationID_lunor: number | string = -1;
  static OPPO_BannerAdLocationID_lunor: number | string = -1;
  static OPPO_InsertAdLocationID_lunor: number | string = -1;
  static OPPO_AniAdLocationID_lunor: number | string = -1;
  static OPPO_HistoryLocationID_lunor: number | string = -1;
  static OPPO_MoreGameLocationID_lunor: number | string = -1;

  static adUnitId_lunor = '';
  static bannerAdUnitId_lunor = '';
  static InsAdUnitId_lunor = '';
  static tt_adUnitId_lunor = '';
  static tt_bannerAdUnitId_lunor = '';
  static tt_InsAdUnitId_lunor = '';
  static tt_templateId_lunor = '';
  static ks_InsAdUnitId_lunor = '';
  static qq_adUnitId_lunor = '';
  static qq_bannerAdUnitId_lunor = '';
  static qq_InsAdUnitId_lunor = '';
  static qq_AppBoxId_lunor = '';
  /**
   * Split at commas without trimming, so a space after a comma would become part of the id. The
   * fallback gives three ids.
   */
  static tt_adUnitIdArr_lunor: string[] = setting('TT_VIDEO_UNITS', 'ttvideo0001,ttvideo0002,ttvideo0003').split(',');
  static qq_blockAdArray_lunor: string[] = [];

  static subResArray_lunor: string[] = ['subResFrame', 'subResGame'];

  /**
   * The numbers differ between families, so state_lunor identifies the one taken. It also starts
   * at 0, the WX number, so 0 alone does not show that a family has been taken.
   */
  static TT_state_lunor = 1;
  static WX_state_lunor = 0;
  static QQ_state_lunor = 4;
  static VIVO_state_lunor = 7;
  static OPPO_state_lunor = 5;
  static BD_state_lunor = 3;
  static APK_state_lunor = 6;

  /**
   * From here to MoreGameLocationID_lunor are the current values. They are copies: changing a
   * family's field later has no effect here until the family is taken again.
   */
  static AppID_lunor = '';
  static state_lunor = 0;
  static gameid_lunor = 0;
  static ResServer_lunor = '';
  static Versions_lunor = '0.0.0';
  static LoopAdLocationID_lunor: number | string = -1;
  static BannerAdLocationID_lunor: number | string = -1;
  static InsertAdLocationID_lunor: number | string = -1;
  static AniAdLocationID_lunor: number | string = -1;
  static HistoryLocationID_lunor: number | string = -1;
  static MoreGameLocationID_lunor: number | string = -1;
  static UseOrvSDK_lunor = true;
}

export type PlatformPrefix = 'TT' | 'WX' | 'QQ' | 'VIVO' | 'OPPO' | 'APK' | 'KS';
/**
 * These strings are parts of field names: each must exist in AppConfig with _lunor after it, both
 * bare and behind every family prefix that takeAdLocations accepts.
 */
const AD_KINDS = ['LoopAdLocationID', 'BannerAdLocationID', 'InsertAdLocationID', 'AniAdLocationID', 'HistoryLocationID', 'MoreGameLocationID'] as const;

/** Copies a family's app id, state, game id, resource server and version into the current values. */
export function takePlatformValues(p: Exclude<PlatformPrefix, 'KS'>): void {
  // The cast is needed because the field names are put together at run time. For 'WX',
  // ResServer_lunor receives WX_ResServer_lunor. The ad location ids are not touched; they need
  // their own call.
  const c = AppConfig as any;
  c.AppID_lunor = c[`${p}_APP_ID_lunor`];
  c.state_lunor = c[`${p}_state_lunor`];
  c.gameid_lunor = c[`${p}_gameid_lunor`];
  c.ResServer_lunor = c[`${p}_ResServer_lunor`];
  c.Versions_lunor = c[`${p}_Versions_lunor`];
}

/** Copies a family's six ad location ids into the current ones. */
export function takeAdLocations(p: 'TT' | 'WX' | 'QQ' | 'VIVO' | 'OPPO'): void {
  const c = AppConfig as any;
  // For 'TT' the first pass copies TT_LoopAdLocationID_lunor into LoopAdLocationID_lunor. All six
  // are overwritten, so nothing of a family taken earlier remains.
  for (const k of AD_KINDS) c[`${k}_lunor`] = c[`${p}_${k}_lunor`];
}
