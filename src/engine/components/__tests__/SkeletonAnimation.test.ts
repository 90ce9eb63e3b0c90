/*
 * Checks SkeletonAnimation by stepping a headless scene and comparing what its listeners heard, or
 * what its node shows, with expected values. setup builds a node with the player on it and a log
 * whose stamps give the end of the frame; the run function it returns moves both that clock and
 * the scene. Loop timing is compared with a separate calculation from the clip's own times, while
 * the other groups use lists and numbers written out in the tests.
 */
import { describe, it, expect } from 'vitest';
import { Headless } from '../../testing/headless';
import {
  Node, SkeletonData, SkeletonAnimation, Sprite, SpriteFrame, assetManager, director,
} from '../../index';
import type { AnimationClipData, AssetBackend, SkeletonEvent, TrackEntry } from '../../index';

const WALK: AnimationClipData = {
  duration: 1,
  events: [
    // listed out of order on purpose; two share a time and keep their listed order
    { time: 0.75, name: 'stepR', string: 'right', float: 0.5 },
    { time: 0, name: 'begin' },
    { time: 0.25, name: 'stepL', int: 1 },
    { time: 0.25, name: 'dust' },
    { time: 1, name: 'end' },
  ],
};

function setup(clips: Record<string, AnimationClipData>) {
  const h = new Headless();
  const canvas = h.newScene();
  const node = new Node('anim');
  canvas.addChild(node);
  const anim = node.addComponent(SkeletonAnimation);
  anim.skeletonData = new SkeletonData(clips);
  // what happened, tagged with the end time of the frame it happened in
  const log: string[] = [];
  let frameEnd = 0;
  const stamp = () => +frameEnd.toFixed(6);
  anim.setEventListener((e, ev) => log.push(`${stamp()} ${e.animation.name}:${ev.data.name}`));
  anim.setCompleteListener((e) => log.push(`${stamp()} ${e.animation.name}:complete`));
  anim.setStartListener((e) => log.push(`${stamp()} ${e.animation.name}:start`));
  const run = async (frames: number, dt: number) => {
    // The clock moves before the step, because the listeners run during the step and must stamp
    // the end of that frame.
    for (let i = 0; i < frames; i++) { frameEnd += dt; await h.step(dt); }
  };
  return { h, canvas, node, anim, log, run };
}

describe('events and completion', () => {
  /** When each thing should be heard: in the first frame whose end reaches its time on the clock. */
  function expectedLog(dt: number, frames: number, timeScale = 1): string[] {
    const total = dt * frames;
    const dur = WALK.duration / timeScale;
    const sorted = WALK.events!.map((e, i) => ({ e, i })).sort((a, b) => a.e.time - b.e.time || a.i - b.i);
    const items: { at: number; key: number[]; text: string }[] = [{ at: 0, key: [0, -1, 0], text: 'walk:start' }];
    for (let pass = 0; pass * dur <= total + 1e-9; pass++) {
      sorted.forEach(({ e }, k) => {
        const at = pass * dur + e.time / timeScale;
        if (at <= total + 1e-9) items.push({ at, key: [pass, k], text: `walk:${e.name}` });
      });
      const end = (pass + 1) * dur;
      if (end <= total + 1e-9) items.push({ at: end, key: [pass, 99], text: 'walk:complete' });
    }
    // Time alone would leave ties: the end event, the completion and the next pass's begin all
    // fall at 1. The key orders by pass, then by place within it, with -1 for the start and 99 to
    // put the completion after the five events.
    items.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1]);
    // A moment is heard in frame ceil(at / dt), but never before the first, since nothing plays
    // until an update. With dt 0.3, stepR at 0.75 gives 2.5, so frame 3, stamped 0.9; begin at 0
    // is stamped 0.3.
    return items.map(({ at, text }) => `${+(Math.max(1, Math.ceil(at / dt - 1e-9)) * dt).toFixed(6)} ${text}`);
  }

  it.each([
    { name: 'small frames', dt: 0.1, frames: 25 },
    { name: 'frames spanning several events', dt: 0.3, frames: 9 },
    { name: 'frames crossing the loop point', dt: 0.45, frames: 6 },
    { name: 'a frame longer than two passes', dt: 2.2, frames: 2 },
  ])('fire once per pass, in order, in the frame that crosses them: $name', async ({ dt, frames }) => {
    const { anim, log, run } = setup({ walk: WALK });
    anim.setAnimation(0, 'walk', true);
    await run(frames, dt);
    expect(log).toEqual(expectedLog(dt, frames));
  });

  it('completion comes every duration / timeScale', async () => {
    const { anim, log, run } = setup({ walk: WALK });
    anim.timeScale = 2;
    anim.setAnimation(0, 'walk', true);
    await run(40, 0.05);
    expect(log).toEqual(expectedLog(0.05, 40, 2));
    expect(log.filter((l) => l.endsWith('complete'))).toEqual(['0.5 walk:complete', '1 walk:complete', '1.5 walk:complete', '2 walk:complete']);
  });

  // After the end the play head stays at 1 while trackTime goes on counting: 30 frames of 0.1 give
  // 3, of which 2 come after the clip finished.
  it('a clip that does not loop completes once and holds its end', async () => {
    const { anim, log, run } = setup({ walk: WALK });
    const entry = anim.setAnimation(0, 'walk', false)!;
    await run(30, 0.1);
    expect(log.filter((l) => l.endsWith('complete'))).toEqual(['1 walk:complete']);
    expect(log.filter((l) => l.endsWith(':begin'))).toHaveLength(1);
    expect(entry.isComplete).toBe(true);
    expect(entry.animationTime).toBe(1);
    expect(entry.trackTime).toBeCloseTo(3, 9);
  });

  it('passes event values and clip time to the listener', async () => {
    const { anim, run } = setup({ walk: WALK });
    const got: SkeletonEvent[] = [];
    anim.setEventListener((_e, ev) => got.push(ev));
    anim.setAnimation(0, 'walk', false);
    await run(1, 0.8);
    expect(got.map((e) => [e.data.name, e.time, e.stringValue, e.intValue, e.floatValue])).toEqual([
      ['begin', 0, '', 0, 0], ['stepL', 0.25, '', 1, 0], ['dust', 0.25, '', 0, 0], ['stepR', 0.75, 'right', 0, 0.5],
    ]);
  });

  it('paused animations stand still', async () => {
    const { anim, log, run } = setup({ walk: WALK });
    const e = anim.setAnimation(0, 'walk', true)!;
    anim.paused = true;
    await run(20, 0.1);
    expect(log).toEqual([]);
    expect(e.trackTime).toBe(0);
  });
});

