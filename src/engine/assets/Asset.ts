import type { Node } from '../core/Node';

/** A decoded picture; `native` is whatever the backend made of it (an image bitmap, decoded PNG bytes). */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  readonly key: string;
  readonly native: unknown;
}

export abstract class Asset {
  name = '';
  /** Path inside its bundle, or the remote address. */
  path = '';
  bundle = '';
}

/** A picture, or part of one; its picture never changes (renderers rely on that). */
export class SpriteFrame extends Asset {
  /** Nine-slice insets in pixels: left, right, top, bottom. */
  insets: [number, number, number, number] = [0, 0, 0, 0];
  constructor(public readonly image: ImageSource | null = null, public width = image?.width ?? 0, public height = image?.height ?? 0) {
    super();
  }
  get key(): string { return this.image?.key ?? ''; }
}

export class AudioClip extends Asset {
  constructor(public native: unknown = null, public duration = 0) { super(); }
}

export class JsonAsset extends Asset {
  constructor(public json: any = null) { super(); }
}

export class TextAsset extends Asset {
  constructor(public text = '') { super(); }
}

/** A layout built by code: instantiating it calls the builder for a fresh node tree. */
export class Prefab extends Asset {
  constructor(public builder: () => Node) { super(); }
  get data(): Prefab { return this; }
}

/** Named clips for the animation player that stands in for skeletal animations. */
export interface AnimationClipData {
  duration: number;
  /** Timed events inside the clip. */
  events?: { time: number; name: string; string?: string; int?: number; float?: number }[];
  /** Sprite frames shown in turn (paths in the same bundle), at `fps`. */
  frames?: string[];
  fps?: number;
  /** Keyed property tracks on the node or its named children: child path → prop → [time, value][]. */
  tracks?: Record<string, Record<string, [number, number][]>>;
}

export class SkeletonData extends Asset {
  constructor(public clips: Record<string, AnimationClipData> = {}, public skins: string[] = ['default']) { super(); }
}

export type AssetCtor<T extends Asset = Asset> = abstract new (...args: any[]) => T;

export const ASSET_KIND = new Map<AssetCtor, string>([
  [SpriteFrame, 'sprite'],
  [AudioClip, 'audio'],
  [JsonAsset, 'json'],
  [TextAsset, 'text'],
  [Prefab, 'prefab'],
  [SkeletonData, 'skeleton'],
]);
