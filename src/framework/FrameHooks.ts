// What the framework's own pop-ups call in the services built on top of it; filled in when the game
// boots. The defaults keep the pop-ups working without them.

export const FrameHooks = {
  /**
   * A rewarded video for a framework pop-up: `onClose` hears whether it was watched to the end.
   * Without the platform's video service every video pays at once.
   */
  rewardedVideo: (_label: string, onClose: (rewarded: boolean) => void, _onFail: () => void): void => { onClose(true); },
};
