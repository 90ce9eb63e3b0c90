import { assetManager, AudioClip, audioEngine, Bundle } from '../engine';
import { LogUtils } from './LogUtils';

const RESOURCES = 'resources';

/**
 * Music and sound effects from the bundles. Neither switch is saved: every run starts with both on.
 * `musicPath` names the music that should be playing, even while music is switched off, so that
 * switching it back on resumes the right piece.
 */
export class SoundMgr {
  static enabled_lunor = true;
  static enabled_eff_lunor = true;
  static musicPath = '';
  static soundResPath_lunor = 'Sound/';
  static soundSpineResPath_lunor = 'Spine/';
  /** Bumped by every music request and stop: a clip that arrives for an older request is dropped. */
  private static _musicTicket = 0;

  static getSoundUrl_lunor(name: string): string { return SoundMgr.soundResPath_lunor + name; }

  static playMusic_lunor(name: string, volume = 0.5, bundle = 'subResGame'): void {
    SoundMgr.stopMusic_lunor();
    SoundMgr.musicPath = name;
    if (!SoundMgr.enabled_lunor) return;
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    const ticket = ++SoundMgr._musicTicket;
    b.load(SoundMgr.getSoundUrl_lunor(name), AudioClip, (err, clip) => {
      if (err || !clip) { LogUtils.error_lunor('加载AudioClip错误>:', err?.message ?? err); return; }
      // another piece, a stop or the switch came while this one loaded
      if (ticket !== SoundMgr._musicTicket || !SoundMgr.enabled_lunor) return;
      audioEngine.playMusic(clip, true, volume);
    });
  }

  static stopMusic_lunor(): void {
    SoundMgr.musicPath = '';
    SoundMgr._musicTicket++;
    audioEngine.stopMusic();
  }

  static setSoundEnabled_lunor(flag: boolean): void {
    const was = SoundMgr.enabled_lunor;
    SoundMgr.enabled_lunor = !!flag;
    if (SoundMgr.enabled_lunor) {
      if (!was && SoundMgr.musicPath !== '') SoundMgr.playMusic_lunor(SoundMgr.musicPath);
      return;
    }
    SoundMgr._musicTicket++;
    audioEngine.stopMusic();
  }

  static isSoundEnabled_lunor(): boolean { return SoundMgr.enabled_lunor; }

  static seteffEnabled_lunor(flag: boolean): void {
    SoundMgr.enabled_eff_lunor = !!flag;
    if (!SoundMgr.enabled_eff_lunor) audioEngine.stopAllEffects();
  }

  static iseffEnabled_lunor(): boolean { return SoundMgr.enabled_eff_lunor; }

  static playSound_lunor(name: string, volume = 0.5, bundle = 'subResGame'): void {
    SoundMgr._effect(name, volume, bundle, false, null);
  }

  /** Loops; `onStart` gets the playing sound's id (with `target` as receiver) so the caller can stop it. */
  static playSound_lunor2(name: string, volume = 0.5, bundle = 'subResGame', onStart?: ((this: any, id: number) => void) | null, target?: unknown): void {
    SoundMgr._effect(name, volume, bundle, true, (id) => onStart?.call(target, id));
  }

  /** A skeleton's "sound" event: the clip is named after the animation, in the resources bundle. */
  static playSpineSound_lunor(soundName: string, animationName: string): void {
    if (!SoundMgr.enabled_eff_lunor) return;
    const path = SoundMgr.soundSpineResPath_lunor + animationName;
    const play = (b: Bundle) => b.load(path, AudioClip, (err, clip) => {
      if (err || !clip) { LogUtils.error_lunor('加载骨骼音效错误>:', soundName, path, err?.message ?? err); return; }
      if (SoundMgr.enabled_eff_lunor) audioEngine.playEffect(clip, false, 1);
    });
    const have = assetManager.getBundle(RESOURCES);
    if (have) { play(have); return; }
    assetManager.loadBundle(RESOURCES, (err, b) => {
      if (err || !b) { LogUtils.error_lunor('加载', RESOURCES, '分包出错', err?.message ?? err); return; }
      play(b);
    });
  }

  private static _effect(name: string, volume: number, bundle: string, loop: boolean, started: ((id: number) => void) | null): void {
    if (!SoundMgr.enabled_eff_lunor) return;
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.load(SoundMgr.getSoundUrl_lunor(name), AudioClip, (err, clip) => {
      if (err || !clip) { LogUtils.error_lunor('加载AudioClip错误>:', err?.message ?? err); return; }
      // effects switched off while the clip loaded: a loop started now would never be stopped
      if (!SoundMgr.enabled_eff_lunor) return;
      const id = audioEngine.playEffect(clip, loop, volume);
      started?.(id);
    });
  }

  /** Back to the state of a fresh run (tests, restart). */
  static reset(): void {
    SoundMgr.enabled_lunor = true;
    SoundMgr.enabled_eff_lunor = true;
    SoundMgr.musicPath = '';
    SoundMgr._musicTicket++;
  }
}