describe('queueing', () => {
  const clips = {
    walk: WALK,
    hop: { duration: 0.5, events: [{ time: 0.05, name: 'lift' }, { time: 0.15, name: 'land' }] },
  };

  it.each([
    {
      name: 'after a clip that does not loop, with the leftover of the frame',
      // hop ends at 0.5, inside the third frame. The remaining 0.1 goes to walk at once, so its
      // start and begin share the stamp 0.6, and stepL follows at 0.8, when walk stands at 0.3.
      play: (a: SkeletonAnimation) => { a.setAnimation(0, 'hop', false); a.addAnimation(0, 'walk', true, 0); },
      dt: 0.2, frames: 4,
      want: ['0.2 hop:start', '0.2 hop:lift', '0.2 hop:land', '0.6 hop:complete', '0.6 walk:start', '0.6 walk:begin', '0.8 walk:stepL', '0.8 walk:dust'],
    },
    {
      name: 'after the current pass of a looping clip, then a delay',
      // A queued entry ends the looping at the next completion, so walk stops at 1 with no second
      // begin. The delay puts the start at 1.3, and the frame ending at 1.5 is 0.2 into hop, past
      // both lift and land.
      play: (a: SkeletonAnimation) => { a.setAnimation(0, 'walk', true); a.addAnimation(0, 'hop', false, 0.3); },
      dt: 0.25, frames: 8,
      want: ['0.25 walk:start', '0.25 walk:begin', '0.25 walk:stepL', '0.25 walk:dust', '0.75 walk:stepR', '1 walk:end',
        '1 walk:complete', '1.5 hop:start', '1.5 hop:lift', '1.5 hop:land', '2 hop:complete'],
    },
    {
      name: 'on an empty track, after its delay',
      // The entry becomes current at once on an empty track, but its delay still runs first. At
      // 0.4 hop is 0.08 in, past lift only; it ends at 0.82 and is heard at 0.9.
      play: (a: SkeletonAnimation) => { a.addAnimation(1, 'hop', false, 0.32); },
      dt: 0.1, frames: 10,
      want: ['0.4 hop:start', '0.4 hop:lift', '0.5 hop:land', '0.9 hop:complete'],
    },
  ])('a queued clip starts $name', async ({ play, dt, frames, want }) => {
    const { anim, log, run } = setup(clips);
    play(anim);
    await run(frames, dt);
    expect(log).toEqual(want);
  });

  // hop completes twice in the last 12 frames. Had the queued entry stayed, the first completion
  // would have moved on to it and hop would be in the ended list too, so the single walk shows the
  // queue was emptied.
  it('setAnimation drops what was queued; the end listener hears the replaced entry', async () => {
    const { anim, log, run } = setup(clips);
    const ended: string[] = [];
    anim.setEndListener((e) => ended.push(e.animation.name));
    anim.setAnimation(0, 'walk', true);
    anim.addAnimation(0, 'hop', false, 0);
    await run(1, 0.1);
    anim.setAnimation(0, 'hop', true);
    await run(12, 0.1);
    expect(ended).toEqual(['walk']);
    expect(log.filter((l) => l.includes('walk:complete'))).toEqual([]);
    expect(anim.animation).toBe('hop');
  });
});

