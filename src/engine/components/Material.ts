// Materials the renderer knows: "normal", "gray" (desaturated) and "blur" (float property
// "myradius", the blur radius in design units).
export type MaterialKind = 'normal' | 'gray' | 'blur';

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

  static gray(): Material { return new Material('gray'); }
  static blur(radius = 0): Material {
    const m = new Material('blur');
    m.setProperty('myradius', radius);
    return m;
  }
}
