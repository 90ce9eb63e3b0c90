import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { resolveInside } from './static';
import { startServer, RunningServer } from './start';

describe('static files', () => {
  let root: string;
  let outside: string;
  let srv: RunningServer;

  beforeAll(async () => {
    const top = mkdtempSync(join(tmpdir(), 'static-'));
    root = join(top, 'dist');
    outside = join(top, 'secret.txt');
    mkdirSync(join(root, 'a'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>游戏</p>');
    writeFileSync(join(root, 'a', 'b.json'), '{"ok":1}');
    writeFileSync(outside, 'do not serve');
    srv = await startServer({ root, port: 0 });
    return () => rmSync(top, { recursive: true, force: true });
  });
  afterAll(() => srv?.close());

  it.each([
    ['/', 'index.html'],
    ['/a/b.json', 'b.json'],
    ['/a/b.json?x=1', 'b.json'],
  ])('resolves %s inside the root', (url, tail) => {
    expect(resolveInside(root, url)?.endsWith(tail)).toBe(true);
  });

  it.each(['/../secret.txt', '/a/../../secret.txt', '/%2e%2e/secret.txt', '/a%2f..%2f..%2fsecret.txt', '/nope.txt', '/bad%zz', '/a%00.json'])(
    'refuses %s', (url) => {
      expect(resolveInside(root, url)).toBeNull();
    });

  it('answers over HTTP with types, and 404 outside the root', async () => {
    const page = await fetch(srv.url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toBe('<p>游戏</p>');
    const json = await fetch(new URL('a/b.json', srv.url));
    expect(json.headers.get('content-type')).toContain('application/json');
    const esc = await fetch(new URL('/%2e%2e/secret.txt', srv.url));
    expect(esc.status).toBe(404);
    expect(await esc.text()).not.toContain('do not serve');
  });
});

describe('object storage', () => {
  it('serves its own folder under /oss/ and keeps the game folder separate', async () => {
    const top = mkdtempSync(join(tmpdir(), 'oss-'));
    const game = join(top, 'dist'), store = join(top, 'store');
    mkdirSync(game, { recursive: true });
    mkdirSync(join(store, 'vorta', 'json'), { recursive: true });
    writeFileSync(join(game, 'index.html'), 'game');
    writeFileSync(join(store, 'vorta', 'json', 'BaseConfig.json'), '{"official":{}}');
    const srv = await startServer({ root: game, storageRoot: store, port: 0 });
    try {
      const t = await fetch(new URL('oss/vorta/json/BaseConfig.json', srv.url));
      expect(t.status).toBe(200);
      expect(t.headers.get('access-control-allow-origin')).toBe('*');
      expect(await t.json()).toEqual({ official: {} });
      expect((await fetch(new URL('oss/index.html', srv.url))).status).toBe(404);
      expect((await fetch(new URL('oss/../dist/index.html', srv.url))).status).toBe(404);
    } finally {
      await srv.close();
      rmSync(top, { recursive: true, force: true });
    }
  });
});

describe('links out of the root', () => {
  let top: string;
  let srv: RunningServer;
  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'links-'));
    const game = join(top, 'dist'), store = join(top, 'store'), secret = join(top, 'secret');
    for (const d of [join(game, 'img'), join(store, 'json'), secret]) mkdirSync(d, { recursive: true });
    writeFileSync(join(game, 'index.html'), 'game');
    writeFileSync(join(game, 'img', 'a.png'), 'png');
    writeFileSync(join(store, 'json', 'T.json'), '{}');
    writeFileSync(join(secret, 'key.txt'), 'do not serve');
    for (const root of [game, store]) {
      symlinkSync(join(secret, 'key.txt'), join(root, 'file-out.txt'));
      symlinkSync(secret, join(root, 'dir-out'));
      symlinkSync('..', join(root, 'json-up'));
    }
    // links that stay inside are fine
    symlinkSync(join(game, 'img', 'a.png'), join(game, 'alias.png'));
    symlinkSync(join(store, 'json'), join(store, 'tables'));
    srv = await startServer({ root: game, storageRoot: store, port: 0, services: false });
  });
  afterAll(async () => {
    await srv?.close();
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['a linked file', 'file-out.txt'],
    ['a file in a linked folder', 'dir-out/key.txt'],
    ['a link that climbs', 'json-up/secret/key.txt'],
  ])('refuses %s under the game and under /oss/', async (_what, path) => {
    for (const url of [path, `oss/${path}`]) {
      const r = await fetch(new URL(url, srv.url));
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('do not serve');
    }
  });

  it('serves links whose target is inside the root', async () => {
    expect(await (await fetch(new URL('alias.png', srv.url))).text()).toBe('png');
    expect(await (await fetch(new URL('oss/tables/T.json', srv.url))).text()).toBe('{}');
  });

  it('serves a file changed on disk as it is now', async () => {
    const file = join(top, 'dist', 'img', 'b.txt');
    writeFileSync(file, 'one');
    expect(await (await fetch(new URL('img/b.txt', srv.url))).text()).toBe('one');
    writeFileSync(file, 'two, longer');
    expect(await (await fetch(new URL('img/b.txt', srv.url))).text()).toBe('two, longer');
  });
});
