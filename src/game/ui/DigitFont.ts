import { assetManager, Bundle, GlyphFont, SpriteFrame } from '../../engine';
import { GAME_BUNDLE } from '../base/GameBundle';
import { loadFrames } from './Picture';
import { DIGIT_PICTURES, DIGIT_SIZE } from './digitPaths';

// one font per loaded game bundle: a bundle loaded afresh (another backend, a reload) loads its own
const fonts = new WeakMap<Bundle, Promise<GlyphFont | null>>();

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
    const glyphs: Record<string, SpriteFrame> = {};
    for (let d = 0; d < DIGIT_PICTURES.length; d++) {
      const sf = f[DIGIT_PICTURES[d]];
      if (!sf) return null;
      glyphs[String(d)] = sf;
    }
    return new GlyphFont(glyphs, DIGIT_SIZE);
  });
  if (bundle) fonts.set(bundle, p);
  return p;
}
