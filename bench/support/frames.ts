// Script time of every animation-frame callback of a page, for the benches that drive the real game.

/** An init script: times every animation-frame callback of the page from its first load on, into window.__frameMs. */
export const FRAME_TIMING = (): void => {
  const w = window as unknown as { __frameMs: number[] };
  w.__frameMs = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    cb(t);
    w.__frameMs.push(performance.now() - t0);
  });
};
