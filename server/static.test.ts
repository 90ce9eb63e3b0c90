/*
 * Checks the static file server mainly from outside: a suite builds a temporary folder tree,
 * starts a server on port 0 so that the system picks a free port, and compares the answers with
 * what lies on disk. Path resolution, the choice of encoding and the test for hashed names are
 * also called directly, without a server. Requests go through fetch where the decoded content is
 * enough, and through the get helper where headers, lengths and compressed bytes matter. Files
 * that must stay private hold a known phrase, so a leak shows in the body and not only in the
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, symlinkSync, utimesSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { builtAssets, pickEncoding, resolveInside } from './static';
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
    // Only the tail is compared, since the result is a real path and differs from root when the
    // temporary folder is itself reached through a link.
    expect(resolveInside(root, url)?.endsWith(tail)).toBe(true);
  });

  // The paths stop at different checks: those with dot-dot, plain or decoded from %2e and %2f,
  // resolve to the sibling secret.txt and fail the test by name; nope.txt has no real path; %zz
  // makes decodeURIComponent throw; %00 decodes to a NUL, which is refused before the file system
  // sees it.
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
      // index.html exists only in the game folder, so a 404 here shows that a miss under /oss/
      // does not fall back to the game files.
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
    // The three link names lie inside their root, so the check by name lets them pass; only the
    // comparison of real paths, after links are followed, can refuse them.
    for (const root of [game, store]) {
      symlinkSync(join(secret, 'key.txt'), join(root, 'file-out.txt'));
      symlinkSync(secret, join(root, 'dir-out'));
      // A relative target is resolved from the folder that holds the link, so json-up leads to top
      // under both roots, and json-up/secret/key.txt reaches the key file from there.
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
    // The new text has 11 characters against 3, so the size check of the memory cache fails even
    // if both writes land on the same timestamp.
    writeFileSync(file, 'two, longer');
    expect(await (await fetch(new URL('img/b.txt', srv.url))).text()).toBe('two, longer');
  });
});

describe('encodings', () => {
  // Weights only rule encodings in or out; among those above zero the order on offer decides, so
  // br wins in "gzip, deflate, br" although it stands last. In "br;q=0, gzip;q=0.5" br drops out
  // and gzip passes with 0.5. A weight that is not a number counts as 0, and "*;q=0, identity"
  // gives br and gzip the star's 0 while identity keeps its own 1.
  it.each([
    // header, offered, chosen
    [undefined, ['br', 'gzip', 'identity'], 'br'],
    ['gzip, deflate, br', ['br', 'gzip', 'identity'], 'br'],
    ['gzip, deflate', ['br', 'gzip', 'identity'], 'gzip'],
    ['br;q=0, gzip;q=0.5', ['br', 'gzip', 'identity'], 'gzip'],
    ['BR', ['br', 'gzip', 'identity'], 'br'],
    ['x-gzip', ['br', 'gzip', 'identity'], 'gzip'],
    ['*', ['br', 'gzip', 'identity'], 'br'],
    ['*;q=0, identity', ['br', 'gzip', 'identity'], 'identity'],
    ['', ['br', 'gzip', 'identity'], 'identity'],
    ['identity', ['br', 'gzip', 'identity'], 'identity'],
    ['br', ['gzip', 'identity'], 'identity'],
    ['gzip;q=bad', ['br', 'gzip', 'identity'], 'identity'],
    ['gzip', ['identity'], 'identity'],
  ] as const)('Accept-Encoding %j with %j on offer picks %s', (accept, offered, want) => {
    expect(pickEncoding(accept, offered)).toBe(want);
  });

  // A path must start with /assets/ and end in a dash, at least eight letters, digits, dashes or
  // underscores, and an extension. /index-C3H5rETk.js fails only on its folder, logo.png has no
  // dash, and bar-fill.png fails twice: wrong folder, and only four characters after the dash.
  it.each([
    ['/assets/index-C3H5rETk.js', true],
    ['/assets/WebGL-Ren_der-pf25bWl7.js', true],
    ['/assets/logo.png', false],
    ['/index-C3H5rETk.js', false],
    ['/generated/bundles/gallery/bar-fill.png', false],
  ])('%s is a content-hashed build file: %s', (path, want) => {
    expect(builtAssets(path)).toBe(want);
  });
});

/** A GET (or HEAD) whose body is read as it came over the wire, not decoded. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's request sends no Accept-Encoding unless headers names one, and the tests of a missing
  // header depend on that; fetch would add its own.
  return new Promise((ok, fail) => {
    const r = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    r.on('error', fail);
    r.end();
  });
}

/**
 * A body that does not match its declared encoding makes zlib throw, so a wrong Content-Encoding
 * fails the calling test; without an encoding the bytes are read as they are.
 */