describe('listeners that change the player', () => {
  // The listener acts at 0.25 of a 0.9 frame, and the player drops the rest of that frame instead
  // of giving it to hop. hop therefore starts in the second frame, whose 0.5 plays it whole. Event
  // lines have no stamp because this test's listener replaces the one from setup.
  it.each([
    { name: 'switching clips', act: (a: SkeletonAnimation) => { a.setAnimation(0, 'hop', false); }, next: ['1.4 hop:start', 'hop:lift', 'hop:land', '1.4 hop:complete'] },
    { name: 'clearing the tracks', act: (a: SkeletonAnimation) => { a.clearTracks(); }, next: [] },
  ])('$name inside an event stops the old clip at once', async ({ act, next }) => {
    const { anim, log, run } = setup({ walk: WALK, hop: { duration: 0.5, events: [{ time: 0.05, name: 'lift' }, { time: 0.15, name: 'land' }] } });
    anim.setAnimation(0, 'walk', true);
    const listener = (e: TrackEntry, ev: SkeletonEvent) => {
      log.push(`${e.animation.name}:${ev.data.name}`);
      if (ev.data.name === 'stepL') act(anim);
    };
    anim.setEventListener(listener);
    await run(1, 0.9); // spans stepL, dust and stepR
    await run(1, 0.5);
    expect(log).toEqual(['0.9 walk:start', 'walk:begin', 'walk:stepL', ...next]);
  });
});

describe('unknown names', () => {
  it.each([
    { call: 'setAnimation', play: (a: SkeletonAnimation) => a.setAnimation(0, 'fly', true) },
    { call: 'addAnimation', play: (a: SkeletonAnimation) => a.addAnimation(0, 'fly', true, 0) },
  ])('$call warns and returns null, leaving the current clip playing', async ({ play }) => {
    const { anim, run } = setup({ walk: WALK });
    const walk = anim.setAnimation(0, 'walk', true);
    director.logs.length = 0;
    expect(play(anim)).toBeNull();
    expect(director.logs.filter((l) => l.level === 'warn').map((l) => l.text).join('\n')).toContain('fly');
    await run(3, 0.1);
    expect(anim.getCurrent(0)).toBe(walk);
    expect(walk!.trackTime).toBeCloseTo(0.3, 9);
  });

  it('without skeleton data every name is unknown; a name set early plays once data comes', async () => {
    const h = new Headless();
    const canvas = h.newScene();
    const n = new Node('a'); canvas.addChild(n);
    const anim = n.addComponent(SkeletonAnimation);
    expect(anim.setAnimation(0, 'walk', true)).toBeNull();
    expect(director.logs.some((l) => l.level === 'warn' && l.text.includes('walk'))).toBe(true);
    // The refused call above leaves nothing behind. The animation property, in contrast, keeps a
    // name until data arrives, and assigning skeletonData then plays it on track 0 without a frame
    // having to run.
    anim.animation = 'walk';
    anim.skeletonData = new SkeletonData({ walk: WALK });
    expect(anim.getCurrent(0)?.animation).toEqual({ name: 'walk', duration: 1 });
    expect(anim.findAnimation('walk')).toEqual({ name: 'walk', duration: 1 });
    expect(anim.findAnimation('fly')).toBeNull();
    expect(anim.setSkin('gold')).toBe(false);
    expect(anim.setSkin('default')).toBe(true);
  });
});

