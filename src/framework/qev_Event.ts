// Event ids of the bus. Below 10000: the framework's; from 10001: the game's. The numbers are fixed.
export enum qev_Event {
  None_lunor = 0,
  qev_ADKRQ_ClickQuit_lunor = 400,
  qev_Export3_Dismiss_lunor = 401,
  qev_App_CloseFirstLoadingView_lunor = 500,
  qev_AD_OnShareAdFail_lunor = 501,
  qev_Game_OnViewOpen_lunor = 600,
  qev_Game_OnViewClose_lunor = 601,
  /** Payload { curr, last }: the framework user record's money changed. */
  qev_Game_OnUserMoneyChange_lunor = 701,
  qev_Game_OnUserCrystalChange_lunor = 702,
  qev_Game_OnUserUnlockedStore_lunor = 703,
  qev_Game_OnLevelStart_lunor = 1000,
  qev_Game_OnLevelComplate_lunor = 1001,
  qev_AD_WudianBanner_LoadComplete_lunor = 2217,
  qev_AD_WudianBanner_Show_lunor = 2218,
  qev_AD_WudianBanner_Hide_lunor = 2219,
  qev_AD_WudianBanner_PreLoad_lunor = 2220,
  qev_App_OnUpdateIpBlockState_lunor = 2221,
  qev_Umeng_lunor = 2230,
  qev_PlatformLoginState_lunor = 2997,
  qev_NetLoginState_lunor = 2998,
  qev_Video_Finish_lunor = 3000,
  qev_Video_UnFinish_lunor = 3001,
  qev_Video_Error_lunor = 3002,
  qev_SET_LIST_PARAM = 3003,
  updatePhysicalPower = 4000,

  /** Payload: size of the largest coin group of the flight, or none. */
  AddMoney = 10001,
  SubMoney = 10002,
  UpdateTime = 10003,
  UpdateDay = 10004,
  AddReputation = 10005,
  SubReputation = 10006,
  HappeningsChange = 10007,
  RefreshChatPage = 10008,
  /** Payload: hero id. */
  ChangeFavorability = 10009,
  /** Payload: the whole amount just added. */
  ShowAddEff = 10010,
  /** Payload: an amount. */
  ShowAddEff2 = 10011,
  OpenSt = 10012,
  OpenStTop = 10013,
  /** Payload: the scratch item that opened. */
  GglItemOpen = 10015,
  HuntMovePause = 10016,
  HuntMoveResume = 10017,
  AddGovern = 10018,
  SubGovern = 10019,
  /** Payload: chat id. */
  UnlockChat = 10020,
  CloseUi = 10021,
  UpRepLv = 10022,
}

/** A change of the framework user record's money. */
export interface MoneyChange { curr: number; last: number }

/**
 * What each id carries: the arguments its handlers get and `emitEvent_lunor` must be given. Every
 * id has an entry (the compiler checks it below); an id that carries nothing has none.
 */
export interface EventPayloads {
  [qev_Event.None_lunor]: [];
  [qev_Event.qev_ADKRQ_ClickQuit_lunor]: [];
  [qev_Event.qev_Export3_Dismiss_lunor]: [];
  [qev_Event.qev_App_CloseFirstLoadingView_lunor]: [];
  [qev_Event.qev_AD_OnShareAdFail_lunor]: [];
  [qev_Event.qev_Game_OnViewOpen_lunor]: [];
  [qev_Event.qev_Game_OnViewClose_lunor]: [];
  [qev_Event.qev_Game_OnUserMoneyChange_lunor]: [change: MoneyChange];
  [qev_Event.qev_Game_OnUserCrystalChange_lunor]: [];
  [qev_Event.qev_Game_OnUserUnlockedStore_lunor]: [];
  [qev_Event.qev_Game_OnLevelStart_lunor]: [];
  [qev_Event.qev_Game_OnLevelComplate_lunor]: [];
  [qev_Event.qev_AD_WudianBanner_LoadComplete_lunor]: [];
  [qev_Event.qev_AD_WudianBanner_Show_lunor]: [];
  [qev_Event.qev_AD_WudianBanner_Hide_lunor]: [];
  [qev_Event.qev_AD_WudianBanner_PreLoad_lunor]: [];
  [qev_Event.qev_App_OnUpdateIpBlockState_lunor]: [];
  [qev_Event.qev_Umeng_lunor]: [];
  [qev_Event.qev_PlatformLoginState_lunor]: [];
  [qev_Event.qev_NetLoginState_lunor]: [];
  [qev_Event.qev_Video_Finish_lunor]: [];
  [qev_Event.qev_Video_UnFinish_lunor]: [];
  [qev_Event.qev_Video_Error_lunor]: [];
  [qev_Event.qev_SET_LIST_PARAM]: [];
  [qev_Event.updatePhysicalPower]: [];

  [qev_Event.AddMoney]: [coinSize?: number];
  [qev_Event.SubMoney]: [];
  [qev_Event.UpdateTime]: [];
  [qev_Event.UpdateDay]: [];
  [qev_Event.AddReputation]: [];
  [qev_Event.SubReputation]: [];
  [qev_Event.HappeningsChange]: [];
  [qev_Event.RefreshChatPage]: [];
  [qev_Event.ChangeFavorability]: [heroId: number];
  [qev_Event.ShowAddEff]: [amount: number];
  [qev_Event.ShowAddEff2]: [amount: number];
  [qev_Event.OpenSt]: [];
  [qev_Event.OpenStTop]: [];
  /** The scratch item (a component of the game) that was revealed. */
  [qev_Event.GglItemOpen]: [item: object];
  [qev_Event.HuntMovePause]: [];
  [qev_Event.HuntMoveResume]: [];
  [qev_Event.AddGovern]: [];
  [qev_Event.SubGovern]: [];
  [qev_Event.UnlockChat]: [chatId: number];
  [qev_Event.CloseUi]: [];
  [qev_Event.UpRepLv]: [];
}

type EveryId<T extends { [K in qev_Event]: unknown[] }> = T;
/** The payload of an id; for an id known only as some id, any of them. */
export type EventPayload<K extends qev_Event> = EveryId<EventPayloads>[K];
