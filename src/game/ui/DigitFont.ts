import { assetManager, Bundle, GlyphFont, SpriteFrame } from '../../engine';
import { GAME_BUNDLE } from '../base/GameBundle';
import { loadFrames } from './Picture';
import { DIGIT_PICTURES, DIGIT_SIZE } from './digitPaths';

// one font per loaded game bundle: a bundle loaded afresh (another backend, a reload) loads its own
const fonts = new WeakMap<Bundle, Promise<GlyphFont | null>>();
// the font once made, for labels built after its pictures came
const made = new WeakMap<Bundle, GlyphFont | null>();

function fontOf(frames: Record<string, SpriteFrame | null | undefined>): GlyphFont | null {
  const glyphs: Record<string, SpriteFrame> = {};
  for (let d = 0; d < DIGIT_PICTURES.length; d++) {
    const sf = frames[DIGIT_PICTURES[d]];
    if (!sf) return null;
    glyphs[String(d)] = sf;
  }
  return new GlyphFont(glyphs, DIGIT_SIZE);
}

/**
 * The digits as glyph pictures, for numbers whose pixels matter (the scratch cards sample the ink
 * of their numbers). Null when a digit picture is missing: labels then keep the system font.
 */
export function loadDigitFont(): Promise<GlyphFont | null> {
  const bundle = assetManager.getBundle(GAME_BUNDLE);
  const known = bundle && fonts.get(bundle);
  if (known) return known;
  const p: Promise<GlyphFont | null> = loadFrames(DIGIT_PICTURES).then((f) => {
    const loaded = assetManager.getBundle(GAME_BUNDLE);
    if (loaded && !fonts.has(loaded)) fonts.set(loaded, p);
    // one font object per bundle, whichever way it was made first
    if (loaded && made.has(loaded)) return made.get(loaded)!;
    const font = fontOf(f);
    if (loaded) made.set(loaded, font);
    return font;
  });
  if (bundle) fonts.set(bundle, p);
  return p;
}

/**
 * The digit font at once when its pictures are loaded already (a page that leads to the numbers
 * preloads them), so that labels are built in it rather than switched to it later; null otherwise.
 */
export function loadedDigitFont(): GlyphFont | null {
  const bundle = assetManager.getBundle(GAME_BUNDLE);
  if (!bundle) return null;
  if (made.has(bundle)) return made.get(bundle)!;
  const frames: Record<string, SpriteFrame | null> = {};
  for (const path of DIGIT_PICTURES) frames[path] = bundle.get(path, SpriteFrame);
  const font = fontOf(frames);
  if (!font) return null;
  made.set(bundle, font);
  if (!fonts.has(bundle)) fonts.set(bundle, Promise.resolve(font));
  return font;
}

/**
 * Resolves when the font's glyph pictures can be read back without a stall (the scratch cards
 * sample their ink): their pixels are read ahead, away from the frames where possible.
 */
export function digitPixelsReady(font: GlyphFont): Promise<void> {
  return assetManager.warmPixels(DIGIT_PICTURES.map((_, d) => font.glyph(String(d))?.image));
}
