/*
 * Checks what the build adds to the page and what it leaves on disk. The chunk picker and the tag
 * builder work on plain objects, so they get a small hand-made bundle and two hand-made manifests,
 * where entries that must be picked sit beside near misses that must not. The compressor works on
 * real files, so it gets a temporary folder, and script copies are decoded again and compared with
 * their source.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { firstScreenTags, precompress, rendererChunks } from './delivery';

/**
 * Holds just the fields of an output chunk that rendererChunks reads, which is why bundleOf needs
 * its cast.
 */
type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[] };
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false): Chunk =>
  ({ type: 'chunk', fileName, isEntry, facadeModuleId, imports });
const bundleOf = (...c: Chunk[]) => Object.fromEntries(c.map((x) => [x.fileName, x])) as any;

describe('the renderer chunks the page names', () => {
  it('takes the start-up chunks and what they import, not the entry nor the other renderers', () => {
    const b = bundleOf(
      chunk('assets/index-a.js', '/x/index.html', ['assets/shared-b.js'], true),
      chunk('assets/WebGLRenderer-c.js', '/n/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs', ['assets/index-a.js', 'assets/shared-b.js', 'assets/texel-d.js']),
      chunk('assets/texel-d.js', null, ['assets/deep-e.js']),
      chunk('assets/deep-e.js', null),
      chunk('assets/shared-b.js', null),
      chunk('assets/browserAll-f.js', '/n/pixi.js/lib/environment-browser/browserAll.mjs', ['assets/init-g.js']),
      chunk('assets/init-g.js', null),
      chunk('assets/WebGPURenderer-h.js', '/n/pixi.js/lib/rendering/renderers/gpu/WebGPURenderer.mjs', ['assets/only-gpu-i.js']),
      chunk('assets/only-gpu-i.js', null),
      chunk('assets/case2Bundle-j.js', '/x/src/game/cases/case2/case2Bundle.ts'),
    );
    // WebGLRenderer-c imports texel-d, which imports deep-e, so deep-e shows that imports are
    // followed beyond the first step. index-a is imported too but is an entry, so it is skipped,
    // while shared-b stays although the entry also imports it. Sorting goes by character code,
    // which puts the capital W before the small b.
    expect(rendererChunks(b)).toEqual([
      'assets/WebGLRenderer-c.js', 'assets/browserAll-f.js', 'assets/deep-e.js', 'assets/init-g.js', 'assets/shared-b.js', 'assets/texel-d.js',
    ]);
  });
});

describe('the first screen in the page', () => {
  const tags = firstScreenTags({
    bundleRoot: 'generated/bundles',
    bundles: [{
      manifest: {
        name: 'main', assets: {
          'LoadScene/bg': { type: 'sprite', file: 'LoadScene/bg.png' },
          'Privacy/panel': { type: 'sprite', file: 'Privacy/panel.webp' },
          'FMMainScene/bg': { type: 'sprite', file: 'FMMainScene/bg.png' },
          'LoadScene/tune': { type: 'audio', file: 'LoadScene/tune.ogg' },
        },
      },
      pictures: /^(LoadScene|Privacy)\//,
    }, {
      manifest: { name: 'hub', assets: { 'home/map': { type: 'sprite', file: 'home/map.png' }, 'shop/x': { type: 'sprite', file: 'shop/x.png' } } },
      pictures: /^home\//,
    }],
    switchFile: 'oss/vorta/AppSwitchConfig.json',
    loadingArt: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect fill="#f3e9d2" width="750" height="1334"/></svg>',
  }, ['assets/WebGLRenderer-c.js'], './');
  // Links keep the order in which they were pushed, so the comparison below fixes order as well as
  // content. LoadScene/tune matches the pattern but is audio, and FMMainScene/bg is a sprite
  // outside the pattern, so each drops out on one condition alone.
  const links = tags.filter((t) => t.tag === 'link').map((t) => [t.attrs!.rel, t.attrs!.href]);

  it('names the renderer code, the switch file, the manifests and the pictures asked for, nothing else', () => {
    expect(links).toEqual([
      ['modulepreload', './assets/WebGLRenderer-c.js'],
      ['preload', 'oss/vorta/AppSwitchConfig.json'],
      ['preload', 'generated/bundles/main/manifest.json'],
      ['preload', 'generated/bundles/main/LoadScene/bg.png'],
      ['preload', 'generated/bundles/main/Privacy/panel.webp'],
      ['preload', 'generated/bundles/hub/manifest.json'],
      ['preload', 'generated/bundles/hub/home/map.png'],
    ]);
    // a fetch preload is used by the script's fetch only when both are CORS requests
    for (const t of tags.filter((x) => x.attrs?.rel === 'preload')) expect(t.attrs).toMatchObject({ as: 'fetch', crossorigin: true });
  });

  it('paints the loading art from the page, fitted whole like the design', () => {
    const style = tags.find((t) => t.tag === 'style')!.children as string;
    // encodeURIComponent turns the SVG's own double quotes into %22, so the first bare quote ends
    // the address and the capture holds the whole picture.
    const url = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(style)?.[1];
    expect(decodeURIComponent(url!)).toContain('<rect fill="#f3e9d2"');
    expect(style).toContain('center / contain no-repeat');
  });
});

describe('precompressed copies', () => {
  // Created while the tests are being collected, before the first one runs.
  const dir = mkdtempSync(join(tmpdir(), 'pre-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('come beside each text file big enough, decode to it, and are left out for pictures and tiny files', () => {
    // Each line is 19 bytes in UTF-8, 7600 in all, well over the 512-byte floor.
    const script = 'const 县 = "令";\n'.repeat(400);
    mkdirSync(join(dir, 'a'));
    writeFileSync(join(dir, 'a', 'x.js'), script);
    writeFileSync(join(dir, 'page.html'), '<p>游戏</p>'.repeat(200));
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // At 5000 bytes of one value it is big enough and would shrink well, so only its type can keep
    // it out.
    writeFileSync(join(dir, 'pic.png'), Buffer.alloc(5000, 1));
    const r = precompress(dir);
    // Counts source files, not copies: x.js and page.html.
    expect(r.files).toBe(2);
    expect(brotliDecompressSync(readFileSync(join(dir, 'a', 'x.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'a', 'x.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(dir, 'page.html.br'))).toBe(true);
    for (const f of ['tiny.json.br', 'tiny.json.gz', 'pic.png.br', 'pic.png.gz']) expect(existsSync(join(dir, f))).toBe(false);
    // a second run makes no copies of copies
    precompress(dir);
    expect(existsSync(join(dir, 'a', 'x.js.br.br'))).toBe(false);
  });
});
