// A development stand-in for the short-video mini-game host: login codes, launch options taken
// from the page address, the modal loading indicator, a real recording of the game's canvas that
// can be previewed and saved when shared, mock rewarded videos and banners, analytics logged.
import type {
  BannerAd, GameRecorder, HostCallbacks, LaunchOptions, LoginResult, MiniGameHostApi, RewardedVideoAd, UpdateManager,
} from '../interfaces/MiniGameHost';
import { LoadingIndicator, MockAd, MockBanner, showShareSheet } from './SimulatedHostUi';

/**
 * SimulatedMiniGameHost keeps this object and reads query, log and adSeconds from it at each use,
 * while canvas and log also go to the recorder in the constructor.
 */
export interface SimulatedMiniGameHostOptions {
  /** The launch link's query: the page address's parameters other than the host switch. */
  query: Record<string, string>;
  log: (text: string) => void;
  /** The game's canvas, recorded by the screen recorder. */
  canvas: () => HTMLCanvasElement | null;
  /**
   * Length passed to the mock video, read again at every show() through the function given to
   * SimRewardedVideoAd.
   */
  adSeconds: number;
}

/**
 * Milliseconds before login answers, so its callbacks run only after login() has returned.
 */
const LOGIN_MS = 250;

/**
 * Each byte gives exactly two digits, so 8 bytes make 16 characters; without the padding a byte of
 * 5 would give "5" instead of "05" and the length would vary.
 */
function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A listener that throws is logged here, so the loops that call several listeners still reach the
 * remaining ones. Only a synchronous throw is caught.
 */
function safeCall<T>(fn: ((v: T) => void) | undefined, v: T): void {
  if (!fn) return;
  try { fn(v); } catch (e) { console.error('[模拟小游戏宿主] callback:', e); }
}

/**
 * Calls either success or fail, then complete in both cases. On failure res is ignored and the
 * callback gets only errMsg, or "fail" when no text was passed.
 */
function answer<T>(o: HostCallbacks<T> | undefined, ok: boolean, res: T, err?: string): void {
  if (ok) safeCall(o?.success, res); else safeCall(o?.fail, { errMsg: err ?? 'fail' });
  if (o?.complete) { try { o.complete(); } catch (e) { console.error('[模拟小游戏宿主] complete:', e); } }
}

/** Records the canvas with MediaRecorder; the finished video is a blob address on this page. */
class CanvasRecorder implements GameRecorder {
  private startFns: (() => void)[] = [];
  private stopFns: ((r: { videoPath: string }) => void)[] = [];
  private errorFns: ((e: { errMsg: string }) => void)[] = [];
  /**
   * The recorder in progress. It stays set after stop() until onstop has run, and discard() clears
   * it at once.
   */
  private rec: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;
  /**
   * Address of the last finished video. It stays valid until the next recording finishes, when it
   * is revoked.
   */
  private lastUrl = '';

  constructor(private canvas: () => HTMLCanvasElement | null, private log: (t: string) => void) {}

  onStart(fn: () => void): void { this.startFns.push(fn); }
  onStop(fn: (r: { videoPath: string }) => void): void { this.stopFns.push(fn); }
  onError(fn: (e: { errMsg: string }) => void): void { this.errorFns.push(fn); }

