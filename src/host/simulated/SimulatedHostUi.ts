// What the simulated hosts draw over the page: their "development host" mark, the mock
// advertisement, the loading indicator, the share sheet, the banner and the real-name window.
// Plain DOM in layers above the game's canvas, each element tagged with data-host for tests.

const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';
const INK = '#1f1a17';
const PAPER = '#f3e9d2';
const VERMILION = '#c8432b';
const JADE = '#3e8e74';
const GOLD = '#d4a53a';

/** Above the game and the web view (10000), under the closed screen (20000). */
const Z = { badge: 12000, banner: 12500, ad: 15000, sheet: 15500, loading: 16000 };

type Style = Partial<CSSStyleDeclaration>;

/**
 * An empty string still counts as text, so '' gives an empty node to fill later; leaving the
 * argument undefined skips it. The tag name ends up in the data-host attribute, and the return
 * type follows the HTML tag, so a 'video' or 'a' result keeps its own properties.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, text?: string, tagName?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  if (tagName) e.setAttribute('data-host', tagName);
  return e;
}

function button(text: string, tagName: string, color: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', {
    font: `bold 16px ${FONT}`, color: '#fff', background: color, border: '0', borderRadius: '22px',
    padding: '10px 22px', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
  }, text, tagName);
  b.type = 'button';
  // The click is stopped here because swallowTouches covers press and release events but not
  // click; without this it would bubble on to listeners on the body or document.
  b.addEventListener('click', (e) => { e.stopPropagation(); onClick(); });
  return b;
}

/** Touches on a layer never reach the canvas below it. */
function swallowTouches(layer: HTMLElement): void {
  // These listeners run in the bubble phase, so the controls inside the layer get the event first
  // and bubbling listeners further up miss it. Nothing calls preventDefault, so a tap still
  // produces its click and the buttons work.
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup']) {
    layer.addEventListener(type, (e) => e.stopPropagation());
  }
}

function injectStyleOnce(): void {
  // The element's id is the guard: every ad and loading indicator asks for the style, but the page
  // gets one copy.
  if (document.getElementById('simulated-host-style')) return;
  const s = document.createElement('style');
  s.id = 'simulated-host-style';
  // Keyframes can't be written as inline styles, which is why this one stylesheet exists. The
  // names must match the animation strings used by the ad's picture and the spinner.
  s.textContent = '@keyframes simhost-spin { to { transform: rotate(360deg); } }' +
    '@keyframes simhost-float { 0%,100% { transform: translateY(0) } 50% { transform: translateY(-10px) } }';
  document.head.appendChild(s);
}

/** The permanent mark that this page runs under a stand-in host, not a real one. */
export function showDevBadge(text: string): HTMLElement {
  const b = el('div', {
    position: 'fixed', left: '50%', top: '0', transform: 'translateX(-50%)', zIndex: String(Z.badge),
    font: `bold 12px ${FONT}`, color: '#fff', background: 'rgba(156,47,30,0.88)', padding: '3px 12px',
    borderRadius: '0 0 10px 10px', pointerEvents: 'none', letterSpacing: '1px', whiteSpace: 'nowrap',
  }, text, 'dev-badge');
  document.body.appendChild(b);
  return b;
}

export type MockAdKind = 'rewarded' | 'full' | 'interstitial';

export interface MockAdHandlers {
  /** The video ran to its end (rewarded and full-screen kinds). */
  onReward?: () => void;
  /** The player closed the ad; `watched`: it had run to its end. */
  onClose: (watched: boolean) => void;
  /** The ad could not be shown. */
  onFail: () => void;
}

const KIND_TITLE: Record<MockAdKind, string> = { rewarded: '激励视频广告', full: '全屏视频广告', interstitial: '插屏广告' };

/**
 * A mock advertisement: a countdown the player can watch to the end, a close control that works
 * at any time (early for no reward), and a control that makes the ad fail to show. One at a time.
 */
export class MockAd {
  /**
   * Shared by all instances and set for as long as an ad is on screen; it is what limits the page
   * to one ad.
   */
  private static current: MockAd | null = null;
  private layer: HTMLDivElement;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Latched by finish, so an ad reports its outcome once however often it is asked to end.
   */
  private done = false;
  /**
   * Turns true only when the countdown reaches zero, and is handed to onClose; an interstitial has
   * no countdown, so it reports false.
   */
  private watched = false;

  static get showing(): boolean { return MockAd.current !== null; }

