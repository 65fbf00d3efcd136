// The detector library draws every frame with WebGL 2, on the CPU delegate too: without a WebGL 2 context on
// its canvas it can be created, but every detection fails (with WebGL 1 only, it aborts). Tried before a
// detector is made, wherever it runs.

/** A canvas of the page or an OffscreenCanvas, as far as it gives WebGL 2 contexts. */
interface GLCanvas {
  getContext(kind: 'webgl2'): unknown;
}

/** Whether `canvas` gives a WebGL 2 context; the context is let go at once. */
export function canDraw(canvas: GLCanvas): boolean {
  let gl: WebGL2RenderingContext | null;
  try {
    gl = canvas.getContext('webgl2') as WebGL2RenderingContext | null;
  } catch {
    return false;
  }
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
  return gl !== null;
}

/** A failure for want of a graphics context: the library's WebGL binding (`GLctx`) is missing its context. */
export const graphicsFailure = (message: string): boolean => /\bGLctx\b/.test(message);