  /**
   * Failures before recording begins go to the error listeners instead of being thrown. On success
   * the chunks gather in a list owned by this one recording, and the stop listeners get the
   * address once onstop has built the blob.
   */
  start(opts: { duration?: number } = {}): void {
    // a new recording replaces one still running
    if (this.rec) this.discard();
    const canvas = this.canvas();
    const Rec = (globalThis as any).MediaRecorder as typeof MediaRecorder | undefined;
    if (!canvas || typeof canvas.captureStream !== 'function' || !Rec) { this.error('录屏不可用：浏览器不支持画布录制'); return; }
    // Takes the first container the browser accepts, in order of preference. With none accepted,
    // type is undefined and the browser picks its own default.
    const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'].find((t) => Rec.isTypeSupported?.(t));
    let rec: MediaRecorder;
    try {
      rec = new Rec(canvas.captureStream(30), type ? { mimeType: type } : undefined);
    } catch (e) { this.error(`录屏不可用：${(e as Error).message}`); return; }
    const chunks: Blob[] = [];
    rec.ondataavailable = (ev) => { if (ev.data && ev.data.size > 0) chunks.push(ev.data); };
    rec.onstop = () => {
      // onstop runs later than the stop() that caused it, so a newer recorder may already be in
      // place; the comparison keeps an old one from clearing it.
      if (this.rec === rec) this.rec = null;
      if ((rec as any).__discarded) return;
      // Blob addresses hold their data in memory until revoked, so the previous video is released
      // before the new one takes its place.
      if (this.lastUrl) URL.revokeObjectURL(this.lastUrl);
      const blob = new Blob(chunks, { type: rec.mimeType || type || 'video/webm' });
      this.lastUrl = URL.createObjectURL(blob);
      this.log(`[模拟小游戏宿主] 录屏完成 ${Math.round(blob.size / 1024)} KB`);
      for (const fn of [...this.stopFns]) safeCall(fn, { videoPath: this.lastUrl });
    };
    this.rec = rec;
    // Delivers data about every 500 ms, so a long recording arrives as many chunks that onstop
    // joins.
    rec.start(500);
    // Keeps the limit within 3 to 300 seconds: a duration of 1 becomes 3, 1000 becomes 300, and
    // leaving it out gives 300.
    const seconds = Math.max(3, Math.min(300, opts.duration ?? 300));
    this.limit = setTimeout(() => this.stop(), seconds * 1000);
    this.log('[模拟小游戏宿主] 开始录屏');
    for (const fn of [...this.startFns]) safeCall(fn, undefined as unknown as void);
  }

  /**
   * Only asks the recorder to finish; the video reaches the listeners later through onstop. With
   * nothing running it just clears the timer, and the time limit ends a recording through this
   * same method.
   */
  stop(): void {
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    const rec = this.rec;
    if (!rec || rec.state === 'inactive') return;
    rec.stop();
  }

  /**
   * Ends a recording without telling the stop listeners. The mark must be set before rec.stop(),
   * because onstop reads it to decide whether to publish the video. The old timer is cleared too,
   * or it would cut short the recording that follows.
   */
  private discard(): void {
    const rec = this.rec;
    if (!rec) return;
    (rec as any).__discarded = true;
    this.rec = null;
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    if (rec.state !== 'inactive') rec.stop();
  }

  private error(errMsg: string): void {
    this.log(`[模拟小游戏宿主] ${errMsg}`);
    for (const fn of [...this.errorFns]) safeCall(fn, { errMsg });
  }
}

class SimRewardedVideoAd implements RewardedVideoAd {
  /**
   * A set, so the same function added twice runs once, and offClose removes it only when given
   * that same function.
   */
  private closeFns = new Set<(res?: { isEnded: boolean }) => void>();
  private errorFns = new Set<(e: { errMsg: string; errCode?: number }) => void>();

  constructor(private seconds: () => number) {}

  load(): Promise<void> { return Promise.resolve(); }

  /**
   * Resolves as soon as the video opens, not when it ends; the outcome comes through the close
   * listeners, as isEnded. MockAd.showing is shared by all ad objects, so a second show() during a
   * video is rejected, and that rejection does not reach the error listeners.
   */
  show(): Promise<void> {
    if (MockAd.showing) return Promise.reject({ errMsg: '广告正在展示', errCode: 1003 });
    new MockAd('rewarded', this.seconds(), {
      onClose: (watched) => { for (const fn of [...this.closeFns]) safeCall(fn, { isEnded: watched }); },
      onFail: () => { for (const fn of [...this.errorFns]) safeCall(fn, { errMsg: '模拟播放失败', errCode: 1004 }); },
    });
    return Promise.resolve();
  }

  onClose(fn: (res?: { isEnded: boolean }) => void): void { this.closeFns.add(fn); }
  offClose(fn?: (res?: { isEnded: boolean }) => void): void { if (fn) this.closeFns.delete(fn); else this.closeFns.clear(); }
  onError(fn: (e: { errMsg: string; errCode?: number }) => void): void { this.errorFns.add(fn); }
  offError(fn?: (e: { errMsg: string; errCode?: number }) => void): void { if (fn) this.errorFns.delete(fn); else this.errorFns.clear(); }
}

class SimBannerAd implements BannerAd {
  private bar = new MockBanner();
  show(): Promise<void> { this.bar.show(); return Promise.resolve(); }
  hide(): void { this.bar.hide(); }
  destroy(): void { this.bar.hide(); }
  onError(_fn: (e: { errMsg: string }) => void): void { /* the mock banner never fails */ }
}

