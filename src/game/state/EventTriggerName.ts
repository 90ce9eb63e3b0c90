/** Story triggers kept by OtherSaveData; the value is the slot in the saved "_event_trigger" list. */
export enum EventTriggerName {
  PlotP = 0,
  YouLiP = 1,
  FeteP = 2,
  GovernP = 3,
  WanHuaLouP = 4,
  Case1 = 5,
  Case2 = 6,
  HuntP = 7,
  Ggl1P_cd = 8,
}
