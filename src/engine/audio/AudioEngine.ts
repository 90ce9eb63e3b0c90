// What the game calls to play sounds. The facade keeps the volumes and the music state itself, so
// that a backend added late (the browser's, after the first user gesture) or none at all (tests)
// sees the same calls; every call is also recorded in `history`.
import type { AudioClip } from '../assets/Asset';
import { getDirector } from '../core/directorRef';

/** The host's sound output. Volumes are 0..1 and already combined with the facade's settings. */
export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  /** The effect id is chosen by the facade. */
  playEffect(clip: AudioClip, loop: boolean, volume: number, id: number): void;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
}

export type AudioOp =
  | 'playMusic' | 'stopMusic' | 'pauseMusic' | 'resumeMusic' | 'setMusicVolume'
  | 'playEffect' | 'stopEffect' | 'stopAllEffects' | 'setEffectsVolume' | 'stopAll';

export interface AudioCall {
  op: AudioOp;
  /** Clip name (its path in the bundle when it has one). */
  clip?: string;
  loop?: boolean;
  volume?: number;
  id?: number;
}

function clipName(c: AudioClip | null | undefined): string {
  return c ? c.path || c.name || '(unnamed)' : '(none)';
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? (v < 0 ? 0 : v > 1 ? 1 : v) : 1;
}

export class AudioEngine {
  /** Calls in order, newest last; capped at `historyLimit`. */
  readonly history: AudioCall[] = [];
  historyLimit = 1000;
  private _backend: AudioBackend | null = null;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private _music: AudioClip | null = null;
  private _musicPlaying = false;
  private _nextId = 1;

  setBackend(b: AudioBackend | null): void { this._backend = b; }
  get backend(): AudioBackend | null { return this._backend; }

  get musicVolume(): number { return this._musicVolume; }
  get effectsVolume(): number { return this._effectsVolume; }
  /** The clip last asked for with playMusic, until stopMusic. */
  get currentMusic(): AudioClip | null { return this._music; }

  playMusic(clip: AudioClip | null, loop: boolean, volume?: number): void {
    if (volume !== undefined) this._musicVolume = clamp01(volume);
    this._record({ op: 'playMusic', clip: clipName(clip), loop, volume: this._musicVolume });
    if (!clip) return;
    this._music = clip;
    this._musicPlaying = true;
    this._call((b) => b.playMusic(clip, loop, this._musicVolume));
  }

  stopMusic(): void {
    this._record({ op: 'stopMusic' });
    this._music = null;
    this._musicPlaying = false;
    this._call((b) => b.stopMusic());
  }

  pauseMusic(): void {
    this._record({ op: 'pauseMusic' });
    if (!this._musicPlaying) return;
    this._musicPlaying = false;
    this._call((b) => b.pauseMusic());
  }

  resumeMusic(): void {
    this._record({ op: 'resumeMusic' });
    if (!this._music || this._musicPlaying) return;
    this._musicPlaying = true;
    this._call((b) => b.resumeMusic());
  }

  setMusicVolume(v: number): void {
    this._musicVolume = clamp01(v);
    this._record({ op: 'setMusicVolume', volume: this._musicVolume });
    this._call((b) => b.setMusicVolume(this._musicVolume));
  }

  isMusicPlaying(): boolean { return this._musicPlaying; }

  /** Returns the effect's id (for stopEffect); -1 when there was no clip. */
  playEffect(clip: AudioClip | null, loop = false, volume = 1): number {
    const vol = clamp01(volume);
    if (!clip) { this._record({ op: 'playEffect', clip: clipName(clip), loop, volume: vol, id: -1 }); return -1; }
    const id = this._nextId++;
    this._record({ op: 'playEffect', clip: clipName(clip), loop, volume: vol, id });
    this._call((b) => b.playEffect(clip, loop, vol * this._effectsVolume, id));
    return id;
  }

  stopEffect(id: number): void {
    this._record({ op: 'stopEffect', id });
    this._call((b) => b.stopEffect(id));
  }

  stopAllEffects(): void {
    this._record({ op: 'stopAllEffects' });
    this._call((b) => b.stopAllEffects());
  }

  setEffectsVolume(v: number): void {
    this._effectsVolume = clamp01(v);
    this._record({ op: 'setEffectsVolume', volume: this._effectsVolume });
    this._call((b) => b.setEffectsVolume(this._effectsVolume));
  }

  stopAll(): void {
    this._record({ op: 'stopAll' });
    this._music = null;
    this._musicPlaying = false;
    this._call((b) => { b.stopMusic(); b.stopAllEffects(); });
  }

  /** Forgets state and history (tests); the backend stays. */
  reset(): void {
    this.history.length = 0;
    this._musicVolume = 1;
    this._effectsVolume = 1;
    this._music = null;
    this._musicPlaying = false;
    this._nextId = 1;
  }

  private _record(c: AudioCall): void {
    this.history.push(c);
    if (this.history.length > this.historyLimit) this.history.splice(0, this.history.length - this.historyLimit);
  }

  // A failing sound output must never break the caller's game logic.
  private _call(fn: (b: AudioBackend) => void): void {
    const b = this._backend;
    if (!b) return;
    try { fn(b); } catch (e) {
      try { getDirector().log('warn', `[audio] ${e instanceof Error ? e.message : String(e)}`); } catch { /* no engine yet */ }
    }
  }
}

export const audioEngine = new AudioEngine();