export class SimulatedMiniGameHost implements MiniGameHostApi {
  /** Marks the object as the stand-in, for anyone inspecting the page. */
  readonly simulated = true;
  private loading = new LoadingIndicator();
  private recorder: CanvasRecorder;
  private showFns: ((res: { query: Record<string, string> }) => void)[] = [];

  constructor(private opts: SimulatedMiniGameHostOptions) {
    this.recorder = new CanvasRecorder(opts.canvas, opts.log);
    // back in front: the host tells the game, with the launch query
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      // Each listener gets its own copy of the query, so one that changes it affects neither the
      // others nor getLaunchOptionsSync().
      for (const fn of [...this.showFns]) safeCall(fn, { query: { ...this.opts.query } });
    });
  }

  /**
   * Always succeeds, with a fresh code on each call; force is accepted but changes nothing.
   */
  login(o: { force?: boolean } & HostCallbacks<LoginResult> = {}): void {
    const code = `simcode_${randomHex(8)}`;
    // a login code is a credential: it goes to the game only, never into a log
    this.opts.log('[模拟小游戏宿主] 登录');
    setTimeout(() => answer(o, true, { code, anonymousCode: `simanon_${randomHex(8)}`, isLogin: true }), LOGIN_MS);
  }

  getLaunchOptionsSync(): LaunchOptions {
    return { query: { ...this.opts.query }, scene: '011004', path: '' };
  }

  showLoading(o: { title: string; mask?: boolean } & HostCallbacks): void {
    this.loading.show(String(o?.title ?? ''), !!o?.mask);
    answer(o, true, undefined);
  }

  hideLoading(o?: HostCallbacks): void {
    this.loading.hide();
    answer(o, true, undefined);
  }

  /**
   * Hands out the same recorder every time, so listeners added through one call also hear
   * recordings started through another.
   */
  getGameRecorderManager(): GameRecorder { return this.recorder; }

  /**
   * Only the "video" channel opens the share sheet; any other is logged and answered with success
   * at once. For a video the answer waits until the sheet reports back, and a cancelled sheet
   * counts as a failure.
   */
  shareAppMessage(o: { channel?: string; title?: string; extra?: { videoPath?: string } } & HostCallbacks): void {
    if (o?.channel !== 'video') {
      this.opts.log(`[模拟小游戏宿主] 分享 ${o?.title ?? ''}`);
      answer(o, true, undefined);
      return;
    }
    const path = o.extra?.videoPath ?? '';
    if (!path) { answer(o, false, undefined, 'shareAppMessage:fail 录屏文件不存在'); return; }
    showShareSheet(path, String(o.title ?? ''), (published) => {
      this.opts.log(`[模拟小游戏宿主] 分享录屏${published ? '已发布' : '已取消'}`);
      answer(o, published, undefined, 'shareAppMessage:fail cancel');
    });
  }

  reportAnalytics(event: string, data: Record<string, unknown>): void {
    let text: string;
    // stringify throws on circular data or a BigInt; the fallback keeps a log line from breaking
    // the game's call.
    try { text = JSON.stringify(data ?? {}); } catch { text = String(data); }
    this.opts.log(`[模拟小游戏宿主] 埋点 ${event} ${text}`);
  }

  createRewardedVideoAd(_o: { adUnitId: string }): RewardedVideoAd {
    // Every call makes a separate ad with its own listeners; the ad unit id is not used.
    return new SimRewardedVideoAd(() => this.opts.adSeconds);
  }

  createBannerAd(_o: { adUnitId: string; style: { left: number; top: number; width: number } }): BannerAd {
    return new SimBannerAd();
  }

  getUpdateManager(): UpdateManager {
    return {
      // Answers on a later turn, so the listener never runs inside the call that registers it.
      onCheckForUpdate: (fn) => setTimeout(() => safeCall(fn, { hasUpdate: false }), 0),
      onUpdateReady: () => { /* this build is the newest */ },
      onUpdateFailed: () => {},
      applyUpdate: () => {},
    };
  }

  onShow(fn: (res: { query: Record<string, string> }) => void): void { this.showFns.push(fn); }
  onHide(_fn: () => void): void { /* the page never hides the game */ }
}
