/*
 * Checks what would reach the loudspeaker and the vibration motor. A recording backend sits under
 * the audio engine; the sound manager first loads a clip and then plays it, so tests advance the
 * virtual clock between a request and its check, and some change the settings in that gap.
 * Manager, engine and vibration switch are shared state, which is why they are set back around the
 * tests. The skeleton group reaches the same manager through animation events, and the last group
 * measures a sound rendered to samples.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, AudioBackend, AudioClip, audioEngine, director, Node, SkeletonData } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { MemoryAssetBackend } from '../../engine/testing/MemoryAssetBackend';
import { VIBRATE_LONG_MS, VIBRATE_SHORT_MS } from '../../host';
import { installTestHost, TestHost } from '../../host/fakes';
import { FMSkeletonExtend } from '../FMSkeletonExtend';
import { FMSpine } from '../FMSpine';
import { SoundMgr } from '../SoundMgr';
import { VibrateMgr } from '../VibrateMgr';
import { renderSamples } from '../../../tools/synth';
import frameworkSounds from '../../../content/sound/framework';

/** What a speaker would be playing right now. */
class Speaker implements AudioBackend {
  /**
   * A single slot, since a new piece takes the place of the old one; null means silence.
   */
  music: { clip: string; loop: boolean; volume: number } | null = null;
  /**
   * Keyed by the engine's id rather than by clip, so the same clip can sound twice and one of the
   * two can be stopped.
   */
  effects = new Map<number, { clip: string; loop: boolean; volume: number }>();
  playMusic(clip: AudioClip, loop: boolean, volume: number): void { this.music = { clip: clip.path, loop, volume }; }
  stopMusic(): void { this.music = null; }
  /**
   * Pausing, resuming and later volume changes leave no trace, so a recorded volume is the one the
   * sound started with.
   */
  pauseMusic(): void {}
  resumeMusic(): void {}
  setMusicVolume(): void {}
  /**
   * An effect does not end by itself here. It stays until it is stopped, so a test can still find
   * a one-shot sound a second after it began.
   */
  playEffect(clip: AudioClip, loop: boolean, volume: number, id: number): void { this.effects.set(id, { clip: clip.path, loop, volume }); }
  stopEffect(id: number): void { this.effects.delete(id); }
  stopAllEffects(): void { this.effects.clear(); }
  setEffectsVolume(): void {}
  get effectClips(): string[] { return [...this.effects.values()].map((e) => e.clip); }
}

const SOUNDS = ['bgm', 'whlbgm', 'jb', 'qiaomen'];
const logs = () => director.logs.map((l) => l.text);