function decode(enc: string | undefined, body: Buffer): string {
  return (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();
}

describe('what the server sends', () => {
  let top: string;
  let srv: RunningServer;
  const script = 'export const greeting = "你好";\n'.repeat(200);
  const table = JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `第${i}天` })));
  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'enc-'));
    const game = join(top, 'dist'), store = join(top, 'store');
    for (const d of [join(game, 'assets'), join(store, 'json')]) mkdirSync(d, { recursive: true });
    writeFileSync(join(game, 'index.html'), '<p>游戏</p>'.repeat(100));
    writeFileSync(join(game, 'assets', 'index-C3H5rETk.js'), script);
    // the copies are marked so that the test sees which one was sent
    writeFileSync(join(game, 'assets', 'index-C3H5rETk.js.br'), brotliCompressSync(script + '//br'));
    // Both copies are written after the script, so their times are not older than its own; a copy
    // with an earlier time would be passed over.
    writeFileSync(join(game, 'assets', 'index-C3H5rETk.js.gz'), gzipSync(script + '//gz'));
    writeFileSync(join(game, 'pic.png'), Buffer.alloc(4000, 7));
    writeFileSync(join(game, 'stale.js'), script);
    writeFileSync(join(game, 'stale.js.br'), brotliCompressSync('old'));
    // Month 1 is February; any time before that of stale.js would do, since a copy counts only
    // when it is at least as new as its file.
    utimesSync(join(game, 'stale.js.br'), new Date(2000, 1, 1), new Date(2000, 1, 1));
    writeFileSync(join(top, 'secret.txt'), 'do not serve');
    writeFileSync(join(game, 'leak.js'), script);
    symlinkSync(join(top, 'secret.txt'), join(game, 'leak.js.gz'));
    writeFileSync(join(store, 'json', 'T.json'), table);
    srv = await startServer({ root: game, storageRoot: store, port: 0, services: false });
  });
  afterAll(async () => {
    await srv?.close();
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br', '//br'],
    ['gzip', 'gzip', '//gz'],
    ['br;q=0, gzip', 'gzip', '//gz'],
    ['identity', undefined, ''],
    [undefined, 'br', '//br'],
  ])('a script with build-made copies, Accept-Encoding %j, comes as %s', async (accept, enc, mark) => {
    const r = await get(new URL('assets/index-C3H5rETk.js', srv.url).href, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(enc);
    // Vary is expected on the identity answer too: it depends on more than one encoding being on
    // offer, not on the one chosen, so that a shared cache keeps the variants apart.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toContain('text/javascript');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(enc, r.body)).toBe(script + mark);
  });

  it.each([
    ['the page', '', 'no-cache'],
    ['a content-hashed script', 'assets/index-C3H5rETk.js', 'public, max-age=31536000, immutable'],
    ['a picture of fixed name', 'pic.png', 'no-cache'],
    ['a table in the object storage', 'oss/json/T.json', 'no-cache'],
  ])('%s is cached as %s', async (_what, path, cache) => {
    const r = await get(new URL(path, srv.url).href, { 'Accept-Encoding': 'br' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers.etag).toBeTruthy();
    expect(r.headers['last-modified']).toBeTruthy();
  });

  it('compresses text without copies itself, and leaves pictures as they are', async () => {
    for (const [path, body] of [['oss/json/T.json', table], ['', '<p>游戏</p>'.repeat(100)]] as const) {
      for (const enc of ['br', 'gzip'] as const) {
        const r = await get(new URL(path, srv.url).href, { 'Accept-Encoding': enc });
        expect(r.headers['content-encoding']).toBe(enc);
        // Counted in bytes, since each Chinese character takes three in UTF-8; a body under half
        // that size shows that it was really compressed and not just labelled so.
        expect(r.body.length).toBeLessThan(Buffer.byteLength(body) / 2);
        expect(decode(enc, r.body)).toBe(body);
      }
    }
    const pic = await get(new URL('pic.png', srv.url).href, { 'Accept-Encoding': 'br, gzip' });
    expect(pic.headers['content-encoding']).toBeUndefined();
    expect(pic.headers.vary).toBeUndefined();
    expect(pic.body.length).toBe(4000);
  });

  it('a HEAD names the length of what a GET of that encoding sends', async () => {
    // The first path takes its length from the size of the .gz copy on disk; the second has no
    // copy, so even the HEAD compresses the table to learn it.
    for (const path of ['assets/index-C3H5rETk.js', 'oss/json/T.json']) {
      const h = await get(new URL(path, srv.url).href, { 'Accept-Encoding': 'gzip' }, 'HEAD');
      const g = await get(new URL(path, srv.url).href, { 'Accept-Encoding': 'gzip' });
      expect(h.headers['content-encoding']).toBe('gzip');
      expect(Number(h.headers['content-length'])).toBe(g.body.length);
    }
  });

  it('ignores a copy older than its file, and a copy that links out of the root', async () => {
    const stale = await get(new URL('stale.js', srv.url).href, { 'Accept-Encoding': 'br' });
    expect(decode(stale.headers['content-encoding'], stale.body)).toBe(script);
    const leak = await get(new URL('leak.js', srv.url).href, { 'Accept-Encoding': 'gzip' });
    // The raw bytes are checked first, because a plain file sent under a gzip label would make
    // decode throw instead of showing the leak.
    expect(leak.body.toString()).not.toContain('do not serve');
    expect(decode(leak.headers['content-encoding'], leak.body)).toBe(script);
  });

  it('answers 304 to a browser whose copy is current, per encoding', async () => {
    const url = new URL('assets/index-C3H5rETk.js', srv.url).href;
    const br = await get(url, { 'Accept-Encoding': 'br' });
    const gz = await get(url, { 'Accept-Encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gz.headers.etag);
    const again = await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // a tag of the other encoding is not this one's
    expect((await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': gz.headers.etag! })).status).toBe(200);
    const page = new URL('oss/json/T.json', srv.url).href;
    const first = await get(page, {});
    // Last-Modified carries whole seconds, so the server rounds the file's time down before
    // comparing: a file changed at 12.7 s gets a header of 12 s and still compares as equal.
    expect((await get(page, { 'If-Modified-Since': first.headers['last-modified']! })).status).toBe(304);
    expect((await get(page, { 'If-Modified-Since': new Date(2000, 1, 1).toUTCString() })).status).toBe(200);
  });

  it('sends a table changed on disk as it is now, compressed afresh', async () => {
    const file = join(top, 'store', 'json', 'U.json');
    writeFileSync(file, table);
    const url = new URL('oss/json/U.json', srv.url).href;
    const one = await get(url, { 'Accept-Encoding': 'br' });
    expect(decode('br', one.body)).toBe(table);
    writeFileSync(file, table + ' ');
    // The extra space makes the size differ by one, which changes the tag and also voids the
    // compressed body kept in memory, even when both writes share a timestamp.
    const two = await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': one.headers.etag! });
    expect(two.status).toBe(200);
    expect(decode('br', two.body)).toBe(table + ' ');
  });
});
