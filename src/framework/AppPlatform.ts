// Which host the game runs in. A host announces itself through its global object (the simulated
// hosts install the same globals); a plain browser has none of them.

const g = globalThis as any;

export class AppPlatform {
  static isBackGameWX = false;
  static get is_TT_GAME_lunor(): boolean { return typeof g.tt === 'object' && g.tt !== null; }
  static get is_KS_lunor(): boolean { return typeof g.ks === 'object' && g.ks !== null; }
  static get is_WECHAT_GAME_lunor(): boolean { return typeof g.wx === 'object' && g.wx !== null && !this.is_TT_GAME_lunor; }
  static get is_QQ_PLAY_lunor(): boolean { return typeof g.qq === 'object' && g.qq !== null; }
  static get is_OPPO_GAME_lunor(): boolean { return typeof g.qg === 'object' && g.qg !== null && g.qg.__vendor === 'oppo'; }
  static get is_VIVO_GAME_lunor(): boolean { return typeof g.qg === 'object' && g.qg !== null && g.qg.__vendor === 'vivo'; }
  /** The app shell publishes its bridge object with the platform name. */
  static get is_Android_lunor(): boolean { return g.__appShell?.os === 'android'; }
  static get is_Iphone_lunor(): boolean { return g.__appShell?.os === 'ios'; }
  static get isMiniGame(): boolean {
    return this.is_TT_GAME_lunor || this.is_KS_lunor || this.is_WECHAT_GAME_lunor || this.is_QQ_PLAY_lunor || this.is_OPPO_GAME_lunor || this.is_VIVO_GAME_lunor;
  }
}
