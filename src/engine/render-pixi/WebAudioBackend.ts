// Sound through WebAudio. Browsers keep an audio context suspended until the first user gesture, so
// the context is resumed on the first pointer or key event; music asked for before then starts at
// that moment, effects asked for before then are dropped (they belonged to a moment that passed).
import type { AudioBackend } from '../audio/AudioEngine';
import type { AudioClip } from '../assets/Asset';

/**
 * Shared by the playback below and by the asset loader's decoding, so that decoded buffers and
 * their voices belong to one context.
 */
let shared: AudioContext | null = null;

/** The page's one audio context (decoding works while it is still suspended). */
export function audioContext(): AudioContext | null {
  if (shared) return shared;
  const Ctor = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
  if (!Ctor) return null;
  // A constructor that throws leaves `shared` null, so the next call tries again.
  try { shared = new Ctor() as AudioContext; } catch { return null; }
  return shared;
}

interface Voice { src: AudioBufferSourceNode; gain: GainNode }

const playable = new Map<string, boolean>();

/** Whether this browser decodes sounds of the media type (asked once per type). */
export function canPlayAudio(type: string): boolean {
  let yes = playable.get(type);
  if (yes === undefined) {
    // canPlayType answers with an empty string for a type it cannot play, and with 'maybe' or
    // 'probably' otherwise; both of these count as yes.
    try { yes = typeof Audio === 'function' && new Audio().canPlayType(type) !== ''; } catch { yes = false; }
    playable.set(type, yes);
  }
  return yes;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null;
  private musicGain: GainNode | null = null;
  private effectsGain: GainNode | null = null;
  /**
   * The track asked for, kept even while silent: `voice` is null before the unlock, while paused
   * and after a track without loop has ended. `offset` is the place in the track, in seconds,
   * where the voice began at context time `startedAt`.
   */
  private music: { clip: AudioClip; loop: boolean; voice: Voice | null; startedAt: number; offset: number; paused: boolean } | null = null;
  private effects = new Map<number, Voice>();
  private unlockCleanup: (() => void) | null = null;

  constructor(private onError: (msg: string) => void = () => {}) {
    this.ctx = audioContext();
    // Each voice runs through its own gain into one of these two, so a volume change reaches
    // sounds already playing. Without a context both stay null and the playing methods make no
    // sound.
    if (this.ctx) {
      this.musicGain = this.ctx.createGain();
      this.effectsGain = this.ctx.createGain();
      this.musicGain.connect(this.ctx.destination);
      this.effectsGain.connect(this.ctx.destination);
    }
  }

  get unlocked(): boolean { return this.ctx?.state === 'running'; }
  /** The audio context's state ('none' without WebAudio). */
  get state(): string { return this.ctx?.state ?? 'none'; }
  /** Whether music is coming out now (asked for, not paused, and the context running). */
  get musicSounding(): boolean { return !!this.music?.voice && this.unlocked; }
  get liveEffects(): number { return this.effects.size; }

  /** Resumes the context on the first gesture on `target`. */
  installUnlock(target: EventTarget): void {
    // A second call while the listeners are in place adds nothing.
    if (!this.ctx || this.unlockCleanup) return;
    const types = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'];
    // Several events of one gesture can each call this before the first resume settles. The later
    // ones find the cleanup already null and the music's voice set, so the track is not started
    // twice. The listeners stay until the context really runs, so a refused resume is tried again
    // at the next gesture.
    const kick = () => {
      const ctx = this.ctx!;
      ctx.resume().then(() => {
        if (ctx.state !== 'running') return;
        this.unlockCleanup?.();
        this.unlockCleanup = null;
        if (this.music && !this.music.voice && !this.music.paused) this.startMusic(this.music.offset);
      }, (e) => this.onError(`audio resume failed: ${e?.message ?? e}`));
    };
    for (const t of types) target.addEventListener(t, kick, { capture: true });
    // Removal must name the same capture flag, or the listeners would stay.
    this.unlockCleanup = () => { for (const t of types) target.removeEventListener(t, kick, { capture: true }); };
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic();
    this.setMusicVolume(volume);
    this.music = { clip, loop, voice: null, startedAt: 0, offset: 0, paused: false };
    // While locked, only the request is stored; the unlock handler starts it from `offset`.
    if (this.unlocked) this.startMusic(0);
  }

  stopMusic(): void {
    if (this.music?.voice) this.stopVoice(this.music.voice);
    this.music = null;
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    // Set even when there is no voice, which keeps the unlock from starting music that was paused
    // beforehand.
    m.paused = true;
    if (m.voice && this.ctx) {
      // The position must be read before the voice is dropped, as it counts from that voice's
      // start.
      m.offset = this.position(m);
      this.stopVoice(m.voice);
      m.voice = null;
    }
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    if (this.unlocked) this.startMusic(m.offset);
  }

  setMusicVolume(v: number): void { if (this.musicGain) this.musicGain.gain.value = v; }

  playEffect(clip: AudioClip, loop: boolean, volume: number, id: number): void {
    if (!this.unlocked || !this.ctx || !this.effectsGain) return;
    const buf = clip.native as AudioBuffer | null;
    if (!buf) return;
    const v = this.voice(buf, loop, volume, this.effectsGain);
    this.effects.set(id, v);
    // The id may have been given to a newer voice by the time this one ends; the comparison keeps
    // the newer one in the map.
    v.src.onended = () => { if (this.effects.get(id) === v) this.effects.delete(id); };
    v.src.start();
  }

  stopEffect(id: number): void {
    const v = this.effects.get(id);
    if (!v) return;
    this.effects.delete(id);
    this.stopVoice(v);
  }

  stopAllEffects(): void {
    for (const v of this.effects.values()) this.stopVoice(v);
    this.effects.clear();
  }

  setEffectsVolume(v: number): void { if (this.effectsGain) this.effectsGain.gain.value = v; }

  private startMusic(offset: number): void {
    const m = this.music;
    if (!m || !this.ctx || !this.musicGain) return;
    const buf = m.clip.native as AudioBuffer | null;
    if (!buf) return;
    // A source node can be started only once, so each start or resume builds a new voice. Its own
    // gain is 1 because the music volume sits on `musicGain`.
    const v = this.voice(buf, m.loop, 1, this.musicGain);
    m.voice = v;
    m.offset = offset;
    m.startedAt = this.ctx.currentTime;
    v.src.onended = () => { if (this.music?.voice === v && !m.loop) { this.music.voice = null; } };
    // The remainder keeps the start inside the buffer: offset 17 in a 10 second track begins at 7.
    v.src.start(0, buf.duration > 0 ? offset % buf.duration : 0);
  }

  /**
   * Seconds into the track now. With offset 4, 13 seconds since the start and a 10 second buffer,
   * t is 17: a loop gives 7, a single play is held at 10.
   */
  private position(m: { clip: AudioClip; loop: boolean; startedAt: number; offset: number }): number {
    const buf = m.clip.native as AudioBuffer | null;
    const t = m.offset + (this.ctx!.currentTime - m.startedAt);
    return buf && buf.duration > 0 ? (m.loop ? t % buf.duration : Math.min(t, buf.duration)) : 0;
  }

  private voice(buf: AudioBuffer, loop: boolean, volume: number, out: GainNode): Voice {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    src.connect(gain).connect(out);
    return { src, gain };
  }

  private stopVoice(v: Voice): void {
    // The handler is cleared first, since stopping also fires `ended` and the callers have already
    // done their own bookkeeping. stop() throws on a source that was never started; the catch lets
    // the disconnects below still run.
    try { v.src.onended = null; v.src.stop(); } catch { /* never started */ }
    v.src.disconnect();
    v.gain.disconnect();
  }
}
