import { flipRows, Node, readNodePixels } from '../engine';
import { LogUtils } from './LogUtils';

/** Reads what a node's own picture looks like, as the scratch surfaces need it. */
export class RenderUtil {
  /** RGBA bytes of the node's image at the node's size, rows top to bottom; null (logged) when unreadable. */
  static getPixelsData(node: Node | null | undefined): Uint8Array | null {
    if (!node || !node.isValid) { LogUtils.warn_lunor('getPixelsData: 节点无效'); return null; }
    return readNodePixels(node);
  }

  /** A copy with the rows in reverse order; null (logged) when the bytes are not whole rows. */
  static flipY(bytes: Uint8Array, bytesPerRow: number): Uint8Array | null {
    try {
      return flipRows(bytes, bytesPerRow);
    } catch (e) {
      LogUtils.warn_lunor('flipY:', e instanceof Error ? e.message : e);
      return null;
    }
  }
}