describe('music and sound effects', () => {
  let h: Headless;
  let be: MemoryAssetBackend;
  let speaker: Speaker;
  beforeEach(async () => {
    be = new MemoryAssetBackend();
    const assets: Record<string, { type: 'audio'; file: string }> = {};
    for (const s of SOUNDS) {
      assets[`Sound/${s}`] = { type: 'audio', file: `Sound/${s}.wav` };
      be.addText(`bundles/subResGame/Sound/${s}.wav`, '');
    }
    // Listed in the manifest but with a file that fails to load, unlike 'missing' further down,
    // which the manifest does not list at all.
    assets['Sound/broken'] = { type: 'audio', file: 'Sound/broken.wav' };
    be.failing.add('bundles/subResGame/Sound/broken.wav');
    be.addManifest('bundles', { name: 'subResGame', assets });
    // Only described here, not loaded: the skeleton sound test relies on this bundle being absent
    // at first.
    be.addManifest('bundles', { name: 'resources', assets: { 'Spine/walk': { type: 'audio', file: 'Spine/walk.wav' } } });
    be.addText('bundles/resources/Spine/walk.wav', '');
    h = new Headless({ backend: be });
    h.newScene();
    audioEngine.reset();
    speaker = new Speaker();
    audioEngine.setBackend(speaker);
    SoundMgr.reset();
    // Needed by nearly all tests of this group, because music and effects are dropped while their
    // bundle is not loaded.
    await assetManager.loadBundleAsync('subResGame');
  });
  // The engine outlives the test, and would otherwise go on playing into this speaker.
  afterEach(() => audioEngine.setBackend(null));

  it('plays music looping at the volume and replaces the piece that played', async () => {
    SoundMgr.playMusic_lunor('bgm');
    await h.advance(0.05);
    // 0.5 is the default volume, as the call names none.
    expect(speaker.music).toEqual({ clip: 'Sound/bgm', loop: true, volume: 0.5 });
    SoundMgr.playMusic_lunor('whlbgm', 0.8);
    // The piece is recorded at the request, before its clip has loaded, so this is checked ahead
    // of the clock.
    expect(SoundMgr.musicPath).toBe('whlbgm');
    await h.advance(0.05);
    expect(speaker.music).toEqual({ clip: 'Sound/whlbgm', loop: true, volume: 0.8 });
    SoundMgr.stopMusic_lunor();
    expect(SoundMgr.musicPath).toBe('');
    expect(speaker.music).toBeNull();
  });

  it('with music off still records the piece, and switching on starts it', async () => {
    SoundMgr.setSoundEnabled_lunor(false);
    // Only the name of the piece is remembered; the 0.9 is lost.
    SoundMgr.playMusic_lunor('whlbgm', 0.9);
    await h.advance(0.05);
    expect(speaker.music).toBeNull();
    expect(SoundMgr.musicPath).toBe('whlbgm');
    SoundMgr.setSoundEnabled_lunor(true);
    await h.advance(0.05);
    // replayed with the default volume
    expect(speaker.music).toEqual({ clip: 'Sound/whlbgm', loop: true, volume: 0.5 });
  });

  it('switching music off stops it but keeps the piece for later', async () => {
    SoundMgr.playMusic_lunor('bgm');
    await h.advance(0.05);
    SoundMgr.setSoundEnabled_lunor(false);
    expect(speaker.music).toBeNull();
    // This is where switching off differs from a stop, which clears the name and leaves nothing to
    // resume.
    expect(SoundMgr.musicPath).toBe('bgm');
    expect(SoundMgr.isSoundEnabled_lunor()).toBe(false);
  });

  // Each action falls between the request for 'bgm' and the end of its load, so the finished load
  // has to notice that it is no longer wanted.
  it.each([
    ['another piece', () => SoundMgr.playMusic_lunor('whlbgm'), 'Sound/whlbgm'],
    ['a stop', () => SoundMgr.stopMusic_lunor(), null],
    ['music switched off', () => SoundMgr.setSoundEnabled_lunor(false), null],
  ])('a piece still loading when %s comes never starts', async (_what, then, playing) => {
    SoundMgr.playMusic_lunor('bgm');
    then();
    await h.advance(0.05);
    expect(speaker.music?.clip ?? null).toBe(playing);
    // The final state would hide a piece that started and was replaced at once, so the engine's
    // history is checked too.
    expect(audioEngine.history.filter((c) => c.op === 'playMusic').map((c) => c.clip)).toEqual(playing ? [playing] : []);
  });

  it('does nothing while the game bundle is not loaded', async () => {
    assetManager.removeBundle('subResGame');
    SoundMgr.playMusic_lunor('bgm');
    SoundMgr.playSound_lunor('jb');
    await h.advance(0.05);
    expect(speaker.music).toBeNull();
    expect(speaker.effects.size).toBe(0);
    // The name is kept even though nothing could play.
    expect(SoundMgr.musicPath).toBe('bgm');
  });

  it('logs a clip that fails to load and plays nothing', async () => {
    SoundMgr.playMusic_lunor('broken');
    SoundMgr.playSound_lunor('missing');
    await h.advance(0.05);
    expect(speaker.music).toBeNull();
    expect(speaker.effects.size).toBe(0);
    // One entry per failure: a file that cannot be read and a path the bundle does not have are
    // reported alike.
    expect(logs().filter((t) => t.startsWith('加载AudioClip错误>:'))).toHaveLength(2);
  });

  it('plays an effect once, and a looping one hands its id to the caller with the caller as receiver', async () => {
    SoundMgr.playSound_lunor('qiaomen', 0.7);
    const owner = { id: -1 };
    // The loop's id exists only after the clip has loaded, so it comes through a callback instead
    // of a return value. The `function` form lets `owner` arrive as `this`.
    SoundMgr.playSound_lunor2('jb', 0.5, 'subResGame', function (this: typeof owner, id: number) { this.id = id; }, owner);
    await h.advance(0.05);
    // Turned round from id to clip, because the test cannot know which ids the engine hands out.
    const byClip = new Map([...speaker.effects.entries()].map(([id, e]) => [e.clip, { id, ...e }]));
    expect(byClip.get('Sound/qiaomen')).toMatchObject({ loop: false, volume: 0.7 });
    expect(byClip.get('Sound/jb')).toMatchObject({ loop: true, id: owner.id });
    // Stopping by the id that was handed over must silence the loop and leave the other effect
    // alone, which proves that it is the right id.
    audioEngine.stopEffect(owner.id);
    expect(speaker.effectClips).toEqual(['Sound/qiaomen']);
  });

  it('turning effects off stops the looping coin sound and keeps new effects silent', async () => {
    // The caller ignores the id it gets, so switching effects off has to end the loop without its
    // help.
    SoundMgr.playSound_lunor2('jb', 0.5, 'subResGame', () => {});
    await h.advance(0.05);
    expect(speaker.effectClips).toEqual(['Sound/jb']);
    SoundMgr.seteffEnabled_lunor(false);
    expect(speaker.effects.size).toBe(0);
    SoundMgr.playSound_lunor('qiaomen');
    await h.advance(0.05);
    expect(speaker.effects.size).toBe(0);
    expect(SoundMgr.iseffEnabled_lunor()).toBe(false);
  });

  it('a loop still loading when effects go off never starts', async () => {
    let started = false;
    SoundMgr.playSound_lunor2('jb', 0.5, 'subResGame', () => { started = true; });
    SoundMgr.seteffEnabled_lunor(false);
    await h.advance(0.05);
    expect(speaker.effects.size).toBe(0);
    // No id may be handed out either, or the caller would hold one for a sound that never began.
    expect(started).toBe(false);
  });

  it('plays a skeleton sound from the resources bundle, named after the animation, at full volume', async () => {
    // Unlike the game bundle, this one is fetched by the manager itself when a skeleton sound is
    // asked for.
    expect(assetManager.getBundle('resources')).toBeNull();
    // The first argument does not affect the path: animation 'walk' gives 'Spine/walk', whatever
    // the event says.
    SoundMgr.playSpineSound_lunor('step', 'walk');
    await h.advance(0.05);
    expect([...speaker.effects.values()]).toEqual([{ clip: 'Spine/walk', loop: false, volume: 1 }]);
    SoundMgr.playSpineSound_lunor('step', 'run');
    await h.advance(0.05);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('Spine/run'))).toBe(true);
  });
});

