// Uploads a large picture to the GPU in horizontal strips over several frames: one upload of a
// 750x1334 picture takes longer than a frame's share of preparing on a slow phone and cannot be cut
// short. The strips go into a texture of our own; once it is complete, Pixi is handed it as the
// picture's GL texture, so Pixi never uploads the picture itself (a later update, or a lost and
// restored context, uploads it again the ordinary way).
import { RendererType } from 'pixi.js';
import type { Renderer, TextureSource, WebGLRenderer } from 'pixi.js';

/** Pictures of at least this many pixels are uploaded in strips. */
export const STRIP_MIN_PIXELS = 131_072;
/** The first strip's size, before the cost of a pixel on this machine is known. */
export const FIRST_STRIP_PIXELS = 32_768;
/**
 * The most one strip and one frame's strips may hold. What a strip costs the page varies a lot
 * from one strip to the next (the copy waits whenever the GPU side is behind), so the measured
 * cost alone may not size them: a strip sized from a cheap one took 12 ms at 4x throttling.
 */
export const MAX_STRIP_PIXELS = 131_072;
export const FRAME_STRIP_PIXELS = 262_144;

/**
 * Rows of the next strip: as many as fit the time left at the measured cost per pixel (the first
 * strip, unmeasured, is small) and the frame's pixels left, within one strip's most; at least one
 * row while the frame has pixels left, at most what is left of the picture.
 */
export function stripRows(width: number, rowsLeft: number, msLeft: number, msPerPixel: number | null, framePixelsLeft = FRAME_STRIP_PIXELS): number {
  if (rowsLeft <= 0 || width <= 0 || framePixelsLeft < width) return 0;
  const fit = msPerPixel !== null && msPerPixel > 0 ? msLeft / msPerPixel : FIRST_STRIP_PIXELS;
  const pixels = Math.min(fit, MAX_STRIP_PIXELS, framePixelsLeft);
  return Math.max(1, Math.min(rowsLeft, Math.floor(pixels / width)));
}

/** The next estimate of the cost per pixel after a strip of `pixels` took `ms`: the worse of the two counts more. */
export function nextCost(was: number | null, pixels: number, ms: number): number | null {
  if (pixels <= 0 || ms <= 0) return was;
  const now = ms / pixels;
  if (was === null) return now;
  return now > was ? now : was * 0.5 + now * 0.5;
}

/**
 * Pixi 8's GL texture record of a source (source._gpuData[renderer.uid]) and the table of upload
 * functions its texture system picks from by the source's uploadMethodId.
 */
interface GlTextureRecord { texture: WebGLTexture; target: number; width: number; height: number }
interface Uploader { id: string; upload(source: TextureSource, glTexture: GlTextureRecord, gl: WebGL2RenderingContext, webGLVersion?: number): void }
interface GlTextureSystem { _uploads: Record<string, Uploader> }

/** The storage Pixi's WebGL 2 texture system gives these formats, so that its later uploads fit ours. */
const INTERNAL_FORMAT = { rgba8unorm: 0x1908 /* RGBA */, bgra8unorm: 0x8058 /* RGBA8 */ } as const;

/** The upload method id a source carries only while its strip-built texture is handed to Pixi. */
const HANDOVER = 'preparedStrips';

interface Job { tex: WebGLTexture; resource: ImageBitmap; rows: number }

/** The finished texture of a source while it is handed to Pixi, for the handover uploader. */
const handing = new WeakMap<TextureSource, WebGLTexture>();

export class StripUploader {
  private jobs = new Map<TextureSource, Job>();
  /** Milliseconds one pixel of a strip has cost so far. */
  private msPerPixel: number | null = null;
  /** Pixels of strips this frame may still take, and the frame (its slice's end) they are for. */
  private framePixels = FRAME_STRIP_PIXELS;
  private frameDeadline = Number.NaN;

  /** An uploader for this renderer, or null where strips cannot be uploaded (not WebGL 2). */
  static for(renderer: Renderer, now: () => number): StripUploader | null {
    if (renderer.type !== RendererType.WEBGL) return null;
    const r = renderer as WebGLRenderer;
    if (r.context.webGLVersion !== 2) return null;
    return new StripUploader(r, now);
  }

