import { SkeletonAnimation } from '../engine';

/** The framework's skeleton component: the engine's animation player under the framework's name. */
export class FMSkeletonExtend extends SkeletonAnimation {
  /** Name of the clip on the track ('' when none). */
  currentAnimation(track = 0): string { return this.getCurrent(track)?.animation.name ?? ''; }
}