describe('skeleton wrapper', () => {
  let h: Headless;
  let speaker: Speaker;
  let node: Node;
  let spine: FMSpine;
  beforeEach(() => {
    const be = new MemoryAssetBackend();
    be.addManifest('bundles', { name: 'resources', assets: { 'Spine/attack': { type: 'audio', file: 'Spine/attack.wav' } } });
    be.addText('bundles/resources/Spine/attack.wav', '');
    h = new Headless({ backend: be });
    const canvas = h.newScene();
    audioEngine.reset();
    speaker = new Speaker();
    audioEngine.setBackend(speaker);
    SoundMgr.reset();
    node = new Node('hero');
    canvas.addChild(node);
    spine = node.addComponent(FMSpine);
    // 'attack' fires 'sound' at 0.2 s and 'hit' at 0.5 s. There is no clip called 'swish'; the one
    // that exists bears the animation's name.
    spine.skeleton.skeletonData = new SkeletonData({
      idle: { duration: 1 },
      attack: { duration: 1, events: [{ time: 0.2, name: 'sound', string: 'swish' }, { time: 0.5, name: 'hit' }] },
    }, ['default', 'armour']);
  });
  afterEach(() => audioEngine.setBackend(null));

  it('brings its skeleton component with it, and only one wrapper per node', () => {
    // The test adds only FMSpine, so the skeleton component must have come along with it.
    expect(node.getComponents(FMSkeletonExtend)).toHaveLength(1);
    node.addComponent(FMSpine);
    // Filtered by validity, so that a second wrapper which was turned away does not count.
    expect(node.getComponents(FMSpine).filter((c) => c.isValid)).toHaveLength(1);
  });

  it('plays the sound of a "sound" event and calls the listeners of each event by name', async () => {
    const heard: [string, string, string][] = [];
    spine.addEvent('hit', (entry, anim, ev) => heard.push([entry.animation.name, anim, ev]));
    // 'attack' has no such event, so this listener would show up only if names were not told
    // apart.
    spine.addEvent('other', () => heard.push(['x', 'x', 'x']));
    spine.setAnimation('attack');
    expect(spine.animation()).toBe('attack');
    // At 0.3 s the 'sound' event has passed and 'hit' has not; at 0.6 s both have. Checking in
    // between shows that events follow the animation's time instead of all firing at its start.
    await h.advance(0.3);
    expect(speaker.effectClips).toEqual(['Spine/attack']);
    expect(heard).toEqual([]);
    await h.advance(0.3);
    expect(heard).toEqual([['attack', 'attack', 'hit']]);
  });

  it('stops calling listeners after removeEventAll, but keeps the sounds', async () => {
    let calls = 0;
    spine.addEvent('hit', () => calls++);
    spine.removeEventAll();
    spine.setAnimation('attack');
    // 1.1 s runs past the end of the one-second clip, so both events have had their turn. The
    // sound still plays because it does not depend on the listeners that were removed.
    await h.advance(1.1);
    expect(calls).toBe(0);
    expect(speaker.effectClips).toEqual(['Spine/attack']);
  });

  it('keeps the sound silent with effects off', async () => {
    SoundMgr.seteffEnabled_lunor(false);
    spine.setAnimation('attack');
    await h.advance(1.1);
    expect(speaker.effects.size).toBe(0);
  });

  it('passes time scale, looping, mixes and skins to the skeleton', async () => {
    spine.setTimeScale(2);
    spine.setAnimation('idle', true);
    spine.setMix('idle', 'attack', 0.25);
    expect(spine.skeleton.getMix('idle', 'attack')).toBe(0.25);
    // The result tells whether the skin was applied; 'armour' is one of the two that the skeleton
    // data lists.
    expect(spine.setSkin('armour')).toBe(true);
    expect(spine.skeleton.skin).toBe('armour');
    // Real time 0.75 s at scale 2 makes 1.5 s of track time, which goes on counting across loops
    // instead of starting again at 1.
    await h.advance(0.75);
    // twice as fast: one and a half passes of a looping one-second clip
    expect(spine.skeleton.getCurrent(0)!.trackTime).toBeCloseTo(1.5, 5);
    expect(spine.animation()).toBe('idle');
    const slotNode = new Node('slot');
    spine.addSlotByNodeEvent('weapon', ['show'], slotNode);
    // Checks the stored entry only, including that it refers to the very node passed in.
    expect(spine.slotEvents).toEqual([{ slotName: 'weapon', actions: ['show'], node: slotNode }]);
  });
});

