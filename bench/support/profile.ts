// Cuts a sampling profile of Chromium into animation frames: a page runs each frame inside a
// function of a known name, and the runs of samples under such a function are one frame each, with
// the time spent inside every function (callers included; "self:" rows only the function's own).
export interface ProfileNode {
  id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}
export interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }
export interface Frame<K extends string> { kind: K; ms: number; by: Map<string, number> }

/** Samples with no script stack that still belong to the frame they fall in. */
const INSIDE = new Set(['(garbage collector)', '(program)']);

/** The frames of the profile; `marks` maps each frame function's name to the kind of frame it runs. */
export function cutFrames<K extends string>(p: Profile, marks: Readonly<Record<string, K>>): Frame<K>[] {
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const n of p.nodes) { byId.set(n.id, n); for (const c of n.children ?? []) parent.set(c, n.id); }
  const stack = (id: number): ProfileNode[] => {
    const out: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(byId.get(at)!);
    return out;
  };
  const out: Frame<K>[] = [];
  let cur: Frame<K> | null = null;
  // GC and native samples between two samples of one frame count for it; trailing ones do not
  let pending: [string, number][] = [];
  p.samples.forEach((id, i) => {
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const s = stack(id);
    const at = s.findIndex((n) => Object.hasOwn(marks, n.callFrame.functionName));
    if (at < 0) {
      const name = s[0].callFrame.functionName;
      if (cur && INSIDE.has(name)) pending.push([name, dt]);
      else { cur = null; pending = []; }
      return;
    }
    const kind = marks[s[at].callFrame.functionName];
    if (!cur || cur.kind !== kind) { cur = { kind, ms: 0, by: new Map() }; out.push(cur); pending = []; }
    const f: Frame<K> = cur;
    const add = (key: string, v: number) => f.by.set(key, (f.by.get(key) ?? 0) + v);
    for (const [name, v] of pending) { f.ms += v; add(name, v); }
    pending = [];
    f.ms += dt;
    const seen = new Set<string>();
    s.slice(0, at).forEach((n, depth) => {
      const c = n.callFrame;
      const file = c.url.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
      const key = `${c.functionName || '(anonymous)'} ${file}:${c.lineNumber + 1}`;
      if (seen.has(key)) return;
      seen.add(key);
      add(key, dt);
      if (depth === 0) add(`  self: ${key}`, dt);
    });
  });
  return out;
}
