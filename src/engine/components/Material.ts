// Materials the renderer knows: "normal", "gray" (desaturated) and "blur" (float property
// "myradius", the blur radius in design units).
export type MaterialKind = 'normal' | 'gray' | 'blur';

/** The drawing side's answer to whether it shows a kind of material as the kind says. */
export type MaterialSupport = (kind: MaterialKind) => boolean;

/** Nothing draws yet, so nothing fails to draw. */
const DRAWS_ALL: MaterialSupport = () => true;
let support: MaterialSupport = DRAWS_ALL;

/** Set by the renderer when it starts (null: back to nothing drawing). */
export function setMaterialSupport(answer: MaterialSupport | null): void { support = answer ?? DRAWS_ALL; }

export class Material {
  version = 0;
  private _props = new Map<string, number>();
  constructor(readonly kind: MaterialKind = 'normal', readonly name: string = kind) {}

  setProperty(name: string, value: number): void {
    if (this._props.get(name) === value) return;
    this._props.set(name, value);
    this.version++;
  }
  getProperty(name: string): number | undefined { return this._props.get(name); }

  /** A separate copy, as a sprite's own instance of a shared material. */
  clone(): Material {
    const m = new Material(this.kind, this.name);
    for (const [k, v] of this._props) m.setProperty(k, v);
    return m;
  }

  /**
   * Whether the renderer runs materials of this kind; one it cannot run would be drawn as a plain
   * sprite, so code that leans on the effect can choose its own way instead.
   */
  static supported(kind: MaterialKind): boolean { return kind === 'normal' || support(kind); }

  static gray(): Material { return new Material('gray'); }
  static blur(radius = 0): Material {
    const m = new Material('blur');
    m.setProperty('myradius', radius);
    return m;
  }
}
