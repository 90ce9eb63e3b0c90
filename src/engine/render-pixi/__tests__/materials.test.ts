// The renderer's answer to which materials it runs, with the off-screen drawing scripted.
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import type { MaterialKind } from '../../components/Material';
import { materialSupport } from '../materials';

const WEBGL = 1, WEBGPU = 2, CANVAS = 4;
/** Filters as the adapter's: blur and gray run on WebGL and WebGPU, and are freed after the probe. */
const freed: MaterialKind[] = [];
const filters = (kind: MaterialKind) =>
  kind === 'normal' ? null : { compatibleRenderers: WEBGL | WEBGPU, destroy: () => { freed.push(kind); } };

describe('which materials the Pixi renderer runs', () => {
  it.each<[string, number, 'shows' | 'plain' | 'throws', Record<MaterialKind, boolean>, MaterialKind[]]>([
    ['WebGL whose drawing shows the effect', WEBGL, 'shows', { normal: true, gray: true, blur: true }, ['gray', 'blur']],
    ['WebGL whose filter draws nothing (a shader the device failed to build)', WEBGL, 'plain', { normal: true, gray: false, blur: false }, ['gray', 'blur']],
    ['WebGL whose drawing throws', WEBGL, 'throws', { normal: true, gray: false, blur: false }, ['gray', 'blur']],
    ['the canvas renderer, which skips filters, without drawing', CANVAS, 'shows', { normal: true, gray: false, blur: false }, []],
  ])('%s', (_what, type, drawing, answers, probed) => {
    const asked: MaterialKind[] = [];
    freed.length = 0;
    const supports = materialSupport(type, (kind) => {
      asked.push(kind);
      if (drawing === 'throws') throw new Error('context lost');
      return drawing === 'shows';
    }, filters);
    const kinds: MaterialKind[] = ['normal', 'gray', 'blur'];
    // asked twice: each kind is drawn once at most
    for (let i = 0; i < 2; i++) expect(Object.fromEntries(kinds.map((k) => [k, supports(k)]))).toEqual(answers);
    expect(asked).toEqual(probed);
    expect(freed).toEqual(['gray', 'blur']);
  });
});
