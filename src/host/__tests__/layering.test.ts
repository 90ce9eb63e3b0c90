// The part of the layering the compiler cannot see: `globalThis` is plain ECMAScript, so only a
// reading of the sources keeps the engine core, framework and game off the host's globals and on
// the host's DOM-free barrel.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../..');
const CORE = ['src/engine', 'src/framework', 'src/game', 'src/shared'];
const OUTSIDE_CORE = ['src/engine/render-pixi', 'src/engine/testing', 'src/game/testing'];

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) {
      if (e.name !== '__tests__' && !OUTSIDE_CORE.includes(path)) out.push(...sources(path));
    } else if (e.name.endsWith('.ts')) {
      out.push(path);
    }
  }
  return out;
}

/** The code of a file without its comments, so a comment may still name a global. */
function code(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** Import and export specifiers that reach into src/host, and where they are not the barrel. */
function hostImports(path: string, text: string): string[] {
  const bad: string[] = [];
  for (const m of text.matchAll(/\bfrom\s+'([^']+)'/g)) {
    const target = relative(ROOT, join(ROOT, path, '..', m[1])).replace(/\\/g, '/');
    if (target.startsWith('src/host/')) bad.push(`${path}: ${m[1]}`);
  }
  return bad;
}

describe('the layering', () => {
  const files = CORE.flatMap(sources);

  it('finds the core sources', () => {
    expect(files).toEqual(expect.arrayContaining(['src/game/platform/TTAPI.ts', 'src/framework/AppPlatform.ts', 'src/engine/index.ts']));
    expect(files.some((f) => f.includes('render-pixi') || f.includes('__tests__'))).toBe(false);
  });

  it('engine core, framework and game never touch globalThis: host objects come through `host`', () => {
    expect(files.filter((f) => /\bglobalThis\b/.test(code(f)))).toEqual([]);
  });

  it('they import the host only through its DOM-free barrel', () => {
    expect(files.flatMap((f) => hostImports(f, code(f)))).toEqual([]);
  });
});