  /**
   * Building the object shows the ad: it draws the layer, attaches it to the body and starts the
   * countdown for timed kinds. From then on the ad lives by its buttons and timer, and ends
   * through finish.
   */
  constructor(kind: MockAdKind, seconds: number, private h: MockAdHandlers) {
    injectStyleOnce();
    // The earlier ad is ended as if the player had closed it, so its owner still gets onClose,
    // synchronously, before this ad is drawn. This must come before current is reassigned, or the
    // new ad would finish itself.
    MockAd.current?.finish('closed');
    MockAd.current = this;
    const timed = kind !== 'interstitial';
    const layer = el('div', {
      position: 'fixed', inset: '0', zIndex: String(Z.ad), display: 'flex', flexDirection: 'column',
      background: kind === 'interstitial' ? 'rgba(20,16,14,0.72)' : `linear-gradient(160deg, ${INK}, #3b2418 60%, #5a2a1a)`,
      color: PAPER, fontFamily: FONT, alignItems: 'center', justifyContent: 'center',
    }, undefined, 'mock-ad');
    layer.setAttribute('data-kind', kind);
    swallowTouches(layer);

    const card = el('div', {
      position: 'relative', width: kind === 'interstitial' ? 'min(78vw, 360px)' : 'min(92vw, 430px)',
      padding: '18px 18px 20px', borderRadius: '18px', boxSizing: 'border-box',
      background: kind === 'interstitial' ? PAPER : 'rgba(243,233,210,0.08)', color: kind === 'interstitial' ? INK : PAPER,
      border: `2px solid ${GOLD}`, textAlign: 'center', boxShadow: '0 10px 30px rgba(0,0,0,0.45)',
    });
    const tag = el('div', {
      display: 'inline-block', font: `bold 13px ${FONT}`, color: '#fff', background: VERMILION,
      borderRadius: '10px', padding: '3px 10px', marginBottom: '12px',
    }, `模拟广告 · 仅供开发测试`, 'mock-ad-tag');
    const title = el('div', { font: `bold 24px ${FONT}`, marginBottom: '6px' }, KIND_TITLE[kind]);
    const note = el('div', { font: `14px ${FONT}`, opacity: '0.8', marginBottom: '16px' }, '不连接任何真实广告网络');

    // a small drawn scene stands in for the advert's picture
    const art = el('div', {
      height: '150px', borderRadius: '12px', margin: '0 auto 16px', position: 'relative', overflow: 'hidden',
      background: `linear-gradient(${PAPER}, #e6d6b3)`, border: `1px solid ${GOLD}`,
    });
    art.appendChild(el('div', {
      position: 'absolute', width: '54px', height: '54px', borderRadius: '50%', left: '26px', top: '14px',
      background: VERMILION, opacity: '0.85', animation: 'simhost-float 2.4s ease-in-out infinite',
    }));
    art.appendChild(el('div', {
      position: 'absolute', left: '-10%', right: '-10%', bottom: '-40px', height: '110px', borderRadius: '50%', background: JADE,
    }));
    art.appendChild(el('div', {
      position: 'absolute', left: '0', right: '0', top: '74px', font: `bold 22px ${FONT}`, color: INK,
    }, '这里是一条模拟广告'));

    const status = el('div', { font: `15px ${FONT}`, minHeight: '22px', marginBottom: '10px' }, '', 'mock-ad-status');
    const track = el('div', { height: '8px', borderRadius: '4px', background: 'rgba(0,0,0,0.35)', overflow: 'hidden', margin: '0 8px 16px' });
    const bar = el('div', { height: '100%', width: '0%', background: GOLD, transition: 'width 0.25s linear' }, undefined, 'mock-ad-progress');
    track.appendChild(bar);

    const row = el('div', { display: 'flex', gap: '12px', justifyContent: 'center', flexWrap: 'wrap' });
    // The same button serves before and after the countdown. It always reports 'closed'; whether
    // that was early is told by the watched flag, not by the button.
    const close = button(timed ? '提前关闭' : '关闭', 'mock-ad-close', '#4a403a', () => this.finish('closed'));
    const fail = button('模拟播放失败', 'mock-ad-fail', '#8a7d70', () => this.finish('failed'));
    row.appendChild(close);
    row.appendChild(fail);

    card.appendChild(tag);
    card.appendChild(title);
    card.appendChild(note);
    card.appendChild(art);
    // An interstitial leaves the status line and progress track out of the card, since nothing
    // would update them.
    if (timed) { card.appendChild(status); card.appendChild(track); }
    card.appendChild(row);
    layer.appendChild(card);
    document.body.appendChild(layer);
    this.layer = layer;

    if (timed) {
      // At least one second, which also keeps the percentage below from dividing by zero.
      const total = Math.max(1, seconds);
      let left = total;
      // Draws the state for the current value of left. With a total of 5 and 3 left, the bar
      // stands at (5 - 3) / 5 = 40%.
      const show = () => {
        status.textContent = `广告剩余 ${left} 秒，看完可获得奖励`;
        bar.style.width = `${((total - left) / total) * 100}%`;
      };
      show();
      // Ticks once a second: a total of 5 shows 5 at once, then 4, 3, 2, 1, and reaches 0 with a
      // full bar on the fifth tick. Ticks before that return early; the last one falls through to
      // the end-of-video steps.
      this.timer = setInterval(() => {
        left--;
        show();
        if (left > 0) return;
        // Without this stop the next tick would count below zero and pay the reward again.
        this.stopTimer();
        // Set before the reward callback, so if that callback leads to this ad being closed,
        // onClose already receives true.
        this.watched = true;
        status.textContent = kind === 'rewarded' ? '奖励已发放，可以关闭广告' : '播放完毕，可以关闭广告';
        status.setAttribute('data-watched', '1');
        close.textContent = '关闭广告';
        close.style.background = JADE;
        // Once the video has been watched the ad can no longer fail, so a reward is never followed
        // by onFail.
        fail.remove();
        // The reward is given when the countdown ends, not when the ad is closed, so onReward
        // comes before onClose. An exception from the handler is logged, and the ad stays open for
        // the player to close.
        try { h.onReward?.(); } catch (e) { console.error('[mock ad] reward:', e); }
      }, 1000);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Single exit for both buttons and for being replaced by a newer ad. Exactly one of onFail and
   * onClose is called, once, after the timer, the layer and the shared slot have been cleared; a
   * handler can therefore open the next ad straight away and find showing false.
   */
  private finish(how: 'closed' | 'failed'): void {
    if (this.done) return;
    this.done = true;
    this.stopTimer();
    this.layer.remove();
    if (MockAd.current === this) MockAd.current = null;
    try {
      if (how === 'failed') this.h.onFail();
      else this.h.onClose(this.watched);
    } catch (e) { console.error('[mock ad] handler:', e); }
  }
}

/** The host's modal loading indicator: a spinner with a title; with `mask` it takes every touch. */
export class LoadingIndicator {
  private layer: HTMLDivElement | null = null;

  show(title: string, mask: boolean): void {
    injectStyleOnce();
    // A second show replaces the first instead of stacking, so the latest title wins and one hide
    // is enough however many shows came before.
    this.hide();
    const layer = el('div', {
      position: 'fixed', inset: '0', zIndex: String(Z.loading), display: 'flex', alignItems: 'center', justifyContent: 'center',
      pointerEvents: mask ? 'auto' : 'none', background: mask ? 'rgba(0,0,0,0.15)' : 'transparent',
    }, undefined, 'loading');
    // Without a mask the layer already has pointer events off, and touches go through to the game.
    if (mask) swallowTouches(layer);
    const box = el('div', {
      minWidth: '130px', padding: '20px 18px 14px', borderRadius: '12px', background: 'rgba(20,16,14,0.86)',
      color: '#fff', font: `15px ${FONT}`, textAlign: 'center',
    });
    box.appendChild(el('div', {
      width: '30px', height: '30px', margin: '0 auto 12px', borderRadius: '50%', border: '3px solid rgba(255,255,255,0.25)',
      borderTopColor: '#fff', animation: 'simhost-spin 0.9s linear infinite',
    }));
    box.appendChild(el('div', {}, title, 'loading-title'));
    layer.appendChild(box);
    document.body.appendChild(layer);
    this.layer = layer;
  }

  hide(): void {
    this.layer?.remove();
    this.layer = null;
  }
}

/** The host's share flow for a recorded video: a preview, a way to save it, publish or cancel. */
export function showShareSheet(videoUrl: string, title: string, onDone: (published: boolean) => void): void {
  const layer = el('div', {
    position: 'fixed', inset: '0', zIndex: String(Z.sheet), background: 'rgba(0,0,0,0.6)', display: 'flex',
    alignItems: 'flex-end', justifyContent: 'center', fontFamily: FONT,
  }, undefined, 'share-sheet');
  swallowTouches(layer);
  const sheet = el('div', {
    width: 'min(100vw, 480px)', background: PAPER, color: INK, borderRadius: '16px 16px 0 0', padding: '16px 16px 20px',
    boxSizing: 'border-box', textAlign: 'center',
  });
  sheet.appendChild(el('div', { font: `bold 18px ${FONT}`, marginBottom: '4px' }, '分享游戏录屏'));
  sheet.appendChild(el('div', { font: `12px ${FONT}`, color: VERMILION, marginBottom: '10px' }, '模拟分享 · 开发测试用，不会发布到任何平台'));
  const video = el('video', { width: '100%', maxHeight: '46vh', background: '#000', borderRadius: '8px' }, undefined, 'share-video');
  video.src = videoUrl;
  video.controls = true;
  // Browsers commonly block autoplay with sound, so the preview starts muted; the controls let the
  // tester turn the sound on.
  video.muted = true;
  video.loop = true;
  video.autoplay = true;
  // Keeps iPhone browsers from switching to full-screen playback when the preview starts.
  video.setAttribute('playsinline', '');
  sheet.appendChild(video);
  sheet.appendChild(el('div', { font: `14px ${FONT}`, margin: '8px 0 12px' }, title));
  const save = el('a', {
    display: 'inline-block', font: `bold 15px ${FONT}`, color: '#fff', background: GOLD, borderRadius: '20px',
    padding: '9px 20px', textDecoration: 'none', marginBottom: '12px',
  }, '保存录屏到本机', 'share-save');
  save.href = videoUrl;
  // Saving leaves the sheet open; only the two buttons below end it. Browsers honour this file
  // name for same-origin, blob and data addresses.
  save.download = '县令之路-录屏.webm';
  sheet.appendChild(save);
  const row = el('div', { display: 'flex', gap: '12px', justifyContent: 'center' });
  // The sheet is gone before the caller hears the answer, so whatever onDone shows next isn't
  // covered by it.
  const end = (published: boolean) => { layer.remove(); onDone(published); };
  row.appendChild(button('取消', 'share-cancel', '#8a7d70', () => end(false)));
  row.appendChild(button('发布', 'share-publish', VERMILION, () => end(true)));
  sheet.appendChild(row);
  layer.appendChild(sheet);
  document.body.appendChild(layer);
}

/** A banner advertisement along the bottom edge. */
export class MockBanner {
  private bar: HTMLDivElement | null = null;

  show(): void {
    // Repeated shows keep the existing bar, unlike the loading indicator, which rebuilds itself.
    if (this.bar) return;
    const bar = el('div', {
      position: 'fixed', left: '50%', bottom: '0', transform: 'translateX(-50%)', width: 'min(100vw, 420px)', height: '56px',
      zIndex: String(Z.banner), background: `linear-gradient(90deg, ${INK}, #4a2616)`, color: PAPER, display: 'flex',
      alignItems: 'center', justifyContent: 'center', gap: '10px', font: `14px ${FONT}`, borderTop: `2px solid ${GOLD}`,
      pointerEvents: 'none',
    }, undefined, 'mock-banner');
    bar.appendChild(el('span', { background: VERMILION, color: '#fff', borderRadius: '8px', padding: '2px 8px', font: `bold 12px ${FONT}` }, '模拟横幅'));
    bar.appendChild(el('span', {}, '横幅广告位 · 仅供开发测试'));
    document.body.appendChild(bar);
    this.bar = bar;
  }

  hide(): void {
    // Hiding with no banner up does nothing, and clearing the field is what allows a later show to
    // build a new one.
    this.bar?.remove();
    this.bar = null;
  }
}

/** The shell's real-name window: the tester chooses the verdict. */
export function showRealNameWindow(onResult: (ok: boolean) => void): void {
  const layer = el('div', {
    position: 'fixed', inset: '0', zIndex: String(Z.sheet), background: 'rgba(0,0,0,0.6)', display: 'flex',
    alignItems: 'center', justifyContent: 'center', fontFamily: FONT,
  }, undefined, 'real-name');
  swallowTouches(layer);
  const box = el('div', {
    width: 'min(84vw, 360px)', background: PAPER, color: INK, borderRadius: '14px', padding: '20px', textAlign: 'center',
    boxSizing: 'border-box', border: `2px solid ${GOLD}`,
  });
  box.appendChild(el('div', { font: `bold 20px ${FONT}`, marginBottom: '6px' }, '实名认证'));
  box.appendChild(el('div', { font: `13px ${FONT}`, color: VERMILION, marginBottom: '14px' }, '模拟窗口 · 开发测试用，不收集任何证件信息'));
  const row = el('div', { display: 'flex', gap: '12px', justifyContent: 'center' });
  // Both buttons come through here, and the window has no other way out, so onResult waits until
  // the tester picks a verdict. The layer is removed first, as in the share sheet.
  const end = (ok: boolean) => { layer.remove(); onResult(ok); };
  row.appendChild(button('认证失败', 'real-name-fail', '#8a7d70', () => end(false)));
  row.appendChild(button('认证通过', 'real-name-ok', JADE, () => end(true)));
  box.appendChild(row);
  layer.appendChild(box);
  document.body.appendChild(layer);
}
