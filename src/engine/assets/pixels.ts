// Pixel read-back for tests and checks: what a node's sprite shows, at the node's size.
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Sprite } from '../components/Sprite';
import { assetManager } from './AssetManager';

/**
 * RGBA bytes of the node's own sprite picture scaled (nearest pixel) to the node's size rounded,
 * rows top to bottom. Null, with a warning in the log, when there is nothing to read.
 */
export function readNodePixels(node: Node): Uint8Array | null {
  const image = node.getComponent(Sprite)?.spriteFrame?.image ?? null;
  if (!image) {
    director.log('warn', `readNodePixels: ${node.name} has no sprite frame`);
    return null;
  }
  const w = Math.round(node.width), h = Math.round(node.height);
  if (w <= 0 || h <= 0) {
    director.log('warn', `readNodePixels: ${node.name} has size ${node.width} x ${node.height}`);
    return null;
  }
  if (!assetManager.hasBackend) {
    director.log('warn', 'readNodePixels: no asset backend');
    return null;
  }
  try {
    return assetManager.backend.readPixels(image, w, h);
  } catch (e) {
    director.log('warn', `readNodePixels: ${node.name}: ${(e as Error).message ?? e}`);
    return null;
  }
}

/** A copy with the rows in reverse order (GPU read-back comes bottom row first). */
export function flipRows(bytes: Uint8Array, bytesPerRow: number): Uint8Array {
  if (!(bytesPerRow > 0) || bytes.length % bytesPerRow !== 0) {
    throw new RangeError(`flipRows: ${bytes.length} bytes is not a whole number of ${bytesPerRow}-byte rows`);
  }
  const out = new Uint8Array(bytes.length);
  const rows = bytes.length / bytesPerRow;
  for (let r = 0; r < rows; r++) out.set(bytes.subarray(r * bytesPerRow, (r + 1) * bytesPerRow), (rows - 1 - r) * bytesPerRow);
  return out;
}