describe('vibration', () => {
  let host: TestHost;
  beforeEach(() => {
    new Headless();
    host = installTestHost({ director });
    VibrateMgr.isEnable_lunor = true;
  });
  // The switch is shared and one test turns it off, so it is put back for whatever runs next.
  afterEach(() => { VibrateMgr.isEnable_lunor = true; });

  it('asks the host for a short and a long vibration, and for none while switched off', () => {
    VibrateMgr.vibrateShort_lunor();
    VibrateMgr.vibrateLong_lunor();
    VibrateMgr.isEnable_lunor = false;
    VibrateMgr.vibrateShort_lunor();
    VibrateMgr.vibrateLong_lunor();
    // Calls are listed in order with their lengths; two entries for four requests show that the
    // switched-off ones never reached the host.
    expect(host.vibration.calls).toEqual([VIBRATE_SHORT_MS, VIBRATE_LONG_MS]);
  });

  it('logs a host that fails to vibrate instead of breaking the caller', () => {
    // Replaced on this test's own host, which is installed anew for each test, so the failure does
    // not spread.
    host.vibration.vibrateShort = () => { throw new Error('no motor'); };
    expect(() => VibrateMgr.vibrateShort_lunor()).not.toThrow();
    expect(director.logs.some((l) => l.level === 'warn' && l.text.includes('no motor'))).toBe(true);
  });
});

describe('the framework\'s own sounds', () => {
  it('has a button tap in the resources bundle that is short, audible and never clips', () => {
    expect(frameworkSounds.bundle).toBe('resources');
    const click = frameworkSounds.sounds['Sound/click'];
    const samples = renderSamples(click);
    // Falls back to 22050 samples per second when the sound names no rate; at that rate 0.15 s
    // allows 3307 samples.
    const rate = click.sampleRate ?? 22050;
    // Absolute values, so a swing below zero counts as much as one above. Full scale is 1, and a
    // peak that reached it could already be cut off.
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(samples.length / rate).toBeLessThanOrEqual(0.15);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(1);
    // it ends in silence rather than a cut-off click of its own
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
  });
});