  private constructor(private readonly renderer: WebGLRenderer, private readonly now: () => number) {
    // a lost context takes the half-made textures with it; their pictures start again
    renderer.runners.contextChange.add({ contextChange: () => this.jobs.clear() });
    const uploads = (renderer.texture as unknown as GlTextureSystem)._uploads;
    uploads[HANDOVER] ??= {
      id: HANDOVER,
      upload: (source, glTexture, gl) => {
        const tex = handing.get(source);
        handing.delete(source);
        if (!tex) { uploads.image.upload(source, glTexture, gl, 2); return; }
        gl.deleteTexture(glTexture.texture);
        glTexture.texture = tex;
        gl.bindTexture(glTexture.target, tex);
        glTexture.width = source.pixelWidth;
        glTexture.height = source.pixelHeight;
      },
    };
  }

  /** Whether this source is uploaded in strips rather than at once. */
  takes(src: TextureSource): boolean {
    const res = src.resource as unknown;
    return typeof ImageBitmap !== 'undefined' && res instanceof ImageBitmap
      && src.uploadMethodId === 'image' && src.format in INTERNAL_FORMAT && src.viewDimension === '2d'
      && src.mipLevelCount <= 1 && !src.autoGenerateMipmaps
      && res.width === src.pixelWidth && res.height === src.pixelHeight
      && src.pixelWidth * src.pixelHeight >= STRIP_MIN_PIXELS;
  }

  /** Uploads strips of the source until `deadline` (at least one); true once Pixi holds the whole picture. */
  advance(src: TextureSource, deadline: number): boolean {
    const gl = this.renderer.gl as WebGL2RenderingContext;
    if (src.destroyed || (src._gpuData as Record<number, unknown>)[this.renderer.uid]) { this.drop(src); return true; }
    if (gl.isContextLost()) return false;
    const w = src.pixelWidth, h = src.pixelHeight;
    let job = this.jobs.get(src);
    if (job && job.resource !== src.resource) { this.drop(src); job = undefined; }
    const was = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
    const premultiplied = gl.getParameter(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL) as boolean;
    if (!job) {
      job = { tex: gl.createTexture()!, resource: src.resource as ImageBitmap, rows: 0 };
      this.jobs.set(src, job);
      src.once('destroy', () => this.drop(src));
      gl.bindTexture(gl.TEXTURE_2D, job.tex);
      gl.texImage2D(gl.TEXTURE_2D, 0, INTERNAL_FORMAT[src.format as keyof typeof INTERNAL_FORMAT], w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    } else {
      gl.bindTexture(gl.TEXTURE_2D, job.tex);
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, src.alphaMode === 'premultiply-alpha-on-upload');
    if (deadline !== this.frameDeadline) { this.frameDeadline = deadline; this.framePixels = FRAME_STRIP_PIXELS; }
    for (;;) {
      const rows = stripRows(w, h - job.rows, deadline - this.now(), this.msPerPixel, this.framePixels);
      if (rows === 0) break;
      const t = this.now();
      // WebGL 2 takes the strip's rows of the picture from UNPACK_SKIP_ROWS
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, job.rows);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, job.rows, w, rows, gl.RGBA, gl.UNSIGNED_BYTE, job.resource);
      this.msPerPixel = nextCost(this.msPerPixel, w * rows, this.now() - t);
      this.framePixels -= w * rows;
      job.rows += rows;
      if (this.now() >= deadline) break;
    }
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, premultiplied);
    gl.bindTexture(gl.TEXTURE_2D, was);
    if (job.rows < h) return false;
    this.jobs.delete(src);
    this.handOver(src, job.tex);
    return true;
  }

  /** Pixi makes its GL texture record for the source as usual, holding our texture instead of uploading. */
  private handOver(src: TextureSource, tex: WebGLTexture): void {
    const method = src.uploadMethodId;
    handing.set(src, tex);
    src.uploadMethodId = HANDOVER;
    try {
      this.renderer.texture.initSource(src);
    } finally {
      src.uploadMethodId = method;
      // not taken (Pixi had a record of the source after all): ours is not needed
      if (handing.get(src) === tex) { handing.delete(src); this.renderer.gl.deleteTexture(tex); }
    }
  }

  private drop(src: TextureSource): void {
    const job = this.jobs.get(src);
    if (!job) return;
    this.jobs.delete(src);
    const gl = this.renderer.gl;
    if (!gl.isContextLost()) gl.deleteTexture(job.tex);
  }
}
