// Reads a picture's own pixels away from the main thread: the asset backend posts a copy of the
// bitmap, this draws it unscaled into a canvas of its own and posts the bytes back (transferred).

interface Ask { id: number; bitmap: ImageBitmap }

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, bitmap } = e.data;
  try {
    const w = Math.max(1, bitmap.width), h = Math.max(1, bitmap.height);
    const ctx = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d canvas in the worker');
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    scope.postMessage({ id, pixels: data }, [data.buffer]);
  } catch (err) {
    scope.postMessage({ id, error: String((err as Error)?.message ?? err) }, []);
  } finally {
    bitmap.close();
  }
};