describe('keyed tracks', () => {
  // The x keys are listed in reverse, which works because the player sorts a copy of each key list
  // before sampling. The path '' is the animated node itself; 'arm/hand' is reached through its
  // child arm.
  const POSE: AnimationClipData = {
    duration: 1,
    tracks: {
      '': { x: [[1, 100], [0, 0]], opacity: [[0, 255], [0.5, 0]] },
      'arm/hand': { angle: [[0.2, 10], [0.6, 50]] },
    },
  };

  // setAnimation poses the node at once, so the children must be in place before it is called, or
  // the hand's path would not be found and a warning logged.
  function rig() {
    const s = setup({ pose: POSE });
    const arm = new Node('arm'); s.node.addChild(arm);
    const hand = new Node('hand'); arm.addChild(hand);
    return { ...s, hand };
  }

  // Values are linear between keys and held outside them. At 0.4 the angle is 10 + 40 × 0.2 / 0.4
  // = 30, and 1.25 loops back to 0.25, giving 10 + 40 × 0.05 / 0.4 = 15.
  it.each([
    { t: 0, x: 0, opacity: 255, angle: 10 },
    { t: 0.1, x: 10, opacity: 204, angle: 10 },
    { t: 0.4, x: 40, opacity: 51, angle: 30 },
    { t: 0.8, x: 80, opacity: 0, angle: 50 },
    { t: 1.25, x: 25, opacity: 127.5, angle: 15 }, // looped
  ])('at t=$t: x=$x opacity=$opacity hand angle=$angle', async ({ t, x, opacity, angle }) => {
    const { node, anim, hand, run } = rig();
    anim.setAnimation(0, 'pose', true);
    if (t > 0) await run(1, t);
    expect(node.x).toBeCloseTo(x, 6);
    expect(node.opacity).toBeCloseTo(opacity, 6);
    expect(hand.angle).toBeCloseTo(angle, 6);
  });

  it('a missing child warns once and the rest still plays', async () => {
    const { node, anim, run } = setup({ pose: POSE });
    anim.setAnimation(0, 'pose', true);
    await run(5, 0.1);
    expect(node.x).toBeCloseTo(50, 6);
    expect(director.logs.filter((l) => l.level === 'warn' && l.text.includes('arm/hand'))).toHaveLength(1);
  });
});

describe('sprite-frame sequences', () => {
  function backend(): AssetBackend {
    return {
      fetchText: async (url) => { throw new Error(`no text at ${url}`); },
      loadImage: async (url) => ({ width: 8, height: 8, key: url, native: null }),
      readPixels: (_i, w, h) => new Uint8Array(w * h * 4),
      loadAudio: async () => ({ native: null, duration: 0 }),
    };
  }

  it('shows the frame for the play head, keeping the last picture over a missing one', async () => {
    const h = new Headless({ backend: backend() });
    const canvas = h.newScene();
    assetManager.registerManifest({
      name: 'fx',
      assets: {
        'coin/a': { type: 'sprite', file: 'a.png' },
        'coin/b': { type: 'sprite', file: 'b.png' },
        'coin/c': { type: 'sprite', file: 'c.png' },
      },
    });
    await assetManager.loadBundleAsync('fx');
    const data = new SkeletonData({ spin: { duration: 0.4, fps: 10, frames: ['coin/a', 'coin/b', 'coin/gone', 'coin/c'] } });
    // The bundle and path must be set before the data is assigned to the player, because that
    // assignment starts loading the frames and marks them all missing when there is no bundle.
    data.bundle = 'fx';
    data.path = 'coin/spin';
    const n = new Node('coin'); canvas.addChild(n);
    const anim = n.addComponent(SkeletonAnimation);
    anim.skeletonData = data;
    anim.setAnimation(0, 'spin', true);
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The short first step keeps the play head in the middle of a picture. At 10 pictures a
      // second, 0.15 gives index 1 with room on both sides, while 0.1 or 0.2 would sit on a
      // boundary where rounding matters.
      await h.step(i === 0 ? 0.05 : 0.1);
      seen.push(n.getComponent(Sprite)?.spriteFrame?.key ?? '-');
    }
    // play head at 0.05, 0.15, 0.25 (missing), 0.35, 0.05 (looped), 0.15
    expect(seen).toEqual(['a', 'b', 'b', 'c', 'a', 'b'].map((k) => `bundles/fx/${k}.png`));
    expect(director.logs.filter((l) => l.level === 'warn' && l.text.includes('coin/gone'))).toHaveLength(1);
    expect(n.getComponent(Sprite)!.spriteFrame).toBeInstanceOf(SpriteFrame);
  });
});

describe('destroyed players are silent', () => {
  it.each([
    { how: 'node destroyed by its event listener', inListener: true },
    { how: 'component destroyed between frames', inListener: false },
  ])('$how', async ({ inListener }) => {
    const { node, anim, log, run } = setup({ walk: WALK });
    let calls = 0;
    anim.setEventListener((e: TrackEntry, ev) => {
      calls++;
      log.push(`${e.animation.name}:${ev.data.name}`);
      if (inListener && ev.data.name === 'stepL') node.destroy();
    });
    anim.setAnimation(0, 'walk', true);
    await run(1, 0.1);
    if (!inListener) anim.destroy();
    const before = calls;
    await run(1, 0.5); // would cross stepL and dust in one frame
    await run(30, 0.1);
    // begin was already counted in the first frame. In the listener case stepL adds one more call,
    // and dust, at the same clip time, must stay unheard. In the other case nothing may follow the
    // destroy, and the 30 extra frames would reveal a late completion.
    expect(calls).toBe(inListener ? before + 1 : before);
    expect(log.some((l) => l.includes('dust') || l.includes('complete'))).toBe(false);
  });
});
